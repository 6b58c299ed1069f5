/*
 * Draws a text prompt that keeps no state of its own: each edit goes to the view model and returns
 * as the value on the next render.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { TextPromptDialog } from '@/ui/TextPromptDialog';

import { MAX_ORDER_NOTE_LENGTH, type PlacedOrderDetailsBase } from './PlacedOrderDetailsBase';

/**
 * Kept at module level, so each render passes the same array; `as const` preserves the literal
 * keys in the type.
 */
const NOTE_DIALOG_BUTTONS = ['buttonText.cancel', 'buttonText.ok'] as const;

/** The new-note dialog; the pressed button's text goes to the view model. */
export const PlacedOrderNoteDialog = observer(function PlacedOrderNoteDialog({
  vm,
}: {
  vm: PlacedOrderDetailsBase;
}) {
  return (
    <TextPromptDialog
      testID="new-order-note-dialog"
      visible={vm.isNewOrderNotePromptVisible}
      titleKey="placedOrderDetailsScreen.orderNote.newOrderNote"
      value={vm.newOrderNotePromptTextInput}
      onChangeText={(text) => vm.updateNewOrderNoteTextInput(text)}
      placeholder="placedOrderDetailsScreen.orderNote.notePlaceholder"
      maxLength={MAX_ORDER_NOTE_LENGTH}
      buttonKeys={NOTE_DIALOG_BUTTONS}
      onButtonPress={(text) => void vm.onNewOrderNoteDialogButtonPress(text)}
    />
  );
});
