import { memo, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { FabricOrderSumDataBatchDetail } from '@/batches/model/fabric-order-sum-entity';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { sharedStyle } from '@/config/shared-style';
import { readField, readText } from '@/json/read-field';
import { t as text, useTexts } from '@/texts';

const ROW_HEIGHT = 40;
const FIXED_WIDTH = 96;
const COLUMN_WIDTH = 132;

const LINE = colors.fabricTableLine;
const SHADED = colors.shadedRow;
const TEXT = colors.nearBlack;
const ORANGE = colors.orange;
const BLUE = colors.theme;

/** The grid counts as scrolled once it has moved more than this far to the left. */
const SCROLLED_THRESHOLD = 1;

/**
 * Whether the grid counts as scrolled after a scroll to `offset`, or null when nothing changes
 * (so the table redraws only when the separator has to appear or go).
 */
function scrolledAfter(isScrolled: boolean, offset: number): boolean | null {
  if (!isScrolled && offset > SCROLLED_THRESHOLD) return true;
  if (isScrolled && offset <= SCROLLED_THRESHOLD) return false;
  return null;
}

/**
 * The order-status chip of a factory: pending orders in orange, else confirmed ones in blue; the
 * chip is tinted with `color` and its text drawn in the hue's text shade.
 */
export function orderStatusChip(
  needConfirmNum: number | undefined,
  confirmedNum: number | undefined,
): { text: string; color: string; textColor: string } {
  if (needConfirmNum !== undefined && needConfirmNum !== 0) {
    return {
      text: text('batches:ordersToConfirm', { value: needConfirmNum }),
      color: ORANGE,
      textColor: colors.orangeText,
    };
  }
  return {
    text: text('batches:ordersConfirmed', { value: confirmedNum ?? 0 }),
    color: BLUE,
    textColor: colors.themeText,
  };
}

export interface CommonFabricTableProps {
  /** The unit in brackets, as `unitLabel` writes it, appended to the first row's heading. */
  unitLabel: string;
  /** One column per garment factory, in list order. */
  batchDetail: readonly FabricOrderSumDataBatchDetail[];
}

type RowIndex = 0 | 1 | 2 | 3;
const DATA_ROWS: readonly RowIndex[] = [0, 1, 2, 3];
/** Rows 0, 2 and 3 are shaded, in the fixed column and in the grid alike. */
const SHADED_ROWS: ReadonlySet<number> = new Set([0, 2, 3]);

/**
 * How one purchase batch is divided among the garment factories: row headings in a fixed first
 * column, one column per factory in a grid that scrolls sideways. A thin line separates the two
 * while the grid is scrolled.
 */
export function CommonFabricTable({ unitLabel, batchDetail }: CommonFabricTableProps) {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('batches');
  const [isScrolled, setIsScrolled] = useState(false);
  const scrolledRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  // The cue at the right edge while more columns lie beyond it.
  const [moreRight, setMoreRight] = useState(false);
  const extent = useRef({ view: 0, content: 0, offset: 0, more: false });
  const followExtent = useCallback(
    (change: Partial<{ view: number; content: number; offset: number }>) => {
      const next = { ...extent.current, ...change };
      next.more = next.content - next.view - next.offset > SCROLLED_THRESHOLD;
      const changed = next.more !== extent.current.more;
      extent.current = next;
      if (changed) setMoreRight(next.more);
    },
    [],
  );

  const scrollListener = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      followExtent({ offset });
      if (offset < 0) {
        // Never stay pulled past the left end.
        scrollRef.current?.scrollTo({ x: 0, animated: false });
      }
      const next = scrolledAfter(scrolledRef.current, offset);
      if (next === null) return;
      scrolledRef.current = next;
      setIsScrolled(next);
    },
    [followExtent],
  );

  const headings = [
    t('tableNeededIn', { unit: unitLabel }),
    t('tableStockShare'),
    t('tableOrderedShare'),
    t('tableOrderStatus'),
  ] as const satisfies readonly string[];

  return (
    <View style={styles.table} testID="fabric-table">
      <View
        testID="fabric-table-fixed"
        style={[styles.fixedColumn, isScrolled && styles.fixedColumnSeparated]}
      >
        <FixedCell text={t('tableFactory')} />
        {DATA_ROWS.map((row) => (
          <FixedCell key={row} text={headings[row]} isHighlight={SHADED_ROWS.has(row)} />
        ))}
      </View>
      <ScrollView
        ref={scrollRef}
        horizontal
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={scrollListener}
        style={styles.grid}
        testID="fabric-table-grid"
        tabIndex={0}
        onLayout={(event: LayoutChangeEvent) =>
          followExtent({ view: event.nativeEvent.layout.width })
        }
        onContentSizeChange={(width) => followExtent({ content: width })}
      >
        <Grid batchDetail={batchDetail} />
      </ScrollView>
      {moreRight && (
        <View testID="fabric-table-more" pointerEvents="none" style={styles.moreCue} aria-hidden>
          <Text style={styles.moreText}>›</Text>
        </View>
      )}
    </View>
  );
}

