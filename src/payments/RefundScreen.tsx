/*
 * Draws one step of the refund wizard at a time, picked by the view model's screenKey, inside a
 * lasting frame of toolbar, bottom bar and policy sheet. The components keep no state of their
 * own: presses call methods of the RefundVm, its observable fields change, and the observer
 * components that read them draw again. Mounting starts the read of the channel maxima, which the
 * first step needs. While isLoading is true an overlay takes the place of the step; the bottom bar
 * stays, and the view model turns down BACK, PROCEED and CONFIRM until the request ends.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigateBack } from '@/navigation/NavigationHelpers';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { AmountStep, ChannelStep, ErrorStep, SplitStep, SuccessStep } from './refundSteps';
import { ErrorType, RefundScreenType, type RefundVm } from './RefundVm';
import { TitledSheet } from './TitledSheet';
import { amountText } from './typedAmount';

const { palette } = VelmoraTheme;
/**
 * Prefix of the translation keys built in this module; the buttonText keys lie outside it.
 */
const T = 'paymentHistoryScreen.refundScreen';

/**
 * Only the two outcomes of a sent refund have titles of their own. The something-went-wrong step,
 * reached when a read fails before any refund is sent, keeps the plain title.
 */
function titleKey(step: RefundScreenType): string {
  if (step === RefundScreenType.refundSuccess) return `${T}.refundSuccess`;
  if (step === RefundScreenType.refundError) return `${T}.refundFail`;
  return `${T}.refund`;
}

/**
 * Being an observer, it switches views as soon as screenKey changes, with no navigation between
 * steps. Both failure steps share ErrorStep and differ in the type passed.
 */
const StepView = observer(function StepView({ vm }: { vm: RefundVm }) {
  switch (vm.screenKey) {
    case RefundScreenType.refundInput:
      return <AmountStep vm={vm} />;
    case RefundScreenType.refundChannelDetails:
      return <SplitStep vm={vm} />;
    case RefundScreenType.refundSuccess:
      return <SuccessStep vm={vm} />;
    case RefundScreenType.refundError:
      return <ErrorStep type={ErrorType.refundError} />;
    case RefundScreenType.refundSomethingWentWrong:
      return <ErrorStep type={ErrorType.somethingWentWrong} />;
    // Covers refundChannel, the step the view model starts on; a new step without a case of its
    // own would also land here.
    default:
      return <ChannelStep vm={vm} />;
  }
});

function BarButton({
  testID,
  onPress,
  disabled = false,
  children,
  colour,
}: {
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  children: React.ReactNode;
  /**
   * Background while enabled; a disabled button takes the theme's disabled colour instead.
   */
  colour: string;
}) {
  // The disabled flag is given twice: once to stop presses, once in accessibilityState, where
  // screen readers and the tests find it.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.barButton, { backgroundColor: disabled ? palette.disabledColor : colour }]}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * BACK is drawn on every step, while PROCEED and CONFIRM belong to one step each. The handlers
 * return undefined instead of a promise when a press is ignored, and void discards either result.
 * The figure inside CONFIRM is the running sum of the rows, not the amount asked for: rows of 60
 * and 90 show 150 for a refund of 100, and CONFIRM stays disabled until the two agree.
 */
const BottomBar = observer(function BottomBar({ vm }: { vm: RefundVm }) {
  const step = vm.screenKey;
  return (
    <View style={styles.bottomBar}>
      <TouchableOpacity
        testID="refund-back"
        accessibilityRole="button"
        onPress={() => void vm.back()}
        style={styles.back}
      >
        <TranslatedText tKey="buttonText.back" style={styles.backText} />
      </TouchableOpacity>
      {step === RefundScreenType.refundInput && (
        <BarButton
          testID="refund-proceed"
          disabled={vm.isRefundInputInvalid}
          onPress={() => void vm.proceed()}
          colour={palette.purple}
        >
          <TranslatedText tKey={`${T}.proceed`} style={styles.barText} />
        </BarButton>
      )}
      {step === RefundScreenType.refundChannelDetails && (
        <BarButton
          testID="refund-confirm"
          disabled={vm.isConfirmDisabled}
          onPress={() => void vm.confirm()}
          colour={palette.purple}
        >
          <TranslatedText tKey={`${T}.confirm`} style={styles.barText} />
          <View
            style={[
              styles.total,
              {
                backgroundColor: vm.isConfirmDisabled ? palette.buttonDisabled : palette.deepPurple,
              },
            ]}
          >
            <TranslatedText
              testID="refund-total"
              tKey={`${T}.transaction`}
              data={{ totalTransaction: amountText(vm.totalInputTransaction) }}
              style={styles.barText}
            />
          </View>
        </BarButton>
      )}
    </View>
  );
});

/**
 * Visibility lives in the view model, so a step can open the sheet although it is drawn outside
 * the steps. Closing it clears the same flag and leaves the wizard where it was.
 */
const RefundPolicySheet = observer(function RefundPolicySheet({ vm }: { vm: RefundVm }) {
  return (
    <TitledSheet
      testID="refund-policy-sheet"
      titleKey={`${T}.refundPolicy.refundPolicyTitle`}
      closeKey="buttonText.closeCap"
      visible={vm.isRefundPolicyVisible}
      onClose={() => vm.changeRefundPolicyVisibility(false)}
      bottom={false}
    >
      {['originalPaymentMethod', 'sevenBusinessDays'].map((line) => (
        <View key={line} style={{ flexDirection: 'row', marginBottom: 8 }}>
          <FIcon name="circle" size={8} color={palette.purple} />
          <TranslatedText
            tKey={`${T}.refundPolicy.${line}`}
            style={{ marginLeft: 8, flex: 1, fontSize: 14 }}
          />
        </View>
      ))}
    </TitledSheet>
  );
});

/** The refund wizard: channel, amount, split, and how it ended. */
export const RefundScreen = observer(function RefundScreen({ vm }: { vm: RefundVm }) {
  // Runs after the first render and again if another view model is passed. isLoading starts as
  // true, so the overlay is already up before this request begins and no empty channel list
  // flashes by.
  useEffect(() => {
    void vm.fetchMaxRefundAvailableInChannels();
  }, [vm]);
  // The toolbar's arrow leaves the wizard from any step, unlike BACK in the bottom bar, which
  // first goes back through the steps. Loading unmounts the step view, so anything that must
  // outlast a request has to live in the view model. With taps set to "handled", a button in a
  // step reacts to the first tap even while the keyboard is open.
  return (
    <View testID="refund-screen" style={defaultPageRootContainerStyle(palette.brightBackground)}>
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey={titleKey(vm.screenKey)}
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
      )}
      {vm.isLoading ? (
        <View style={{ flex: 1 }}>
          <LoadingOverlay />
        </View>
      ) : (
        <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
          <StepView vm={vm} />
        </ScrollView>
      )}
      <BottomBar vm={vm} />
      <RefundPolicySheet vm={vm} />
    </View>
  );
});

/**
 * The total is positioned absolutely, so the CONFIRM label stays centred on the whole button, and
 * overflow hidden on barButton cuts the total's block to the rounded corners.
 */
const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: palette.listItemSplitter,
    backgroundColor: palette.brightBackground,
  },
  back: {
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.purple,
    borderRadius: 5,
    height: 45,
  },
  backText: { color: palette.purple, fontWeight: 'bold' },
  barButton: {
    flex: 1,
    marginLeft: 10,
    height: 45,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  barText: { color: palette.textOnSecondary, fontWeight: 'bold' },
  total: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
});
