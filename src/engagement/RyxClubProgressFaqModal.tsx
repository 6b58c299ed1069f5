/*
 * Shows a modal that explains the monthly progress bar, with one table row for the start, one for
 * each member status and one for the achievement marker. Visibility and the spend amounts come
 * from the store, while the titles' colours are fixed here. The modal never hides itself: it calls
 * vm.closeFaqModal and disappears when the store's flag changes.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import {
  AchievementMarkerDrawing,
  ProgressExplainerDrawing,
} from '@/resources/img/ryxClub/RyxClubDrawings';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { ryxClubTitleKey } from './RyxClubBadges';
import { MEMBER_STATUSES, type RyxClubMemberStatus, type RyxClubStore } from './RyxClubStore';

const { palette } = VelmoraTheme;
const FAQ = 'ryxclub.ryxClubMembershipScreen.ryxClubMembershipFaqModal';
/**
 * Typed as a Record over the statuses, so adding a status without a colour fails to compile.
 */
const TITLE_COLORS: Record<RyxClubMemberStatus, string> = {
  Bronze: palette.ryxClub.bronze.text,
  Silver: palette.ryxClub.silver.text,
  Gold: palette.ryxClub.gold.text,
};

/**
 * The monthly-progress explainer over the member screen: what the bar shows, and the spend each
 * status needs in the selected store. Every way out closes it through the store.
 */
export const RyxClubProgressFaqModal = observer(function RyxClubProgressFaqModal({
  vm,
}: {
  vm: RyxClubStore;
}) {
  // The button label and accessibility label are plain strings resolved during render, so this
  // component itself has to render again when the language changes.
  useActiveLanguage();
  const close = () => vm.closeFaqModal();
  // Keyed by status and read during render, so the observer redraws the amounts when the store's
  // thresholds change. The order of the rows comes from MEMBER_STATUSES, not from this object.
  const checkpoints = vm.progressBarCheckpoints;
  return (
    <StandardModal
      visible={vm.isFaqModalVisible}
      onRequestClose={close}
      testID="ryx-club-progress-faq-modal"
      accessibilityLabel={translatedString(`${FAQ}.progressTitle`)}
    >
      <View style={styles.body}>
        <View style={styles.centre}>
          <ProgressExplainerDrawing width={120} height={60} />
        </View>
        <TranslatedText tKey={`${FAQ}.progressTitle`} style={styles.centred} />
        <TranslatedText tKey={`${FAQ}.progressSubTitle`} style={[styles.centred, styles.bold]} />
        <View testID="ryx-club-thresholds" style={styles.table}>
          <ThresholdRow
            title={<TranslatedText tKey={`${FAQ}.prograssBars.start`} style={styles.bold} />}
            text={`${FAQ}.prograssBars.startSubText`}
          />
          {MEMBER_STATUSES.map((status) => (
            <ThresholdRow
              key={status}
              testID={`ryx-club-threshold-${status}`}
              title={
                <TranslatedText
                  tKey={ryxClubTitleKey(status)}
                  style={[styles.bold, { color: TITLE_COLORS[status] }]}
                />
              }
              text={`${FAQ}.prograssBars.statusSubText`}
              amount={checkpoints[status]}
            />
          ))}
          <ThresholdRow
            title={<AchievementMarkerDrawing width={20} height={20} />}
            text={`${FAQ}.prograssBars.achievementMarker`}
          />
        </View>
        {primaryButton(translatedString(`${FAQ}.gotItButtonText`), close)}
      </View>
    </StandardModal>
  );
});

/**
 * `text` is a translation key, while `title` is a ready element, so a row can start with a word or
 * a drawing. The amount is compared with undefined rather than tested for truth, so a threshold of
 * 0 is still passed to the text. Rows without a testID give their text none either.
 */
function ThresholdRow(props: { title: ReactNode; text: string; amount?: number; testID?: string }) {
  const { title, text, amount, testID } = props;
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.titleCell}>{title}</View>
      <TranslatedText
        testID={testID && `${testID}-text`}
        tKey={text}
        data={amount === undefined ? undefined : { amount }}
        style={styles.text}
      />
    </View>
  );
}

/**
 * The title cell has a fixed width so that the texts line up in one column, whether the title is a
 * short word or a 20-point drawing.
 */
const styles = StyleSheet.create({
  body: { padding: 12, paddingTop: 28, gap: 12 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center', fontSize: 15 },
  bold: { fontWeight: 'bold', fontSize: 15 },
  table: { gap: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleCell: { width: 70 },
  text: { flex: 1, fontSize: 14 },
});
