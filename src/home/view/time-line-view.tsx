/*
 * Draws the status steps of an order as a strip that scrolls sideways, set in a card. The
 * decisions are kept apart from the drawing: timeLineStepLook works out icon, number, text tone
 * and connectors from a step and its position, and TimeLineWidget maps that result to images and
 * colours. TimeLineView only adds the card around the strip.
 */
import { memo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { images, type ImageName } from '@/components/images';
import { SolidLinePainter } from '@/components/solid-line-painter';
import type { OrderInfoStatusTimeLine } from '@/home/model/order-info-entity';
import { colors } from '@/config/colors';
import { distinctKeys } from '@/utils/row-keys';

/**
 * Only these three fields are needed, so a caller or test can pass a small object instead of a
 * full time line entry.
 */
type Step = Pick<OrderInfoStatusTimeLine, 'isSuccess' | 'isNow' | 'statusText'>;

/** How a step at `position` of `count` is drawn. */
export function timeLineStepLook(step: Step, position: number, count: number) {
  const s = step.isSuccess;
  const current = step.isNow === 1;
  // Being current is tested first and wins over the status: a current step is blue even when
  // isSuccess is 1 or -1. Any status other than 1 and -1 falls through to grey.
  const icon: ImageName = current
    ? 'line_blue'
    : s === 1
      ? 'line_green'
      : s === -1
        ? 'line_red'
        : 'line_gray';
  // Each step decides its own two half connectors. For done, current, pending, step 0 has right
  // true and step 1 left true, so that joint is green; step 1 has right false and step 2 left
  // false, so the next is not. The halves of a joint can differ: a done step followed by one with
  // isSuccess -1 that is not current gives true, then false. Numbers count from 1, hence position
  // + 1.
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

/** The strip of status steps of an order; scrolls sideways, all steps equally wide. */
export const TimeLineWidget = memo(function TimeLineWidget({ steps }: { steps: readonly Step[] }) {
  const styles = useUnitStyles(createStyles);
  // Status texts may repeat or be empty, so they are not used as keys directly. The result is read
  // by the step's index below.
  const keys = distinctKeys(steps.map((step) => step.statusText));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="time-line" tabIndex={0}>
      {steps.map((step, p) => {
        // The connectors are compared with null, not tested for truth: false still means a line,
        // drawn inactive, while null leaves the half empty. The empty half stays in the row, which
        // keeps the icon centred in the first and last step.
        const look = timeLineStepLook(step, p, steps.length);
        return (
          <View key={keys[p]} style={styles.step} testID={`time-line-step-${p}`}>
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

/**
 * Both halves use flex: 1 around an icon of fixed width, so the connectors of neighbouring steps
 * meet at the edge of the step. The icon image is positioned absolutely, which lets the number lie
 * centred on top of it instead of beside it.
 */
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
    number: { fontSize: sp(11), fontWeight: '600' },
    text: {
      marginTop: w(8),
      paddingHorizontal: w(4),
      fontSize: sp(12),
      lineHeight: sp(16),
      textAlign: 'center',
    },
  });
