import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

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

type Field = 'hour' | 'minute' | 'second';

/** One number of the countdown: a tick draws the numbers that changed, not the whole box. */
const CountdownNumber = observer(function CountdownNumber({
  vm,
  field,
  testID,
  style,
}: {
  vm: CountdownTimer;
  field: Field;
  testID: string;
  style: TextStyle;
}) {
  return (
    <TranslatedText
      testID={testID}
      tKey="common.convertNumber"
      data={{ text: String(vm[field]) }}
      style={style}
    />
  );
});

/** The sizes' number, unit and colon styles, made once. */
const LOOKS = Object.fromEntries(
  (Object.keys(SIZES) as CountdownTimerViewType[]).map((type) => {
    const size = SIZES[type];
    const look = StyleSheet.create({
      number: { fontWeight: 'bold', color: palette.darkerText, fontSize: size.number },
      // One space's width on each side of the unit.
      unit: {
        marginHorizontal: 2,
        color: palette.textOnBrightBackground,
        fontSize: Math.max(6, size.unit),
      },
      colon: {
        fontWeight: 'bold',
        color: palette.darkerText,
        fontSize: size.number,
        marginRight: 2,
      },
    });
    return [type, look];
  }),
) as Record<CountdownTimerViewType, { number: TextStyle; unit: TextStyle; colon: TextStyle }>;

/**
 * Hours, minutes and seconds left of the deal's countdown, on a small white box. The numbers go
 * through a text of the tables, so Bengali digits apply in Bengali.
 */
export function CountdownTimerView({ vm, type = 'compact' }: CountdownTimerViewProps) {
  useEffect(() => vm.init(), [vm]);
  const look = LOOKS[type];
  const part = (field: Field, unitKey: string, testID: string) => (
    <>
      <CountdownNumber vm={vm} field={field} testID={testID} style={look.number} />
      <TranslatedText tKey={unitKey} style={look.unit} />
    </>
  );
  const colon = <TranslatedText tKey=":" style={look.colon} />;
  return (
    <View
      testID="countdown-timer"
      style={[styles.box, type === 'compact' ? styles.compact : styles.mini]}
    >
      {part('hour', 'time.h', 'countdown-hours')}
      {colon}
      {part('minute', 'time.m', 'countdown-minutes')}
      {colon}
      {part('second', 'time.s', 'countdown-seconds')}
    </View>
  );
}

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
});
