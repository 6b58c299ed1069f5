import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FIcon } from '@/ui/FIcon';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/primaryButton';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { DiscountVm } from './DiscountVm';

const { palette } = VelmoraTheme;

export interface DiscountCodePanelProps {
  vm: DiscountVm;
}

/**
 * The collapsible code box: a header with what the applied code gives, and while open the code
 * (or a field for one) with the Apply or Remove button. It releases its view model on unmount.
 */
export const DiscountCodePanel = observer(function DiscountCodePanel({
  vm,
}: DiscountCodePanelProps) {
  const { t } = useTranslation();
  useEffect(() => () => vm.dispose(), [vm]);
  const expanded = vm.isDiscountUiExpanded;
  const subtitle = vm.discountInfoSubtitle;

  const toggle = () => vm.updateDiscountUiExpanded(!expanded);

  return (
    // A press anywhere outside the entry row's controls toggles the box; for screen readers the
    // header is the one button, so that the field and the action are not nested inside another.
    <Pressable
      testID="discount-code-panel"
      accessible={false}
      focusable={false}
      onPress={toggle}
      style={styles.panel}
    >
      <Pressable
        testID="discount-code-header"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={styles.header}
      >
        <FIcon
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={palette.textMuted}
          testID={expanded ? 'discount-chevron-up' : 'discount-chevron-down'}
        />
        {/* With a discount the subtitle is a finished text, otherwise a key. */}
        <TranslatedText
          testID="discount-subtitle"
          tKey={vm.discount ? undefined : subtitle}
          text={vm.discount ? subtitle : undefined}
          style={styles.subtitle}
        />
      </Pressable>
      {expanded && (
        <View style={styles.entryRow}>
          <View style={styles.entry}>
            {vm.discount ? (
              <TranslatedText
                testID="discount-applied-code"
                text={vm.discountCodeEntryText}
                style={styles.appliedCode}
              />
            ) : (
              <StandardTextInput
                testID="discount-code-input"
                value={vm.discountCodeEntryText}
                onChangeText={(text) => vm.updateDiscountCodeEntryText(text)}
                placeholder={t('shoppingCartScreen.enterSpecialCode')}
                keyboardType="default"
              />
            )}
          </View>
          <View style={styles.action}>
            {vm.isDiscountApiExecuting ? (
              <ActivityIndicator testID="discount-spinner" size="small" color={palette.purple} />
            ) : (
              primaryButton(t(vm.discountActionButtonText), () => void vm.runDiscountAction())
            )}
          </View>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.brightBackground,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  subtitle: {
    flexShrink: 1,
    marginLeft: 6,
    fontSize: 13,
    color: palette.textMuted,
    textAlign: 'center',
  },
  entryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  entry: { flex: 1, marginRight: 10, justifyContent: 'center', minHeight: 45 },
  appliedCode: { fontSize: 16, fontWeight: 'bold', color: palette.textOnBrightBackground },
  action: { minWidth: 90, minHeight: 45, alignItems: 'center', justifyContent: 'center' },
});
