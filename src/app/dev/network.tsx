/*
 * Gives the browser checks buttons for a backend call, a question, a notice and a toast, and
 * prints what comes of the first three as text. The load button goes through a client built on
 * first use and then through callApi, whose outcome is shortened to one line. The question and the
 * notice share one answer field, so the later press replaces the earlier answer.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getDeviceInfo } from '@/app/DeviceInfo';
import { NotificationApi } from '@/app/NotificationApi';
import { translatedString } from '@/i18n/i18n';
import type { ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { brontalCustomHeaders } from '@/net/requestHeaders';
import { brontalBaseUri, RyxHttpClient } from '@/net/RyxHttpClient';
import { AppText } from '@/ui/AppText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { AsyncDialogs, makeToast } from '@/util/dialogs/AsyncDialogs';

const { palette } = VelmoraTheme;

/**
 * A successful result with status 200 and three entries reads "Success 200 (3)". A missing or zero
 * status is left out, and so is the count when the data is no array; an empty array still shows
 * "(0)".
 */
function summary(result: ApiResult): string {
  const count = Array.isArray(result.data) ? ` (${result.data.length})` : '';
  const status = result.responseStatusCode ? ` ${result.responseStatusCode}` : '';
  return `${result.type}${status}${count}`;
}

/**
 * Runs one backend call through the retrying wrapper with its dialogs on, as a screen would, so
 * the browser checks can see and press the alerts that failures bring.
 */
export function NetworkPage() {
  // Holds the promise and not the client, so presses during the device lookup share one client,
  // and re-renders keep it.
  const client = useRef<Promise<RyxHttpClient> | null>(null);
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState('');
  const [answer, setAnswer] = useState('');

  const backend = () =>
    (client.current ??= getDeviceInfo().then(
      (device) => new RyxHttpClient(brontalBaseUri(), brontalCustomHeaders(device, 1)),
    ));

  const load = async () => {
    // Set before the client is awaited, so the button is already disabled while the device info is
    // being read.
    setRunning(true);
    setResult('');
    const c = await backend();
    // The call is passed as a function so that the wrapper can issue it anew for a retry; a
    // promise could be awaited but not repeated.
    const outcome = await callApi(() => NotificationApi.getDeviceNotificationLogs(c));
    setResult(summary(outcome));
    setRunning(false);
  };

  const ask = async () => {
    const pressed = await AsyncDialogs.alert(
      translatedString('alerts.appAlerts.update'),
      translatedString('alerts.appAlerts.newerVersionAvailable'),
      { buttonTexts: [translatedString('buttonText.no'), translatedString('buttonText.yes')] },
    );
    // String makes any answer visible, including a null or undefined one, which React would
    // otherwise render as nothing.
    setAnswer(String(pressed));
  };

  const notify = async () => {
    // Passes no button texts, so this alert shows the dialog's default buttons, unlike the
    // question above.
    const pressed = await AsyncDialogs.alert(
      translatedString('alerts.unexpectedError'),
      translatedString('alerts.onToFixingThis'),
    );
    setAnswer(String(pressed));
  };

  return (
    <View testID="network-page" style={styles.page}>
      <AppText style={styles.heading}>Backend calls</AppText>
      <Button testID="network-load" label="Load notifications" onPress={load} disabled={running} />
      <AppText testID="network-result" style={styles.result}>
        {running ? '…' : result}
      </AppText>
      <Button testID="network-ask" label="Ask a question" onPress={ask} />
      <Button testID="network-notice" label="Show a notice" onPress={notify} />
      <AppText testID="network-answer" style={styles.result}>
        {answer}
      </AppText>
      <Button
        testID="network-toast"
        label="Show a toast"
        onPress={() => makeToast(translatedString('makeToast.loginAgain'))}
      />
    </View>
  );
}

/**
 * An omitted disabled leaves the button enabled, and the style array skips the undefined entry it
 * produces.
 */
function Button(props: { testID: string; label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, props.disabled && styles.disabled]}
    >
      <AppText style={styles.buttonText}>{props.label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: palette.brightBackground },
  heading: { fontSize: 20, fontWeight: 'bold', color: palette.darkerText },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: palette.deepPurple,
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: palette.brightBackground, fontWeight: 'bold' },
  result: { fontSize: 16, color: palette.textOnBrightBackground, minHeight: 22 },
});
