import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { popPage } from '@/app/navigation-ref';
import type { RootStackParamList } from '@/app/routes';
import { screenHeight, screenWidth } from '@/app/screen-adapter';

import { AutoSizeBannerModel, AutoSizeBannerWidget } from './auto-size-banner-widget';
import { showEasyInfo } from './toast';

/**
 * Zoom limits of a picture of `child` size on a page: at the smallest zoom the whole picture fits
 * in the page; the largest is twice the zoom at which it covers the page. Returned relative to
 * the fitting zoom, at which the picture is laid out.
 */
export function zoomLimits(
  child: { width: number; height: number },
  page: { width: number; height: number },
): { fit: number; min: number; max: number } {
  const fit = Math.min(page.width / child.width, page.height / child.height);
  const cover = Math.max(page.width / child.width, page.height / child.height);
  return { fit, min: 1, max: (2 * cover) / fit };
}

const SPRING = { damping: 18, stiffness: 180 };

/** One page of the preview: a zoomable picture; a single tap closes the preview. */
export function CommentPreviewImageWidget({
  model,
  onClose,
}: {
  model: AutoSizeBannerModel;
  onClose: () => void;
}) {
  const [, redraw] = useState(0);
  // On the web the browser may pan the pager sideways while the picture is at rest; once it is
  // zoomed every touch belongs to the picture.
  const [zoomed, setZoomed] = useState(false);
  const page = { width: screenWidth(), height: screenHeight() };
  const child = {
    width: model.width ?? screenWidth(),
    height: model.height ?? 0.75 * screenHeight(),
  };
  const { fit, max } = zoomLimits(child, page);

  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const shown = { width: child.width * fit, height: child.height * fit };

  const gesture = useMemo(() => {
    const bound = (s: number) => {
      'worklet';
      return {
        x: Math.max(0, (shown.width * s - page.width) / 2),
        y: Math.max(0, (shown.height * s - page.height) / 2),
      };
    };
    const settle = () => {
      'worklet';
      const s = Math.min(Math.max(scale.get(), 1), max);
      if (s !== scale.get()) scale.set(withSpring(s, SPRING));
      const b = bound(s);
      const x = Math.min(Math.max(tx.get(), -b.x), b.x);
      const y = Math.min(Math.max(ty.get(), -b.y), b.y);
      if (x !== tx.get()) tx.set(withSpring(x, SPRING));
      if (y !== ty.get()) ty.set(withSpring(y, SPRING));
      savedScale.set(s);
      savedX.set(x);
      savedY.set(y);
      runOnJS(setZoomed)(s > 1.01);
    };
    const pinch = Gesture.Pinch()
      .onUpdate((e) => {
        // A little beyond the limits while pinching; it bounces back on release.
        scale.set(Math.min(Math.max(savedScale.get() * e.scale, 0.8), max * 1.2));
      })
      .onEnd(settle);
    const pan = Gesture.Pan()
      .manualActivation(true)
      .onTouchesMove((_e, state) => {
        // One finger moves a zoomed picture; otherwise the swipe belongs to the pager.
        if (scale.get() > 1.01) state.activate();
        else state.fail();
      })
      .onUpdate((e) => {
        tx.set(savedX.get() + e.translationX);
        ty.set(savedY.get() + e.translationY);
      })
      .onEnd(settle);
    const tap = Gesture.Tap()
      .maxDuration(250)
      .onEnd((_e, success) => {
        if (success) runOnJS(onClose)();
      });
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  }, [
    max,
    onClose,
    page.height,
    page.width,
    savedScale,
    savedX,
    savedY,
    scale,
    shown.height,
    shown.width,
    tx,
    ty,
  ]);

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={[styles.page, page]} testID="media-preview-page">
        <Animated.View
          style={[{ width: shown.width, height: shown.height }, styles.child, animated]}
        >
          <View style={{ transform: [{ scale: fit }], width: child.width, height: child.height }}>
            <AutoSizeBannerWidget
              model={model}
              sideAllowance={135}
              onSize={() => redraw((v) => v + 1)}
            />
          </View>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** The full-screen preview: one page per picture, opened on the tapped one. */
export function MediaPreviewRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MediaPreview'>>();
  const urls = params.urls;
  const models = useMemo(() => urls.map((url) => new AutoSizeBannerModel(url)), [urls]);
  const [index, setIndex] = useState(Math.min(Math.max(0, params.index), urls.length - 1));
  const width = screenWidth();

  useEffect(() => {
    // A page is built for the picture shown; an address that is not a web address gets a toast.
    const url = urls[index];
    if (url !== undefined && !url.startsWith('http')) void showEasyInfo('image is null');
  }, [index, urls]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: index * width, y: 0 }}
        scrollEventThrottle={32}
        onScroll={(e) => {
          const i = Math.round(e.nativeEvent.contentOffset.x / width);
          if (i !== index && i >= 0 && i < urls.length) setIndex(i);
        }}
        testID="media-preview"
      >
        {models.map((model, i) => (
          <CommentPreviewImageWidget key={i} model={model} onClose={popPage} />
        ))}
      </ScrollView>
      {urls.length > 1 && (
        <Text style={styles.counter} pointerEvents="none" testID="media-preview-counter">
          {index + 1} / {urls.length}
        </Text>
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  child: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  counter: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    color: '#fff',
    fontSize: 14,
    opacity: 0.85,
  },
});
