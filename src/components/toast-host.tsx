import { Image } from 'expo-image';
import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { announce, liveRegionProps } from '@/platform/screen-reader';
import { type ToastState, toastStore } from '@/utils/toast';

import { images } from './images';
import { USE_NATIVE_DRIVER } from './native-driver';

export const TOAST_FADE_MS = 200;

/**
 * The app's one toast and busy overlay, drawn over everything. It never blocks the page: there
 * is no mask, and touches outside the dark box reach the page beneath.
 */
export function ToastHost(): ReactElement | null {
  const styles = useUnitStyles(createStyles);
  const state = useSyncExternalStore(
    toastStore.subscribe,
    toastStore.getSnapshot,
    toastStore.getSnapshot,
  );
  // The last toast shown stays drawn while it fades out; `gone` is the one whose fade-out ended.
  const [last, setLast] = useState<ToastState | null>(state);
  if (state !== null && state !== last) setLast(state);
  const [gone, setGone] = useState<ToastState | null>(null);
  const shown = state ?? (last !== gone ? last : null);
  const opacity = useState(() => new Animated.Value(state ? 1 : 0))[0];

  useEffect(() => {
    if (state !== null) {
      // A new toast replaces the drawn one at once; the box fades in only from hidden.
      Animated.timing(opacity, {
        toValue: 1,
        duration: TOAST_FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
      return undefined;
    }
    let live = true;
    Animated.timing(opacity, {
      toValue: 0,
      duration: TOAST_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished && live) setGone(last);
    });
    return () => {
      live = false;
    };
  }, [state, last, opacity]);

  // Every new message is spoken once (the phone's screen reader; in the browser the live region).
  useEffect(() => {
    if (state !== null) announce(state.text);
  }, [state]);

  // The live region stays in place while nothing shows, so that screen readers hear it change.
  return (
    <View
      style={shown === null ? styles.idle : [StyleSheet.absoluteFill, styles.center]}
      {...liveRegionProps}
    >
      {shown !== null && (
        <Animated.View style={[styles.box, { opacity }]} testID="toast">
          {shown.kind === 'busy' ? (
            <ActivityIndicator testID="toast-busy" color={colors.white} size="large" />
          ) : (
            <Image
              testID={`toast-${shown.kind}`}
              source={shown.kind === 'success' ? images.toast_success : images.toast_info}
              accessibilityLabel=""
              style={styles.icon}
            />
          )}
          {shown.text !== '' && <Text style={styles.text}>{shown.text}</Text>}
        </Animated.View>
      )}
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    // Nothing shows: the empty live region takes no room and covers nothing.
    idle: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
    center: {
      // No mask: touches outside the dark box reach the page beneath.
      pointerEvents: 'box-none',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1000,
      elevation: 1000,
    },
    box: {
      minWidth: w(110),
      maxWidth: w(260),
      paddingHorizontal: w(18),
      paddingVertical: w(16),
      borderRadius: w(10),
      backgroundColor: colors.toastBackground,
      alignItems: 'center',
    },
    icon: { width: w(36), height: w(36) },
    text: {
      marginTop: w(10),
      fontSize: sp(14),
      lineHeight: sp(20),
      color: colors.white,
      textAlign: 'center',
    },
  });
