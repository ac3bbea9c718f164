/*
 * Draws three linked columns for year, month and day over one state value, the settled `day`. The
 * column items are derived from that day and the earliest day, so turning one column can change
 * what the others offer. Each turn is merged into the current day, settled, stored and then handed
 * to `onChange`. The opening day is not reported, so the caller has to hold it itself.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { formatShownDate, useTexts } from '@/texts';

import { settleDay, toWheelDay, wheelColumns, wheelDate, type WheelDay } from './date-wheel-rules';
import { WHEEL_ROW, WheelColumn } from './wheel-column';

interface Props {
  /** The day the wheel starts on. */
  initial: Date;
  /** No day before this one can be chosen. */
  earliest?: Date;
  /** Called with every new day the wheel comes to rest on. */
  onChange: (date: Date) => void;
}

/** An iOS-style date wheel: year, month and day columns that never go below the earliest day. */
export function DatePicker({ initial, earliest, onChange }: Props) {
  const floor = useMemo(() => (earliest ? toWheelDay(earliest) : undefined), [earliest]);
  // Settled once, on the first render; a later change of `initial` does not move the wheel.
  const [day, setDay] = useState<WheelDay>(() => settleDay(toWheelDay(initial), floor));
  const columns = useMemo(() => wheelColumns(day, floor), [day, floor]);
  const { t, i18n } = useTexts('common');
  const labels = useMemo(
    () => ({
      year: (year: number) => t('yearValue', { year }),
      // English names the month ("Mar"); Chinese numbers it.
      month: (month: number) =>
        i18n.language === 'en'
          ? formatShownDate(new Date(2000, month - 1, 1), 'MMM')
          : t('monthValue', { month }),
      day: (d: number) => t('dayValue', { day: d }),
    }),
    [t, i18n.language],
  );

  const turn = useCallback(
    (change: Partial<WheelDay>) => {
      // Settles the whole day, not just the turned column: from 31 March, turning to month 4 gives
      // 30 April.
      const next = settleDay({ ...day, ...change }, floor);
      setDay(next);
      // `initial` lends its time of day, since the wheel holds only a calendar day.
      onChange(wheelDate(next, initial));
    },
    [day, floor, initial, onChange],
  );

  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={styles.band} />
      <WheelColumn
        testID="wheel-year"
        name={t('year')}
        items={columns.years}
        selected={day.year}
        label={labels.year}
        onSelect={(year) => turn({ year })}
      />
      <WheelColumn
        testID="wheel-month"
        name={t('month')}
        items={columns.months}
        selected={day.month}
        label={labels.month}
        onSelect={(month) => turn({ month })}
      />
      <WheelColumn
        testID="wheel-day"
        name={t('day')}
        items={columns.days}
        selected={day.day}
        label={labels.day}
        onSelect={(d) => turn({ day: d })}
      />
    </View>
  );
}

/**
 * The band lies two rows down, on the middle one of five, and lets touches through to the columns.
 */
const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', paddingHorizontal: 16, justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: WHEEL_ROW * 2,
    height: WHEEL_ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.pickerBorder,
    backgroundColor: colors.themeTint,
  },
});
