import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DeviceNotificationDto } from '@/app/NotificationApi';
import { translatedString } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { TranslatedText } from '@/ui/TranslatedText';
import { textOpacityButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { formatDate } from '@/util/dateFormat';
import { dotNetDateTimeOffsetToMoment } from '@/util/timeValues';

const { palette } = VelmoraTheme;

const SENT_ON_PATTERN = 'MMM DD, YYYY ----- hh:mm:a';

/**
 * When an entry was sent, in the device's zone and the active language ("Oct 05, 2023 at
 * 02:07:pm"); an unreadable time gives "", and the card then shows no sent-on line.
 */
export function sentOnText(sentOn: unknown): string {
  const sent = dotNetDateTimeOffsetToMoment(typeof sentOn === 'string' ? sentOn : null);
  if (!sent.isValid) return '';
  const text = formatDate(sent.toLocal(), SENT_ON_PATTERN).replace(
    '-----',
    translatedString('homeScreen.notificationScreen.at'),
  );
  return translatedString('homeScreen.notificationScreen.sentOn', { dateTime: text });
}

export interface NotificationCardProps {
  entry: DeviceNotificationDto;
  /** Marks the entry read; only an unread card takes a tap. */
  onPress: () => void;
}

/** One inbox entry: unread on a tinted card with a dot, read with its "Shop Now". */
export const NotificationCard = observer(function NotificationCard({
  entry,
  onPress,
}: NotificationCardProps) {
  useActiveLanguage();
  const unread = !entry.IsRead;
  const sentOn = sentOnText(entry.SentOn);
  const sentOnLine = sentOn ? <TranslatedText text={sentOn} style={styles.sentOn} /> : null;
  const body = (
    <>
      <View style={styles.dotColumn}>{unread && <View style={styles.dot} />}</View>
      <View style={styles.textColumn}>
        {/* The text may be a key of the tables, or a text shown as written. */}
        <TranslatedText
          tKey={entry.Content}
          numberOfLines={unread ? 2 : undefined}
          style={unread ? styles.unreadContent : styles.readContent}
        />
        {unread ? (
          sentOnLine && <View style={styles.below}>{sentOnLine}</View>
        ) : (
          <View style={[styles.below, styles.readRow]}>
            <View style={styles.fill}>{sentOnLine}</View>
            {textOpacityButton(
              'homeScreen.notificationScreen.shopNow',
              navigateBack,
              undefined,
              styles.shopNow,
            )}
          </View>
        )}
      </View>
    </>
  );
  if (!unread) {
    return (
      <View testID={`notification-card-read`} style={styles.card}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID="notification-card-unread"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.unreadCard]}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingVertical: 14 },
  unreadCard: { backgroundColor: palette.lightPurple },
  dotColumn: { width: 18, alignItems: 'center', paddingTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.purple },
  textColumn: { flex: 1, marginRight: 20 },
  unreadContent: { fontSize: 14, fontWeight: 'bold' },
  readContent: { fontSize: 14 },
  below: { marginTop: 10 },
  readRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  sentOn: { fontSize: 11, color: palette.textMuted },
  shopNow: { fontSize: 12, fontWeight: 'bold', color: palette.purple },
});
