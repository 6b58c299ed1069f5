/*
 * Shows the point balance with the earning rate above a scrolling list of past point entries.
 * Mounting the screen requests the history, while the balance comes from the club record in the
 * same store. The two can arrive separately: the page waits for the record, and the list part has
 * its own loading state for the entries. How an entry's points and date are written is decided by
 * the row helpers, and this code only places and colours the result.
 */
import { observer } from 'mobx-react-lite';
import React, { memo, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { EmptyHistoryDrawing, PointsDrawing } from '@/resources/img/ryxClub/RyxClubDrawings';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  horizontalDivider,
  primaryButton,
  renderToolbarWithBackNavigationButton,
} from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { RyxClubPointTransaction } from './RyxClubApi';
import { transactionDateText, transactionPointsText } from './ryxClubHistoryRows';
import { isRyxClubMember, type RyxClubStore } from './RyxClubStore';

const { palette } = VelmoraTheme;
const HISTORY = 'ryxclub.ryxClubHistory';
/**
 * Widens the touch area of the small redeem link by 10 points on each side without moving anything
 * in the layout.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/** More than the 380-point list shows at once. */
const INITIAL_ROWS = 10;

/** The club points: the balance, the earning rate and every entry of the history. */
export const RyxClubPointsHistoryScreen = observer(function RyxClubPointsHistoryScreen({
  vm,
}: {
  vm: RyxClubStore;
}) {
  // Asks for the history on mount and again if the store is exchanged. The result is not awaited
  // here; it reaches the screen through the store's observed values.
  useEffect(() => {
    void vm.fetchTransactionHistory();
  }, [vm]);
  // Until there is a record only the toolbar is drawn. The spinner for the entries is inside the
  // page, so it does not appear before the record either.
  const record = vm.ryxClubDto;
  return (
    <View
      testID="ryx-club-history-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey="ryxclub.welcomeScreenCard.history" style={toolbarStyle.titleText} />,
      )}
      {record && (
        <View style={styles.page}>
          <BalancePart vm={vm} />
          {horizontalDivider(16, 0)}
          <HistoryPart vm={vm} />
        </View>
      )}
    </View>
  );
});

/**
 * An observer of its own, so a change of balance redraws this part without the list below it.
 */
const BalancePart = observer(function BalancePart({ vm }: { vm: RyxClubStore }) {
  // The earning line needs both a member status in the record and a known rate. A status that is
  // not a member one hides the line even if the store has a rate.
  const rate = vm.currentCashbackRate;
  return (
    <View style={styles.balancePart}>
      <TranslatedText tKey={`${HISTORY}.totalPointbalance`} style={styles.muted} />
      <View style={styles.balanceRow}>
        <PointsDrawing width={28} height={28} />
        <TranslatedText
          testID="ryx-club-history-balance"
          tKey="ryxclub.welcomeScreenCard.currentRyxClubPoints"
          data={{ currentRyxClubPoints: vm.currentPointBalance }}
          style={styles.balance}
        />
        <TranslatedText tKey="ryxclub.welcomeScreenCard.points" style={styles.pointsWord} />
      </View>
      {isRyxClubMember(vm.ryxClubDto?.CurrentStatus) && rate !== undefined && (
        <TranslatedText
          testID="ryx-club-history-cashback"
          tKey={`${HISTORY}.cashbackRateInfo`}
          data={{ currentCashbackRate: rate }}
          style={styles.muted}
        />
      )}
      <TouchableOpacity
        testID="ryx-club-history-redeem"
        accessibilityRole="button"
        hitSlop={HIT_SLOP}
        onPress={() => vm.gotoRyxClubPointsRedeemScreen()}
        style={styles.redeemLink}
      >
        <TranslatedText tKey={`${HISTORY}.redeemKorimbaCreditButtonText`} style={styles.link} />
      </TouchableOpacity>
    </View>
  );
});

