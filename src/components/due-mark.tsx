import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { countOverdue, dueState, dueStateOfDay, dueText, type DueClock } from '@/utils/due-date';

/** The mark's height: that of one secondary-text line, so a line that carries it keeps its height. */
const MARK_HEIGHT = sp(18);

type DueMarkProps = (
  | { /** A back-end date-time text. */ date: string | undefined }
  | { /** A day already shown as "yyyy/MM/dd". */ day: string }
) & {
  /** Pins the mark to the top right corner of its card, this far from both edges. */
  corner?: number;
  clock?: DueClock;
};

/**
 * "已逾期 N 天" in red once an expected date is past, "今天到期" / "N 天内到期" in orange when it is
 * at most three days ahead; nothing for other, missing or unreadable dates. Dark text on the full
 * colour: 5.3:1 on the red, 7.1:1 on the orange.
 */
export const DueMark = memo(function DueMark(props: DueMarkProps) {
  const state =
    'day' in props
      ? dueStateOfDay(props.day, props.clock)
      : dueState(props.date ?? '', props.clock);
  if (state === null) return null;
  const overdue = state.kind === 'overdue';
  return (
    <View
      style={[
        styles.mark,
        { backgroundColor: overdue ? colors.red : colors.orange },
        props.corner !== undefined && {
          position: 'absolute',
          top: props.corner,
          right: props.corner,
        },
      ]}
      testID={overdue ? 'due-mark-overdue' : 'due-mark-soon'}
    >
      <Text style={styles.text} numberOfLines={1}>
        {dueText(state)}
      </Text>
    </View>
  );
});

/** "已逾期 N 单" under a dashboard's title when N of the loaded dates are past; nothing otherwise. */
export const OverdueCountLine = memo(function OverdueCountLine({
  dates,
  clock,
}: {
  dates: readonly (string | undefined)[];
  clock?: DueClock;
}) {
  const count = countOverdue(
    dates.map((d) => d ?? ''),
    clock,
  );
  if (count === 0) return null;
  return (
    <View style={styles.countLine} testID="overdue-count">
      <View style={[styles.mark, { backgroundColor: colors.red }]}>
        <Text style={styles.text}>{`已逾期 ${count} 单`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  mark: {
    height: MARK_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: w(6),
    borderRadius: w(4),
  },
  text: { fontSize: sp(11), lineHeight: MARK_HEIGHT, fontWeight: '600', color: colors.nearBlack },
  countLine: { flexDirection: 'row', marginHorizontal: w(15), marginBottom: w(10) },
});
