/*
 * Draws one report as a card: tag and date, the order number as title, the label lines and a
 * details button. Whether the purchase order can be read decides `canOpen`, which governs the
 * press on the card and the presence of the button together. The order number also goes to
 * `useShowsDetailOf`, whose answer marks the card. The report's fields are read through
 * `readField` or `readText`, so a row with missing parts is still drawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CBtnType, CommonBtn } from '@/components/common-btn';
import { useShowsDetailOf } from '@/components/page-title';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { readField, readText } from '@/json/read-field';
import { CellLabel, shownRowMark, tagBackground } from '@/orders';
import type { UnqualifiedListData } from '@/quality/model/unqualified-list-entity';
import { useTexts } from '@/texts';
import { toLocalDay } from '@/utils/time-utils';

const GAP = 12;
const PADDING = 15;
const TOP_ROW = 23;
const TOP_GAP = 10;
/**
 * Scaled with `sp`, like the font of the title, so the line height grows along with the text.
 */
const TITLE_LINE = 24;
/**
 * Handed to `CellLabel` as a bare number, unlike the sizes above, which the styles scale
 * themselves.
 */
const FIRST_LABEL_TOP = 12;

export interface UnqualifiedListCellProps {
  data: UnqualifiedListData;
  /** Opens the report; not called for a report that names no purchase order. */
  onTap: () => void;
}

/**
 * One quality-control report in the list: the purchase order, the SPU and the counts of the
 * inspection. A report without its purchase order shows empty values and opens nothing.
 */
export const UnqualifiedListCell = memo(function UnqualifiedListCell({
  data,
  onTap,
}: UnqualifiedListCellProps) {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('quality');
  const purchaseOrder = readField(() => data.purchaseOrder);
  // Only the presence of the order counts here; missing counts, dates or SPU do not stop the
  // report from being opened.
  const canOpen = purchaseOrder !== undefined;
  // A hook must run on every render, so it is called even when there is no order, with the text
  // `readText` gives for a missing value.
  const shown = useShowsDetailOf(readText(() => purchaseOrder?.orderNumber));
  // Without an order the card has no handler and is disabled, and the button is left out, so no
  // press reaches `onTap`. With one, the card and the button do the same thing. A missing value
  // leaves its label bare, as in 款号：. For dates, a missing one is empty while text that is no date
  // shows 无效格式.
  return (
    <Pressable
      style={styles.card}
      onPress={canOpen ? onTap : undefined}
      disabled={!canOpen}
      testID="unqualified-cell"
      aria-current={shown ? 'true' : undefined}
    >
      {shown && <View style={styles.shownMark} pointerEvents="none" testID="shown-row-mark" />}
      <View style={styles.top}>
        <Text style={styles.tag}>{t('unqualified')}</Text>
        <Text style={styles.date}>{toLocalDay(readText(() => data.createTime))}</Text>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {t('styleNumberLine', { value: readText(() => purchaseOrder?.orderNumber) })}
      </Text>
      <CellLabel
        top={FIRST_LABEL_TOP}
        text={t('expectedLine', {
          date: toLocalDay(readText(() => purchaseOrder?.expectedDeliveryTime)),
        })}
      />
      <CellLabel text={t('spuLine', { value: readText(() => data.spu) })} />
      <CellLabel text={t('createdLine', { value: readText(() => data.createNum) })} />
      <CellLabel text={t('deliveredLine', { value: readText(() => data.deliveryNum) })} />
      <CellLabel text={t('checkedLine', { value: readText(() => data.checkNum) })} />
      <CellLabel text={t('faultyLine', { value: readText(() => data.faultyNum) })} />
      {canOpen && (
        <CommonBtn
          title={t('viewDetails')}
          type={CBtnType.normal}
          onPress={onTap}
          fontSize={sp(13)}
          padding={styles.buttonPadding}
          radius={w(16)}
          style={styles.button}
        />
      )}
    </Pressable>
  );
});

/**
 * `buttonPadding` stands beside the sheet because it is a prop value for `CommonBtn`, not a style:
 * in a style, `left` and `top` would be position offsets. The button is placed absolutely in the
 * lower right corner, so it adds no height to the card and lies next to the last label lines.
 */
const createStyles = () => ({
  ...StyleSheet.create({
    card: {
      marginHorizontal: w(15),
      marginBottom: w(GAP),
      padding: w(PADDING),
      borderRadius: w(10),
      backgroundColor: colors.white,
    },
    top: {
      height: w(TOP_ROW),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: w(TOP_GAP),
    },
    // One text with the tag's box: fewer nodes to mount per row.
    tag: {
      paddingHorizontal: w(8),
      paddingVertical: w(3),
      borderRadius: w(4),
      overflow: 'hidden',
      backgroundColor: tagBackground(colors.red),
      fontSize: sp(12),
      color: colors.redText,
    },
    date: {
      fontSize: sp(13),
      color: colors.grey,
    },
    title: {
      fontSize: sp(16),
      lineHeight: sp(TITLE_LINE),
      fontWeight: '700',
      color: colors.nearBlack,
    },
    button: {
      position: 'absolute',
      right: w(15),
      bottom: w(15),
    },
    shownMark: shownRowMark(10),
  }),
  buttonPadding: { left: w(16), right: w(16), top: w(7), bottom: w(7) },
});
