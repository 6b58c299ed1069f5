/*
 * Draws the view model's state and hands each press straight back to it; the components here keep
 * no state of their own. The screen starts the loads when it mounts and disposes the view model
 * when it goes. Since the components are MobX observers, a changed selection or a finished load
 * redraws the parts that read it. While a load runs, the overlay takes the place of the balance
 * card, tabs and list, but the toolbar and the two sheets stay. The account type decides which
 * tabs and links exist, and `shownTab` decides which list is drawn.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigateBack } from '@/navigation/NavigationHelpers';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { converters } from '@/util/converters';

import { AccountType, TabItem } from './AccountApi';
import { LedgerList, PendingList, RefundList } from './paymentHistoryLists';
import { BalanceDetailsSheet, RefundStatusLegend } from './paymentHistorySheets';
import type { PaymentHistoryVm } from './PaymentHistoryVm';
import { decimalOfWire } from './typedAmount';

const { palette } = VelmoraTheme;

/**
 * Typed as a full record, so adding a tab without its label key fails to compile.
 */
const TAB_KEYS: Record<TabItem, string> = {
  [TabItem.Transactions]: 'paymentHistoryScreen.tabItems.transactions',
  [TabItem.Refunds]: 'paymentHistoryScreen.tabItems.refunds',
  [TabItem.Pending]: 'paymentHistoryScreen.tabItems.pending',
};

/**
 * Both pickers pass the chosen value on at once, and the view model does the loading. The month
 * options depend on the selected year, so the selected month may be missing from them: with
 * November chosen, going back to the current year in March leaves a value the list does not offer.
 * The refund link needs both conditions, a refundable balance and the customer's own account.
 */
