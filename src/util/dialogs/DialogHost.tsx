/*
 * Turns the two lists of a dialog store into alerts and toasts on screen, and sends what the user
 * does back to that store. The observer component reads both lists while it renders, so a change
 * to either draws it again. No open or closed state is kept here: an alert shows as long as its
 * record is in the list, and goes away when `press` or `dismiss` makes the store drop that record,
 * which also settles the promise from `showDialog`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { MODAL_ROLE } from '@/ui/ModalHost';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { dialogHost, type DialogHostStore, type HostedDialog } from './dialogHost';

const { palette } = VelmoraTheme;

/**
 * Draws the app's own alerts and toasts above every screen. Mounted once at the root; on the
 * phone it stays empty, since alerts and toasts there are the platform's.
 */
export const DialogHost = observer(function DialogHost({
  host = dialogHost,
}: {
  /**
   * Without a store of the caller's own, the shared `dialogHost` is drawn.
   */
  host?: DialogHostStore;
}) {
  // The layer fills its parent, so `box-none` is needed to let touches through to the screens
  // below. Dialogs and toasts take their ids from one counter in the store, which gives steady
  // keys while records come and go. With three alerts, indexes 0 and 1 are less than 2 and so
  // covered; index 2 stays in reach.
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]}>
      {host.dialogs.map((dialog, index) => (
        <DialogView
          key={dialog.id}
          host={host}
          dialog={dialog}
          covered={index < host.dialogs.length - 1}
        />
      ))}
      {host.toasts.length > 0 && (
        <View pointerEvents="none" style={styles.toastColumn}>
          {host.toasts.map((toast) => (
            <View key={toast.id} testID="toast" accessibilityRole="alert" style={styles.toast}>
              <AppText style={styles.toastText}>{toast.text}</AppText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * Each alert opens in a modal of its own, so it covers the sheets and pop-ups already open, and a
 * later alert covers an earlier one. Escape on the web closes it as the back button would.
 */
function DialogView({
  host,
  dialog,
  covered,
}: {
  host: DialogHostStore;
  /**
   * Buttons are keyed and reported by position, so two with the same text stay distinct: pressing
   * the second resolves the promise with 1. The backdrop and the back button both go through
   * `dismiss`, which resolves with -1 and does nothing for a dialog that is not cancelable.
   */
  dialog: HostedDialog;
  covered: boolean;
}) {
  // A covered alert is out of reach until the one above it closes: screen readers skip it too.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => host.dismiss(dialog.id)}
      accessibilityRole={MODAL_ROLE}
      aria-label={dialog.title || dialog.message}
      aria-hidden={covered}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="alert-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => host.dismiss(dialog.id)}
        />
        <View testID="alert-dialog" accessibilityRole="alert" style={styles.card}>
          {dialog.title !== '' && (
            <AppText testID="alert-title" style={styles.title}>
              {dialog.title}
            </AppText>
          )}
          {dialog.message !== '' && (
            <AppText testID="alert-message" style={styles.message}>
              {dialog.message}
            </AppText>
          )}
          <View style={styles.buttons}>
            {dialog.buttonTexts.map((text, index) => (
              <Pressable
                key={index}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                onPress={() => host.press(dialog.id, index)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <AppText style={styles.buttonText}>{text}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The button row's right margin of -12 cancels the 12 of padding inside the last button, so its
 * text lines up with the card's 24 padding. On a screen 320 wide the backdrop's padding leaves the
 * card 272; the 360 limit matters on wider ones.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 1000 },
  backdrop: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    backgroundColor: palette.brightBackground,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.darkerText, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 21, color: palette.textOnBrightBackground },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    marginRight: -12,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  buttonPressed: { backgroundColor: palette.dullBackground },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: palette.deepPurple },
  toastColumn: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 64,
    alignItems: 'center',
    gap: 8,
  },
  toast: {
    maxWidth: 360,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    backgroundColor: palette.darkBackground,
  },
  toastText: { fontSize: 14, color: palette.brightBackground, textAlign: 'center' },
});
