import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentDevPage } from '@/app/dev';
import { i18n } from '@/i18n/i18n';
import { useBundledFonts } from '@/platform/fonts';
import { DialogHost } from '@/util/dialogs/DialogHost';

/** The app root. Start-up, the state root and the navigator mount here as they are built. */
const Root = observer(function Root() {
  const { t } = useTranslation();
  const [language, setLanguage] = useState(i18n.language);
  const toggle = async () => {
    const next = language === 'bn' ? 'en' : 'bn';
    await i18n.changeLanguage(next);
    setLanguage(next);
  };
  return (
    <View style={styles.root}>
      <Text testID="network-error-text" style={styles.text}>
        {t('alerts.indexAlerts.networkError')}
      </Text>
      <Pressable testID="language-toggle" accessibilityRole="button" onPress={toggle}>
        <Text style={styles.text}>{language === 'bn' ? 'English' : 'বাংলা'}</Text>
      </Pressable>
    </View>
  );
});

export default function App() {
  // Texts measure with the bundled faces from the first frame, so none re-flows once they load.
  const fontsReady = useBundledFonts();
  const DevPage = currentDevPage();
  if (!fontsReady) return null;
  return (
    <I18nextProvider i18n={i18n}>
      <View style={styles.fill}>
        {DevPage ? <DevPage /> : <Root />}
        <DialogHost />
      </View>
    </I18nextProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 18 },
});
