/*
 * Shows one translated text and a button that switches between Bangla and English, keeping its own
 * copy of the language for the button's label.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { prepareLanguage } from '@/i18n/prepareLanguage';
import { i18n } from '@/i18n/i18n';
import { AppText } from '@/ui/AppText';

/** One translated text and a switch of the language, for the check of both text tables. */
export function LanguagePage() {
  const { t } = useTranslation();
  const [language, setLanguage] = useState(i18n.language);
  const toggle = async () => {
    // Whatever is not "bn" counts as English here, so the first press then leads to Bangla.
    const next = language === 'bn' ? 'en' : 'bn';
    // Awaited before the switch, so that the new language is prepared by the time changeLanguage
    // makes the translated text render again.
    await prepareLanguage(next);
    await i18n.changeLanguage(next);
    setLanguage(next);
  };
  return (
    <View style={styles.root}>
      <AppText testID="network-error-text" style={styles.text}>
        {t('alerts.indexAlerts.networkError')}
      </AppText>
      <Pressable testID="language-toggle" accessibilityRole="button" onPress={toggle}>
        <AppText style={styles.text}>{language === 'bn' ? 'English' : 'বাংলা'}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 18 },
});
