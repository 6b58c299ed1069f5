import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { CountdownTimer } from './CountdownTimer';

const { palette } = VelmoraTheme;

export type CountdownTimerViewType = 'compact' | 'mini';

const SIZES: Record<CountdownTimerViewType, { number: number; unit: number }> = {
  compact: { number: 11, unit: 9 },
  mini: { number: 10, unit: 8 },
};

export interface CountdownTimerViewProps {
  vm: CountdownTimer;
  type?: CountdownTimerViewType;
}

/**
 * Hours, minutes and seconds left of the deal's countdown, on a small white box. The numbers go
 * through a text of the tables, so Bengali digits apply in Bengali.
 */
export const CountdownTimerView = observer(function CountdownTimerView({
  vm,
  type = 'compact',
}: CountdownTimerViewProps) {
  useEffect(() => vm.init(), [vm]);
  const size = SIZES[type];
  const number = [styles.number, { fontSize: size.number }];
  const unit = [styles.unit, { fontSize: Math.max(6, size.unit) }];
  const part = (value: number, unitKey: string, testID: string) => (
    <>
      <TranslatedText
        testID={testID}
        tKey="common.convertNumber"
        data={{ text: String(value) }}
        style={number}
      />
      <TranslatedText tKey={unitKey} style={unit} />
    </>
  );
  const colon = <TranslatedText tKey=":" style={[number, styles.colon]} />;
  return (
    <View
      testID="countdown-timer"
      style={[styles.box, type === 'compact' ? styles.compact : styles.mini]}
    >
      {part(vm.hour, 'time.h', 'countdown-hours')}
      {colon}
      {part(vm.minute, 'time.m', 'countdown-minutes')}
      {colon}
      {part(vm.second, 'time.s', 'countdown-seconds')}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 85,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    backgroundColor: palette.brightBackground,
  },
  compact: { borderRadius: 8, paddingVertical: 5, paddingHorizontal: 4 },
  mini: { borderRadius: 4, paddingVertical: 2, paddingHorizontal: 2 },
  number: { fontWeight: 'bold', color: palette.darkerText },
  // One space's width on each side of the unit.
  unit: { marginHorizontal: 2, color: palette.textOnBrightBackground },
  colon: { marginRight: 2 },
});
