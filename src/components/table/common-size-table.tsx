import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/config/screen-adapter';

/** The twelve sizes AU4 … AU26, placed down each of four columns of three. */
export const SIZE_TABLE_COLUMNS: readonly (readonly string[])[] = [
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

/** A grid of the pieces per size of one SPU; scrolls sideways when wider than its card. */
export const CommonSizeTable = memo(function CommonSizeTable({
  sizes,
}: {
  sizes: Readonly<Record<string, unknown>>;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      tabIndex={0}
    >
      <View style={styles.table}>
        {SIZE_TABLE_COLUMNS.map((column, c) => (
          <View key={column[0]} style={[styles.column, c > 0 && styles.columnGap]}>
            {column.map((label, r) => (
              <View key={label} style={[styles.cell, r === 0 && styles.heading]}>
                <Text style={[styles.label, r === 0 && styles.headingText]}>{label}</Text>
                <Text style={[styles.count, r === 0 && styles.headingText]}>
                  {sizeCount(sizes, label)}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { marginTop: w(10), flexGrow: 0 },
  table: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E3E6EE',
    borderRadius: w(4),
    overflow: 'hidden',
  },
  column: { width: w(76) },
  columnGap: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#E3E6EE' },
  cell: {
    height: w(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E3E6EE',
  },
  heading: { backgroundColor: '#F4F6FB', borderTopWidth: 0 },
  label: { fontSize: sp(12), color: '#656C82' },
  count: { fontSize: sp(12), color: '#1F2233', fontWeight: '500' },
  headingText: { color: '#1F2233' },
});
