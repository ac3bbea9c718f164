import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { byLook } from '@/config/look';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { sharedStyle } from '@/config/shared-style';
import { t, useTexts } from '@/texts';
import {
  countOverdue,
  type DueClock,
  type DueState,
  dueState,
  dueStateOfDay,
} from '@/utils/due-date';

/** The mark's height: that of one secondary-text line, so a line that carries it keeps its height. */
const MARK_HEIGHT = 18;

type DueMarkProps = (
  | { /** A back-end date-time text. */ date: string | undefined }
  | { /** A day already shown as "yyyy/MM/dd". */ day: string }
) & {
  /** Pins the mark to the top right corner of its card, this far from both edges. */
  corner?: number;
  clock?: DueClock;
};

/** The device's calendar day, cheap to tell: the cache below holds for one such day. */
function deviceDay(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
}

let cachedDay = '';
const cachedStates = new Map<string, DueState | null>();
const CACHE_LIMIT = 1000;

/**
 * A long list shows the same few dates on many rows and mounts its rows again as they scroll
 * back into view, and telling a date's state takes date parsing: on the device's clock, the
 * state of each date text is worked out once per calendar day.
 */
function todaysState(key: string, compute: () => DueState | null): DueState | null {
  const day = deviceDay();
  if (day !== cachedDay || cachedStates.size >= CACHE_LIMIT) {
    cachedStates.clear();
    cachedDay = day;
  }
  const known = cachedStates.get(key);
  if (known !== undefined) return known;
  const state = compute();
  cachedStates.set(key, state);
  return state;
}

function stateOf(props: DueMarkProps): DueState | null {
  const { clock } = props;
  if ('day' in props) {
    const { day } = props;
    return clock !== undefined
      ? dueStateOfDay(day, clock)
      : todaysState(`day:${day}`, () => dueStateOfDay(day));
  }
  const date = props.date ?? '';
  return clock !== undefined
    ? dueState(date, clock)
    : todaysState(`date:${date}`, () => dueState(date));
}

/** A mark pinned this far from its card's top right corner, shared by the cards. */
const cornerStyle = (corner: number) =>
  sharedStyle(`due-corner|${corner}`, () =>
    StyleSheet.create({ corner: { position: 'absolute', top: corner, right: corner } }),
  );

/** The mark's words: days overdue, due today, or due within N days. */
export function dueText(state: DueState): string {
  if (state.kind === 'overdue') return t('common:overdueDays', { days: state.days });
  return state.days === 0 ? t('common:dueToday') : t('common:dueWithinDays', { days: state.days });
}

/**
 * The days overdue in red once an expected date is past, due today or within N days in orange when it is
 * at most three days ahead; nothing for other, missing or unreadable dates. The hue's deep shade on
 * its pale tint (6:1 and more); white on the deep shade in the contrast look (6:1 and more).
 */
export const DueMark = memo(function DueMark(props: DueMarkProps) {
  // Drawn again when the language changes.
  useTexts('common');
  const styles = useUnitStyles(createStyles);
  const state = stateOf(props);
  if (state === null) return null;
  const overdue = state.kind === 'overdue';
  // One text with the mark's box: a list shows many marks, and each node costs on mounting.
  return (
    <Text
      style={[
        styles.mark,
        overdue ? styles.overdue : styles.soon,
        props.corner !== undefined && cornerStyle(props.corner).corner,
      ]}
      numberOfLines={1}
      testID={overdue ? 'due-mark-overdue' : 'due-mark-soon'}
    >
      {dueText(state)}
    </Text>
  );
});

/** The count of overdue orders under a dashboard's title when N of the loaded dates are past; nothing otherwise. */
export const OverdueCountLine = memo(function OverdueCountLine({
  dates,
  clock,
}: {
  dates: readonly (string | undefined)[];
  clock?: DueClock;
}) {
  const styles = useUnitStyles(createStyles);
  const { t: text } = useTexts('common');
  const count = countOverdue(
    dates.map((d) => d ?? ''),
    clock,
  );
  if (count === 0) return null;
  return (
    <View style={styles.countLine} testID="overdue-count">
      <Text style={[styles.mark, styles.overdue]}>{text('overdueOrders', { count })}</Text>
    </View>
  );
});

const createStyles = () =>
  StyleSheet.create({
    mark: {
      height: sp(MARK_HEIGHT),
      paddingHorizontal: w(6),
      borderRadius: w(4),
      overflow: 'hidden',
      fontSize: sp(11),
      lineHeight: sp(MARK_HEIGHT),
      fontWeight: '600',
    },
    overdue: byLook(
      { backgroundColor: colors.redTint, color: colors.redText },
      { backgroundColor: colors.redText, color: colors.white },
    ),
    soon: byLook(
      { backgroundColor: colors.orangeTint, color: colors.orangeText },
      { backgroundColor: colors.orangeText, color: colors.white },
    ),
    countLine: { flexDirection: 'row', marginHorizontal: w(15), marginBottom: w(10) },
  });
