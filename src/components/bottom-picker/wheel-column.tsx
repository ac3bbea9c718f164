import { memo, type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '@/config/colors';
import { onKeysOf } from '@/platform/keyboard-shortcuts';

import { rowAfterKey } from './date-wheel-rules';

/** Height of one wheel row and number of rows in sight (the middle one is the choice). */
export const WHEEL_ROW = 40;
const WHEEL_ROWS_SHOWN = 5;
/** A scroll that has been still this long has come to rest (the browser reports no momentum end). */
const SETTLE_MS = 140;

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

interface Props {
  items: readonly number[];
  selected: number;
  label: (item: number) => string;
  onSelect: (item: number) => void;
  testID?: string;
  /** What the column picks (year, month, day), spoken with the current value. */
  name: string;
}

type Latest = RefObject<{
  items: readonly number[];
  selected: number;
  onSelect: (item: number) => void;
}>;

/** At the desk the column is one Tab stop, turned by the keys; its rows take no focus. */
function useWheelKeys(scroll: RefObject<ScrollView | null>, latest: Latest) {
  useEffect(
    () =>
      onKeysOf(scroll.current?.getScrollableNode(), (key) => {
        const { items: list, selected: current, onSelect: select } = latest.current;
        const at = Math.max(0, list.indexOf(current));
        const next = rowAfterKey(key, at, list.length);
        if (next === undefined) return false;
        const item = list[next];
        if (item !== undefined && item !== current) select(item);
        return true;
      }),
    [scroll, latest],
  );
}

/**
 * One column of an iOS-style wheel: rows scroll through a window of five and the one that comes to
 * rest in the middle is chosen; tapping a row turns the wheel to it. Built on ScrollView, which
 * snaps natively on the phone; on the web the column snaps itself once the scroll has stopped.
 */
export const WheelColumn = memo(function WheelColumn({
  items,
  selected,
  label,
  onSelect,
  testID,
  name,
}: Props) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(0, items.indexOf(selected));
  const latest = useRef({ items, selected, onSelect });
  // The handlers read the latest props (the settle timer and the keys outlive a render).
  useLayoutEffect(() => {
    latest.current = { items, selected, onSelect };
  });

  useEffect(() => {
    if (Math.abs(offset.current - index * WHEEL_ROW) > 1) {
      scroll.current?.scrollTo({ y: index * WHEEL_ROW, animated: false });
      offset.current = index * WHEEL_ROW;
    }
  }, [index, items.length]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const settle = useCallback(() => {
    timer.current = null;
    const { items: list, selected: current, onSelect: select } = latest.current;
    const i = Math.min(list.length - 1, Math.max(0, Math.round(offset.current / WHEEL_ROW)));
    const item = list[i];
    if (item === undefined) return;
    if (Math.abs(offset.current - i * WHEEL_ROW) > 1) {
      scroll.current?.scrollTo({ y: i * WHEEL_ROW, animated: true });
    }
    if (item !== current) select(item);
  }, []);

  useWheelKeys(scroll, latest);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(settle, SETTLE_MS);
    },
    [settle],
  );

  const onMomentumEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      if (timer.current) clearTimeout(timer.current);
      settle();
    },
    [settle],
  );

  // A tapped row turns the wheel to it.
  const turnTo = useCallback((i: number, item: number) => {
    offset.current = i * WHEEL_ROW;
    scroll.current?.scrollTo({ y: i * WHEEL_ROW, animated: true });
    if (item !== latest.current.selected) latest.current.onSelect(item);
  }, []);

  return (
    <View style={styles.column}>
      {/* The scroller is the one control of the column: a Tab stop turned by the arrow keys at
          the desk, and for screen readers one adjustable value (its rows are only for fingers). */}
      <ScrollView
        ref={scroll}
        testID={testID}
        tabIndex={0}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={name}
        aria-valuemin={0}
        aria-valuemax={items.length - 1}
        aria-valuenow={index}
        aria-valuetext={label(selected)}
        accessibilityActions={ADJUST_ACTIONS}
        onAccessibilityAction={(event) => {
          const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
          const item = items[index + step];
          if (item !== undefined) onSelect(item);
        }}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumEnd}
        contentOffset={{ x: 0, y: index * WHEEL_ROW }}
        contentContainerStyle={styles.content}
      >
        <WheelRows
          items={items}
          index={index}
          selectedTestID={testID && `${testID}-selected`}
          label={label}
          onTap={turnTo}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, height: WHEEL_ROW * WHEEL_ROWS_SHOWN },
  content: { paddingVertical: WHEEL_ROW * Math.floor(WHEEL_ROWS_SHOWN / 2) },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: colors.black },
  chosen: { fontSize: 16, fontWeight: '500' },
});

/** The rows of a column, for fingers: fainter the farther from the middle. */
function WheelRows({
  items,
  index,
  selectedTestID,
  label,
  onTap,
}: {
  items: readonly number[];
  index: number;
  selectedTestID: string | undefined;
  label: (item: number) => string;
  onTap: (i: number, item: number) => void;
}) {
  return items.map((item, i) => {
    const distance = Math.abs(i - index);
    return (
      <Pressable
        key={item}
        testID={distance === 0 ? selectedTestID : undefined}
        style={styles.row}
        accessible={false}
        tabIndex={-1}
        onPress={() => onTap(i, item)}
      >
        <Text
          style={[
            styles.text,
            distance === 0 && styles.chosen,
            { opacity: distance === 0 ? 1 : distance === 1 ? 0.55 : 0.3 },
          ]}
        >
          {label(item)}
        </Text>
      </Pressable>
    );
  });
}