const HistoryPart = observer(function HistoryPart({ vm }: { vm: RyxClubStore }) {
  // Three states are told apart: undefined is still loading, an empty array is a history without
  // entries, and anything else is the list. If the store used an empty array while waiting,
  // members would see the empty message before their entries arrived.
  const entries = vm.pointTransactions;
  return (
    <View style={styles.historyPart}>
      <View style={styles.headerRow}>
        <TranslatedText tKey={`${HISTORY}.description`} style={styles.bold} />
        <TranslatedText tKey={`${HISTORY}.points`} style={styles.bold} />
      </View>
      {entries === undefined ? (
        <ActivityIndicator
          testID="ryx-club-history-loading"
          size="large"
          color={palette.purple}
          style={styles.loading}
        />
      ) : entries.length === 0 ? (
        <EmptyHistory vm={vm} />
      ) : (
        // A long history draws its first screenful first, and the rest as it scrolls.
        <FlatList
          testID="ryx-club-history-list"
          style={styles.list}
          data={entries}
          // Entries may share a SequenceNum: the position keeps each one apart.
          keyExtractor={(entry, index) => `${entry.SequenceNum}-${index}`}
          renderItem={({ item }) => <HistoryRow entry={item} />}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={INITIAL_ROWS}
          windowSize={5}
        />
      )}
    </View>
  );
});

/**
 * `memo` keeps a row from being drawn again while its entry is the same object, which saves work
 * when the list around it redraws. It compares by identity, so an entry has to be replaced rather
 * than changed in place for its row to update.
 */
const HistoryRow = memo(function HistoryRow({ entry }: { entry: RyxClubPointTransaction }) {
  // Read through a hook and not passed as a prop, so a change of language still reaches a row that
  // `memo` would otherwise leave alone.
  const language = useActiveLanguage();
  // The helper returns the text key, its data and whether points were earned. The colour follows
  // that flag, success for earning and error for the rest, so the sign is not worked out a second
  // time here.
  const points = transactionPointsText(entry);
  // An undefined date removes the date line from the row. As on the member screen, a language
  // other than 'bn' is written as 'en'.
  const date = transactionDateText(entry, language === 'bn' ? 'bn' : 'en');
  return (
    <View testID="ryx-club-history-row" style={styles.row}>
      <View style={styles.rowLine}>
        <TranslatedText tKey={entry.Memo ?? ''} numberOfLines={2} style={styles.memo} />
        <TranslatedText
          testID="ryx-club-history-points"
          tKey={points.tKey}
          data={points.data}
          style={[
            styles.points,
            { color: points.isEarning ? palette.textSuccess : palette.textError },
          ]}
        />
      </View>
      {date !== undefined && (
        <TranslatedText
          testID="ryx-club-history-date"
          tKey={`${HISTORY}.redeemCreditDate`}
          data={{ redeemDate: date }}
          style={styles.date}
        />
      )}
    </View>
  );
});

/**
 * Stands in for the list when there are no entries, and its button sends the member back to the
 * home screen to shop.
 */
function EmptyHistory({ vm }: { vm: RyxClubStore }) {
  // Needed for the button's label: `primaryButton` is given a finished string, which would
  // otherwise stay in the old language after a switch.
  useActiveLanguage();
  return (
    <View testID="ryx-club-history-empty" style={styles.empty}>
      <EmptyHistoryDrawing width={120} height={100} />
      <TranslatedText tKey={`${HISTORY}.noTransaction`} style={[styles.bold, styles.centred]} />
      <TranslatedText
        tKey={`${HISTORY}.transactionMessage`}
        style={[styles.muted, styles.centred]}
      />
      <View style={styles.startShopping}>
        {primaryButton(translatedString('buttonText.startShopping'), () => vm.goBackToHomeScreen())}
      </View>
    </View>
  );
}

/**
 * The list has a fixed height of 380 and may not grow, which gives it a bounded window to scroll
 * in. FlatList depends on such a bound to draw only part of a long history. Its `windowSize` of 5
 * counts in list heights, the visible one and two on either side, so rows are kept within about
 * 1900 points. If the height is raised, INITIAL_ROWS has to be checked as well, because it must
 * still fill the first view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  balancePart: { paddingTop: 20, gap: 6 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balance: { fontSize: 32, fontWeight: 'bold' },
  pointsWord: { fontSize: 16, alignSelf: 'flex-end', paddingBottom: 6 },
  muted: { fontSize: 14, color: palette.textMuted },
  redeemLink: { alignSelf: 'flex-start', marginTop: 6 },
  link: { fontSize: 15, fontWeight: 'bold', color: palette.purple },
  historyPart: { flex: 1 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 8 },
  bold: { fontSize: 15, fontWeight: 'bold' },
  loading: { marginTop: 40 },
  list: { height: 380, flexGrow: 0 },
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.listItemSplitter,
    gap: 2,
  },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  memo: { flex: 1, fontSize: 14 },
  points: { fontSize: 15, fontWeight: 'bold' },
  date: { fontSize: 12, color: palette.textMuted },
  empty: { alignItems: 'center', gap: 10, paddingTop: 24, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  startShopping: { alignSelf: 'stretch', marginTop: 8 },
});