function FixedCell({ text, isHighlight = false }: { text: string; isHighlight?: boolean }) {
  const styles = useUnitStyles(createStyles);
  return (
    <View style={[styles.fixedCell, isHighlight && styles.shaded]}>
      <Text style={styles.cellText} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </View>
  );
}

/** The scrolling grid; kept apart so that the separator's redraw leaves it untouched. */
const Grid = memo(function Grid({
  batchDetail,
}: {
  batchDetail: readonly FabricOrderSumDataBatchDetail[];
}) {
  const styles = useUnitStyles(createStyles);
  // Its status chips are drawn again in a new language.
  useTexts('batches');
  if (batchDetail.length === 0) return null;
  return (
    <View style={styles.gridBody}>
      <View style={styles.gridRow}>
        {batchDetail.map((detail, index) => (
          <View key={columnKey(detail, index)} style={styles.gridCell}>
            <Text style={styles.cellText} numberOfLines={2}>
              {readText(() => detail.factory?.name)}
            </Text>
          </View>
        ))}
      </View>
      {DATA_ROWS.map((row) => (
        <View key={row} style={styles.gridRow}>
          {batchDetail.map((detail, index) => (
            <View
              key={columnKey(detail, index)}
              style={[styles.gridCell, SHADED_ROWS.has(row) && styles.shaded]}
            >
              <RowCell detail={detail} row={row} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

function RowCell({ detail, row }: { detail: FabricOrderSumDataBatchDetail; row: RowIndex }) {
  const styles = useUnitStyles(createStyles);
  switch (row) {
    case 0:
      return <Text style={styles.cellText}>{readText(() => detail.fabricNeedQuantity)}</Text>;
    case 1:
      return <Text style={styles.cellText}>{readText(() => detail.fabricCurrentQuantity)}</Text>;
    case 2:
      return <Text style={styles.cellText}>{readText(() => detail.fabricAssignedQuantity)}</Text>;
    case 3: {
      const chip = orderStatusChip(
        readField(() => detail.needConfirmNum),
        readField(() => detail.confirmedNum),
      );
      const colours = chipColours(chip.color, chip.textColor);
      return (
        <View style={[styles.chip, colours.chip]}>
          <Text style={[styles.chipText, colours.text]} numberOfLines={1}>
            {chip.text}
          </Text>
        </View>
      );
    }
  }
}

/** A status chip's colours (its fill is its colour at 10 %), shared by the chips of that status. */
const chipColours = (color: string, textColor: string) =>
  sharedStyle(`chip|${color}|${textColor}`, () =>
    StyleSheet.create({ chip: { backgroundColor: `${color}1A` }, text: { color: textColor } }),
  );

function columnKey(detail: FabricOrderSumDataBatchDetail, index: number): string {
  const id = readField(() => detail.id);
  // A detail without its id still needs a stable, unique key.
  return id === undefined ? `i${index}` : String(id);
}

const hairline = StyleSheet.hairlineWidth;

const createStyles = () =>
  StyleSheet.create({
    table: {
      flexDirection: 'row',
      backgroundColor: colors.white,
    },
    fixedColumn: {
      width: w(FIXED_WIDTH),
      borderTopWidth: hairline,
      borderLeftWidth: hairline,
      borderRightWidth: 0,
      borderColor: LINE,
    },
    fixedColumnSeparated: {
      borderRightWidth: hairline,
    },
    fixedCell: {
      height: w(ROW_HEIGHT),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: w(4),
      borderBottomWidth: hairline,
      borderColor: LINE,
      backgroundColor: colors.white,
    },
    grid: {
      flex: 1,
    },
    moreCue: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      width: w(22),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.moreCue,
      borderLeftWidth: hairline,
      borderColor: LINE,
    },
    moreText: { fontSize: sp(22), lineHeight: sp(24), color: colors.grey },
    gridBody: {
      borderTopWidth: hairline,
      borderRightWidth: hairline,
      borderColor: LINE,
    },
    gridRow: {
      flexDirection: 'row',
    },
    gridCell: {
      width: w(COLUMN_WIDTH),
      height: w(ROW_HEIGHT),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: w(4),
      borderLeftWidth: hairline,
      borderBottomWidth: hairline,
      borderColor: LINE,
      backgroundColor: colors.white,
    },
    shaded: {
      backgroundColor: SHADED,
    },
    cellText: {
      fontSize: sp(12),
      color: TEXT,
      textAlign: 'center',
    },
    chip: {
      borderRadius: w(11),
      paddingHorizontal: w(8),
      height: w(22),
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipText: {
      fontSize: sp(11),
    },
  });
