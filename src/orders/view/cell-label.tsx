import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { sharedStyle } from '@/config/shared-style';

/** The height of a label's line and its default top gap, in design units. */
const CELL_LABEL_LINE = 18;
const CELL_LABEL_TOP = 6;

/** The background of a card's tag: its text colour (a "#RRGGBB" of the colour table) at 30 %. */
export function tagBackground(color: string): string {
  return `${color}4D`;
}

/**
 * The frame over a card whose detail is shown beside the list (drawn over the card, so the card
 * keeps its size): the theme colour along its rounded edge.
 */
export function shownRowMark(radius: number) {
  return {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: w(2),
    borderColor: colors.theme,
    borderRadius: w(radius),
  } as const;
}

/** One line of grey secondary text of a list card, after a top gap (6 by default). */
export const CellLabel = memo(function CellLabel({
  text,
  top = CELL_LABEL_TOP,
}: {
  text: string;
  top?: number;
}) {
  const styles = useUnitStyles(createStyles);
  const gap = w(top);
  const topGap = sharedStyle(`label-top|${gap}`, () =>
    StyleSheet.create({ gap: { marginTop: gap } }),
  );
  return (
    <Text style={[styles.label, topGap.gap]} numberOfLines={1}>
      {text}
    </Text>
  );
});

const createStyles = () =>
  StyleSheet.create({
    label: { fontSize: sp(13), lineHeight: sp(CELL_LABEL_LINE), color: colors.grey },
  });