const BalanceCard = observer(function BalanceCard({ vm }: { vm: PaymentHistoryVm }) {
  // The ledger is undefined until one has been loaded, hence the optional steps down to the
  // balance.
  const available = decimalOfWire(vm.paymentHistory?.AccountPeriodSummary?.AvailableBalance);
  return (
    <View testID="balance-card" style={styles.card}>
      <View style={styles.cardTop}>
        <View style={{ flex: 1 }}>
          <TranslatedText
            tKey="paymentHistoryScreen.availableBalanceHeader"
            style={{ color: palette.textMuted }}
          />
          <TranslatedText
            testID="available-balance"
            tKey="paymentHistoryScreen.totalBalance"
            data={{ totalBalance: converters.toFormattedPriceStr(available) }}
            style={styles.balance}
          />
        </View>
        <View style={styles.picker}>
          <DropdownSelect
            testID="month-picker"
            options={vm.getMonthOptions()}
            value={vm.selectedMonth}
            onChange={(option) => vm.onSelectMonthOption(option.value)}
          />
        </View>
        <View style={styles.picker}>
          <DropdownSelect
            testID="year-picker"
            options={vm.getYearOptions()}
            value={vm.selectedYear}
            onChange={(option) => vm.onSelectYearOption(option.value)}
          />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.links}>
        <TouchableOpacity
          testID="balance-details-link"
          accessibilityRole="button"
          onPress={() => vm.changeBalanceDetailsModalVisibility(true)}
          style={styles.link}
        >
          <TranslatedText
            tKey="paymentHistoryScreen.balanceDetailsScreen.balanceDetails"
            style={styles.linkText}
          />
          <FIcon name="chevron-right" size={16} color={palette.purple} />
        </TouchableOpacity>
        {vm.isRefundAvailable && vm.selectedAccountType === AccountType.Own && (
          <TouchableOpacity
            testID="refund-link"
            accessibilityRole="button"
            onPress={() => vm.onClickRefund()}
            style={styles.link}
          >
            <TranslatedText
              tKey="paymentHistoryScreen.refundScreen.refund"
              style={styles.linkText}
            />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
});

/**
 * The dot marks the Pending tab, which exists only while there are payments to verify, so it needs
 * no condition of its own.
 */
const TabBar = observer(function TabBar({ vm }: { vm: PaymentHistoryVm }) {
  const own = vm.selectedAccountType === AccountType.Own;
  // Pending comes last, so its appearance does not move the other two. An account type other than
  // Own gets a single tab.
  const tabs = own
    ? [
        TabItem.Transactions,
        TabItem.Refunds,
        ...(vm.hasPendingVerifications ? [TabItem.Pending] : []),
      ]
    : [TabItem.Transactions];
  return (
    <View style={styles.tabBar} role="tablist">
      {tabs.map((tab) => {
        // Compared with `shownTab` and not with the customer's last choice, so the highlighted tab
        // matches the list drawn below. Under a salary ledger the last choice can still be Refunds
        // while Transactions is shown.
        const active = vm.shownTab === tab;
        // Outside the own account the single tab is disabled, so a press there cannot overwrite
        // the tab chosen earlier. The tab's value is part of the test id, as in "tab-Refunds", so
        // changing an enum value changes the ids the tests look for.
        return (
          <TouchableOpacity
            key={tab}
            testID={`tab-${tab}`}
            role="tab"
            aria-selected={active}
            disabled={!own}
            onPress={() => vm.changeActiveTab(tab)}
            style={[styles.tab, active && styles.activeTab]}
          >
            <TranslatedText
              tKey={TAB_KEYS[tab]}
              style={[styles.tabText, active && { color: palette.purple }]}
            />
            {tab === TabItem.Pending && <View style={styles.dot} />}
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

/** The customer's balance, one month's ledger and refunds, and the card payments to verify. */
export const PaymentHistoryScreen = observer(function PaymentHistoryScreen({
  vm,
}: {
  vm: PaymentHistoryVm;
}) {
  // Tied to `vm`: if the parent passes another view model, the old one is disposed and the new one
  // loaded.
  useEffect(() => {
    // Not awaited, because an effect has to return its cleanup function and not a promise.
    void vm.loadOnMount();
    // The screen disposes a view model it was given, so the caller should build a new one for each
    // opening.
    return () => vm.dispose();
  }, [vm]);
  const tab = vm.shownTab;
  // The account type picker needs `IsEmployee` to be exactly true, so a missing user gets none.
  // The overlay replaces the lists instead of covering them, which unmounts them: anything they
  // keep locally, such as a scroll position, is lost on each load. The sheets sit outside that
  // branch and survive it. Any tab other than Pending and Refunds falls through to the ledger.
  return (
    <View
      testID="payment-history-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="mainDrawerMenu.paymentHistory"
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
        vm.user?.IsEmployee === true ? (
          <View style={{ width: 130 }}>
            <DropdownSelect
              testID="account-type-picker"
              options={vm.getAccountTypeOptions()}
              value={vm.selectedAccountType}
              onChange={(option) => vm.onSelectAccountTypeOption(option.value)}
            />
          </View>
        ) : undefined,
      )}
      {vm.isLoading ? (
        <View style={{ flex: 1 }}>
          <LoadingOverlay />
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          <BalanceCard vm={vm} />
          <TabBar vm={vm} />
          {tab === TabItem.Pending ? (
            <PendingList vm={vm} />
          ) : tab === TabItem.Refunds ? (
            <RefundList vm={vm} />
          ) : (
            <LedgerList vm={vm} />
          )}
        </View>
      )}
      <BalanceDetailsSheet vm={vm} />
      <RefundStatusLegend vm={vm} />
    </View>
  );
});

/**
 * Created after the components that use it, which works because they read it only when they
 * render. The two pickers take 2 × (92 + 6) = 196 points of the card's top row and the balance
 * gets what is left, so wider pickers squeeze the amount.
 */
const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.brightBackground,
    borderWidth: 1,
    borderColor: palette.listItemSplitter,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  balance: { fontSize: 26, fontWeight: 'bold', color: palette.textOnBrightBackground },
  picker: { width: 92, marginLeft: 6 },
  divider: { height: 1, backgroundColor: palette.listItemSplitter, marginVertical: 10 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: palette.purple, fontWeight: 'bold', fontSize: 14 },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: palette.listItemSplitter,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
  },
  activeTab: { borderBottomWidth: 2, borderBottomColor: palette.purple },
  tabText: { fontSize: 14, color: palette.textOnBrightBackground },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.purple, marginLeft: 4 },
});
