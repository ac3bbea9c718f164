import { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { type ImageName, images } from '@/components/images';
import { SolidLinePainter } from '@/components/solid-line-painter';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import type { OrderInfoStatusTimeLine } from '@/orders/model/order-info-entity';
import { dragSideways } from '@/platform/drag-sideways';
import { distinctKeys } from '@/utils/row-keys';

type Step = Pick<OrderInfoStatusTimeLine, 'isSuccess' | 'isNow' | 'statusText'>;

/** How a step at `position` of `count` is drawn. */
export function timeLineStepLook(step: Step, position: number, count: number) {
  const s = step.isSuccess;
  const current = step.isNow === 1;
  const icon: ImageName = current
    ? 'line_blue'
    : s === 1
      ? 'line_green'
      : s === -1
        ? 'line_red'
        : 'line_gray';
  return {
    icon,
    number: s === 0 || current ? String(position + 1) : null,
    numberColor: current ? 'white' : 'grey',
    textDark: s !== 0,
    /** null: no connector on that side; otherwise whether it is drawn active (green). */
    left: position > 0 ? s === 1 || current : null,
    right: position < count - 1 ? s === 1 && !current : null,
  } as const;
}

const STEP_WIDTH = 86;
const ICON = 22;

/** The step the order is at: the current one, else the last one reached, else the first. */
export function shownStep(steps: readonly Step[]): number {
  const now = steps.findIndex((step) => step.isNow === 1);
  if (now >= 0) return now;
  return Math.max(
    0,
    steps.findLastIndex((step) => step.isSuccess !== 0),
  );
}

/** Where the strip opens: the step the order is at in the middle, within the strip's range. */
export function openingOffset(
  step: number,
  count: number,
  stepWidth: number,
  viewport: number,
): number {
  const furthest = Math.max(0, count * stepWidth - viewport);
  return Math.min(furthest, Math.max(0, step * stepWidth - (viewport - stepWidth) / 2));
}

/** Which sides of the strip have steps out of sight. */
interface Beyond {
  before: boolean;
  after: boolean;
}

/**
 * The strip of status steps of an order; scrolls sideways, all steps equally wide. It opens on the
 * step the order is at, and an edge with steps beyond it fades with an arrow. A mouse drag scrolls
 * it in the browser, as a finger does.
 */
const TimeLineWidget = memo(function TimeLineWidget({ steps }: { steps: readonly Step[] }) {
  const styles = useUnitStyles(createStyles);
  const keys = distinctKeys(steps.map((step) => step.statusText));
  const scroll = useRef<ScrollView>(null);
  const viewport = useRef(0);
  const placedAt = useRef<number | null>(null);
  const [beyond, setBeyond] = useState<Beyond>({ before: false, after: false });
  const stepWidth = w(STEP_WIDTH);
  const at = shownStep(steps);

  useEffect(() => dragSideways(scroll.current?.getScrollableNode()), []);

  const show = (offset: number) => {
    const furthest = steps.length * stepWidth - viewport.current;
    const next = { before: offset > 1, after: offset < furthest - 1 };
    setBeyond((was) => (was.before === next.before && was.after === next.after ? was : next));
  };

  // Placed once the strip's width is known, and again when the order moves on a step.
  const place = () => {
    if (viewport.current === 0 || placedAt.current === at) return;
    placedAt.current = at;
    const offset = openingOffset(at, steps.length, stepWidth, viewport.current);
    scroll.current?.scrollTo({ x: offset, animated: false });
    show(offset);
  };
  useEffect(place);

  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.width;
    placedAt.current = null;
    place();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    show(event.nativeEvent.contentOffset.x);

  return (
    <View>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="time-line"
        tabIndex={0}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {steps.map((step, p) => {
          const look = timeLineStepLook(step, p, steps.length);
          return (
            <View
              key={keys[p]}
              style={styles.step}
              testID={`time-line-step-${p}`}
              aria-current={p === at ? 'step' : undefined}
            >
              <View style={styles.iconRow}>
                <View style={styles.half}>
                  {look.left !== null && <SolidLinePainter active={look.left} />}
                </View>
                <View style={styles.icon}>
                  <Image source={images[look.icon]} style={styles.iconImage} />
                  {look.number !== null && (
                    <Text
                      style={[
                        styles.number,
                        { color: look.numberColor === 'white' ? colors.white : colors.hintText },
                      ]}
                    >
                      {look.number}
                    </Text>
                  )}
                </View>
                <View style={styles.half}>
                  {look.right !== null && <SolidLinePainter active={look.right} />}
                </View>
              </View>
              <Text
                numberOfLines={2}
                style={[styles.text, { color: look.textDark ? colors.darkText : colors.hintText }]}
              >
                {step.statusText}
              </Text>
            </View>
          );
        })}
      </ScrollView>
      {beyond.before && (
        <View
          style={[styles.edge, styles.edgeBefore]}
          pointerEvents="none"
          testID="time-line-more-before"
        >
          <Text style={styles.edgeArrow}>‹</Text>
        </View>
      )}
      {beyond.after && (
        <View
          style={[styles.edge, styles.edgeAfter]}
          pointerEvents="none"
          testID="time-line-more-after"
        >
          <Text style={styles.edgeArrow}>›</Text>
        </View>
      )}
    </View>
  );
});

/** The card that holds the time line at the top of the order detail. */
export const TimeLineView = memo(function TimeLineView({ steps }: { steps: readonly Step[] }) {
  const styles = useUnitStyles(createStyles);
  return (
    <View style={styles.card}>
      <TimeLineWidget steps={steps} />
    </View>
  );
});

const createStyles = () =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(15),
      marginTop: w(12),
      paddingVertical: w(14),
      backgroundColor: colors.white,
      borderRadius: w(8),
    },
    step: { width: w(STEP_WIDTH), alignItems: 'center' },
    iconRow: { flexDirection: 'row', alignItems: 'center', height: w(ICON) },
    half: { flex: 1, height: 1, justifyContent: 'center', paddingHorizontal: w(3) },
    icon: { width: w(ICON), height: w(ICON), alignItems: 'center', justifyContent: 'center' },
    iconImage: { position: 'absolute', width: w(ICON), height: w(ICON) },
    number: { fontSize: sp(11), fontWeight: '600', userSelect: 'none' },
    text: {
      marginTop: w(8),
      paddingHorizontal: w(4),
      fontSize: sp(12),
      lineHeight: sp(16),
      textAlign: 'center',
      userSelect: 'none',
    },
    edge: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: w(24),
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.stripEdge,
    },
    edgeBefore: { left: 0 },
    edgeAfter: { right: 0 },
    edgeArrow: { fontSize: sp(22), lineHeight: sp(24), color: colors.grey, userSelect: 'none' },
  });
