import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

/** The twelve sizes AU4 … AU26, placed down each of four columns of three. */
const SIZE_TABLE_COLUMNS: readonly (readonly string[])[] = [
  ['AU4', 'AU6', 'AU8'],
  ['AU10', 'AU12', 'AU14'],
  ['AU16', 'AU18', 'AU20'],
  ['AU22', 'AU24', 'AU26'],
];

/**
 * The count of a size label in the back end's size map, whose keys read "AU 10" (one blank).
 * The value may be a number or a numeric text; anything that is not a whole decimal number — a
 * missing entry, a fraction, a word — counts 0.
 */
export function sizeCount(sizes: Readonly<Record<string, unknown>>, label: string): number {
  const key = 'AU ' + label.replaceAll('AU', '');
  const text = String(sizes[key] ?? 'null').trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

/**
 * A grid of the pieces per size of one SPU. A dashboard shows dozens of these at once, so it
 * draws with few views: the heading band and the middle row's two rules lie once under the whole
 * grid, and each column lays its label and count texts out in rows of two.
 */
export const CommonSizeTable = memo(function CommonSizeTable({
  sizes,
}: {
  sizes: Readonly<Record<string, unknown>>;
}) {
  const styles = useUnitStyles(createStyles);
  return (
    <View style={styles.table}>
      <View style={styles.heading} />
      <View style={styles.middleRow} />
      {SIZE_TABLE_COLUMNS.map((column, c) => (
        <View key={column[0]} style={[styles.column, c > 0 && styles.columnGap]}>
          {column.map((label, r) => [
            <Text
              key={label}
              numberOfLines={1}
              style={[styles.cell, styles.label, r === 0 && styles.headingText]}
            >
              {label}
            </Text>,
            <Text key={`${label}-count`} numberOfLines={1} style={[styles.cell, styles.count]}>
              {sizeCount(sizes, label)}
            </Text>,
          ])}
        </View>
      ))}
    </View>
  );
});

/** Row height, in design units. */
const ROW = 30;
const RULE = {
  borderColor: colors.sizeTableLine,
  borderTopWidth: StyleSheet.hairlineWidth,
} as const;

const createStyles = () =>
  StyleSheet.create({
    table: {
      marginTop: w(10),
      alignSelf: 'flex-start',
      flexDirection: 'row',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.sizeTableLine,
      borderRadius: w(4),
      overflow: 'hidden',
    },
    heading: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      height: w(ROW),
      backgroundColor: colors.sizeTableHeading,
    },
    middleRow: {
      ...RULE,
      position: 'absolute',
      left: 0,
      right: 0,
      top: w(ROW),
      // Its bottom rule sits where the third row starts.
      height: w(ROW) + StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
    },
    column: {
      width: w(76),
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: w(8),
    },
    columnGap: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.sizeTableLine },
    cell: { height: w(ROW), lineHeight: ROW, fontSize: sp(12) },
    // Widest label "AU26" and a count of up to four digits, one pair to a row.
    label: { width: '56%', color: colors.grey },
    count: { width: '44%', textAlign: 'right', color: colors.darkText, fontWeight: '500' },
    headingText: { color: colors.darkText },
  });
