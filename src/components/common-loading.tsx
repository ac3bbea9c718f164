/*
 * Shows a busy indicator driven by a single looping value that runs from 0 to 1. Each dot derives
 * its own opacity from that value, shifted by its place on the ring, so the dots need no timers
 * and cannot drift apart. The loop starts on mount and stops on unmount.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { w } from '@/config/screen-adapter';

import { USE_NATIVE_DRIVER } from './native-driver';

const DOTS = 6;
const CYCLE_MS = 1200;

/** Six dots on a hexagon; a bright spot runs round them. */
function HexagonDots({
  size = w(36),
  color = colors.mutedText,
}: {
  size?: number;
  color?: string;
}) {
  // Created once per mount; a new value on each render would restart the effect and the animation.
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const dot = size * 0.2;
  // Distance from the centre to a dot's middle, so the ring just fits: size 36 gives dots of 7.2
  // and a radius of 14.4, and the lowest dot ends at 28.8 + 7.2 = 36.
  const radius = (size - dot) / 2;
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar">
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (Math.PI / 3) * i - Math.PI / 2;
        // Share of the cycle at which the dot peaks: dot 3 has 0.5, so 600 ms in. The fade's end
        // is capped at 1 because input ranges may not decrease; dot 4 would otherwise reach 1.17.
        // Dot 0 climbs back to 0.9 by the end, which softens the jump to 1 when the loop restarts.
        const phase = i / DOTS;
        // Each dot is brightest when the running spot passes it, then fades.
        const opacity = progress.interpolate({
          inputRange: [0, phase, Math.min(phase + 0.5, 1), 1],
          outputRange: phase === 0 ? [1, 1, 0.25, 0.9] : [0.25, 1, 0.25, 0.25],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              left: radius + radius * Math.cos(angle),
              top: radius + radius * Math.sin(angle),
              opacity,
            }}
          />
        );
      })}
    </View>
  );
}

/** Fills its area with the colour and shows the loading dots in the middle. */
export function CommonLoading({
  backgroundColor = colors.white,
  testID = 'common-loading',
}: {
  backgroundColor?: string;
  testID?: string;
}): ReactElement {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.center, { backgroundColor }]}>
      <HexagonDots />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
