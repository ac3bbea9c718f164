import { type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { windowHeight, windowWidth } from '@/config/screen-adapter';
import { popPage } from '@/navigation/navigation-ref';
import type { RootStackParamList } from '@/navigation/routes';
import { onEscapeKey, onTypedKey } from '@/platform/keyboard-shortcuts';
import { dropClickOfTap } from '@/platform/tap-click';
import { onWheelZoom } from '@/platform/wheel-zoom';
import { useTexts } from '@/texts';
import { distinctKeys } from '@/utils/row-keys';
import { showEasyInfo } from '@/utils/toast';

import { AutoSizeBannerModel, AutoSizeBannerWidget } from './auto-size-banner-widget';
import { USE_NATIVE_DRIVER } from './native-driver';
import { useDialogFocus } from './use-dialog-focus';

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
/** A swipe this far (a quarter page) or this fast turns the page. */
const TURN_FRACTION = 0.25;
const TURN_VELOCITY = 600;
const TURN_MS = 220;

/** The page a swipe ends on: one further when it went far or fast enough, else the same. */
export function pageAfterSwipe(
  index: number,
  count: number,
  translationX: number,
  velocityX: number,
  pageWidth: number,
): number {
  let next = index;
  if (translationX < -pageWidth * TURN_FRACTION || velocityX < -TURN_VELOCITY) next = index + 1;
  else if (translationX > pageWidth * TURN_FRACTION || velocityX > TURN_VELOCITY) next = index - 1;
  return Math.min(Math.max(next, 0), count - 1);
}

/**
 * An animated number and the value it was last set to (the animation's own value is not read
 * back): gestures set it directly, and a release springs or glides it to where it settles.
 */
class AnimatedNumber {
  readonly animated: Animated.Value;
  private now: number;

  constructor(initial: number) {
    this.animated = new Animated.Value(initial);
    this.now = initial;
  }

  get(): number {
    return this.now;
  }

  set(next: number): void {
    this.now = next;
    this.animated.setValue(next);
  }

  spring(next: number): void {
    this.now = next;
    Animated.spring(this.animated, {
      toValue: next,
      ...SPRING,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  glide(next: number): void {
    this.now = next;
    Animated.timing(this.animated, {
      toValue: next,
      duration: TURN_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }
}

/** One value that gestures read and write as they run (not drawn: no render follows). */
class GestureState<T> {
  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(next: T): void {
    this.value = next;
  }
}

const useAnimatedNumber = (initial: number) => useState(() => new AnimatedNumber(initial))[0];
const useGestureState = <T,>(initial: T) => useState(() => new GestureState(initial))[0];

/** The page a key turns the pager to, or undefined for a key the pager does not take. */
export function pageAfterKey(key: string, index: number, count: number): number | undefined {
  const by = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  if (by === 0) return undefined;
  return Math.min(Math.max(index + by, 0), count - 1);
}

/**
 * One page of the preview: a zoomable picture; a single tap closes the preview. A pinch zooms it,
 * and so does the wheel in a browser (only the shown page is under the pointer). `zoomed` tells
 * the pager that the picture is enlarged, so that one-finger drags move the picture instead.
 * The gestures run in JavaScript and drive React Native's own animations.
 */
function CommentPreviewImageWidget({
  model,
  onClose,
  zoomed,
}: {
  model: AutoSizeBannerModel;
  onClose: () => void;
  zoomed: GestureState<boolean>;
}) {
  const [, redraw] = useState(0);
  const page = { width: windowWidth(), height: windowHeight() };
  const child = {
    width: model.width ?? windowWidth(),
    height: model.height ?? 0.75 * windowHeight(),
  };
  const { fit, max } = zoomLimits(child, page);

  const scale = useAnimatedNumber(1);
  const tx = useAnimatedNumber(0);
  const ty = useAnimatedNumber(0);
  const saved = useGestureState({ scale: 1, x: 0, y: 0 });
  const shown = { width: child.width * fit, height: child.height * fit };
  const area = useRef<View>(null);

  /** Brings the zoom within its limits and the picture back over the page, springing. */
  const settle = useCallback(() => {
    const s = Math.min(Math.max(scale.get(), 1), max);
    if (s !== scale.get()) scale.spring(s);
    const b = {
      x: Math.max(0, (shown.width * s - page.width) / 2),
      y: Math.max(0, (shown.height * s - page.height) / 2),
    };
    const x = Math.min(Math.max(tx.get(), -b.x), b.x);
    const y = Math.min(Math.max(ty.get(), -b.y), b.y);
    if (x !== tx.get()) tx.spring(x);
    if (y !== ty.get()) ty.spring(y);
    saved.set({ scale: s, x, y });
    zoomed.set(s > 1.01);
  }, [max, page.height, page.width, saved, scale, shown.height, shown.width, tx, ty, zoomed]);

  useEffect(
    () =>
      onWheelZoom(area.current, (factor) => {
        scale.set(Math.min(Math.max(scale.get() * factor, 1), max));
        settle();
      }),
    [max, scale, settle],
  );

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoomed.set(true))
      .onUpdate((e) => {
        // A little beyond the limits while pinching; it bounces back on release.
        scale.set(Math.min(Math.max(saved.get().scale * e.scale, 0.8), max * 1.2));
      })
      .onEnd(settle);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesMove((_e, state) => {
        // One finger moves a zoomed picture; otherwise the swipe belongs to the pager.
        if (zoomed.get()) state.activate();
        else state.fail();
      })
      .onUpdate((e) => {
        tx.set(saved.get().x + e.translationX);
        ty.set(saved.get().y + e.translationY);
      })
      .onEnd(settle);
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDuration(250)
      .maxDistance(10)
      .onEnd((_e, success) => {
        if (!success) return;
        // The page beneath shows through at once: the tap's click must not reach it.
        dropClickOfTap();
        onClose();
      });
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  }, [max, onClose, saved, scale, settle, tx, ty, zoomed]);

  const transform = [
    { translateX: tx.animated },
    { translateY: ty.animated },
    { scale: scale.animated },
  ];

  return (
    <View ref={area} style={page} collapsable={false}>
      <GestureDetector gesture={gesture}>
        <View style={[styles.page, page]} testID="media-preview-page">
          <Animated.View
            style={[{ width: shown.width, height: shown.height }, styles.child, { transform }]}
          >
            {/* The page takes every touch and click: in the browser a mouse drag that starts on
              the picture would otherwise pick up the image itself and never reach the pager. */}
            <View
              style={{
                pointerEvents: 'none',
                transform: [{ scale: fit }],
                width: child.width,
                height: child.height,
              }}
            >
              <AutoSizeBannerWidget
                model={model}
                sideAllowance={135}
                onSize={() => redraw((v) => v + 1)}
              />
            </View>
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

/** Pages built on either side of the shown one: enough for a swipe to land on a drawn page. */
const PAGES_BESIDE = 2;

interface PageSwipe {
  count: number;
  current: GestureState<number>;
  dragX: GestureState<number>;
  offset: AnimatedNumber;
  paging: GestureState<boolean>;
  turnTo: (next: number) => void;
  width: number;
  zoomed: GestureState<boolean>;
}

/** The sideways swipe of the pager: the strip follows the finger and settles on a page. */
function usePageSwipe({ count, current, dragX, offset, paging, turnTo, width, zoomed }: PageSwipe) {
  return useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .onStart(() => {
          // A zoomed picture keeps the drag for itself.
          paging.set(!zoomed.get());
          dragX.set(0);
        })
        .onUpdate((e) => {
          if (!paging.get()) return;
          const base = -current.get() * width;
          const atEdge =
            (current.get() === 0 && e.translationX > 0) ||
            (current.get() === count - 1 && e.translationX < 0);
          // Past the first and the last page the drag meets resistance.
          offset.set(base + (atEdge ? e.translationX / 3 : e.translationX));
          dragX.set(e.translationX);
        })
        .onEnd((e) => {
          if (!paging.get()) return;
          // The browser may report the release without the distance; the last move has it.
          const dx = e.translationX !== 0 ? e.translationX : dragX.get();
          turnTo(pageAfterSwipe(current.get(), count, dx, e.velocityX, width));
        }),
    [count, current, dragX, offset, paging, turnTo, width, zoomed],
  );
}

/**
 * The full-screen preview: one page per picture, opened on the tapped one. The pager is driven
 * by a sideways drag of its own (touch or mouse alike), so it behaves the same on the phone and
 * in the browser.
 */
export function MediaPreviewRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MediaPreview'>>();
  const urls = params.urls;
  const count = urls.length;
  const models = useMemo(() => urls.map((url) => new AutoSizeBannerModel(url)), [urls]);
  const { t } = useTexts('common');
  const [index, setIndex] = useState(() => Math.min(Math.max(0, params.index), count - 1));
  const width = windowWidth();
  const offset = useAnimatedNumber(-index * width);
  const current = useGestureState(index);
  const paging = useGestureState(false);
  const dragX = useGestureState(0);
  const zoomed = useGestureState(false);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The pager holds the focus while it is on top; the thumbnail that opened it takes it back.
  const focusRef = useDialogFocus<View>(useIsFocused());

  /** Turns to page `next` as a swipe that ends there does. */
  const turnTo = useCallback(
    (next: number) => {
      current.set(next);
      offset.glide(-next * width);
      setIndex(next);
    },
    [current, offset, width],
  );

  // Escape closes the pager, the arrow keys turn its pages (a zoomed picture is left as it is).
  useEffect(
    () =>
      onEscapeKey(() => {
        if (navigation.isFocused()) popPage();
      }),
    [navigation],
  );
  useEffect(
    () =>
      onTypedKey((key) => {
        if (!navigation.isFocused()) return false;
        const next = pageAfterKey(key, current.get(), count);
        if (next === undefined) return false;
        if (next !== current.get()) turnTo(next);
        return true;
      }),
    [count, current, navigation, turnTo],
  );

  useEffect(() => {
    // A page is built for the picture shown; an address that is not a web address gets a toast.
    const url = urls[index];
    if (url !== undefined && !url.startsWith('http')) void showEasyInfo('image is null');
  }, [index, urls]);

  const swipe = usePageSwipe({ count, current, dragX, offset, paging, turnTo, width, zoomed });

  const keys = useMemo(() => distinctKeys(urls), [urls]);
  const first = Math.max(0, index - PAGES_BESIDE);
  const last = Math.min(count - 1, index + PAGES_BESIDE);

  return (
    <GestureHandlerRootView style={styles.root}>
      <View
        ref={focusRef}
        role="dialog"
        aria-modal
        aria-label={t('picturePreview')}
        style={styles.root}
        testID="media-preview-dialog"
      >
        <GestureDetector gesture={swipe}>
          <View style={styles.viewport} testID="media-preview" collapsable={false}>
            <Animated.View
              style={[
                styles.strip,
                { width: width * count, transform: [{ translateX: offset.animated }] },
              ]}
            >
              {/* Only the pages next to the shown one are built; the space before them keeps
                their places, so a preview of thousands of pictures opens as fast as of one. */}
              <View style={{ width: width * first }} />
              {models.slice(first, last + 1).map((model, i) => (
                <CommentPreviewImageWidget
                  key={keys[first + i]}
                  model={model}
                  onClose={popPage}
                  zoomed={zoomed}
                />
              ))}
            </Animated.View>
          </View>
        </GestureDetector>
        {count > 1 && (
          <Text style={styles.counter} pointerEvents="none" testID="media-preview-counter">
            {index + 1} / {count}
          </Text>
        )}
        <Pressable
          role="button"
          aria-label={t('close')}
          onPress={popPage}
          hitSlop={8}
          style={[styles.close, { top: insets.top + 12 }]}
          testID="media-preview-close"
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.previewBackdrop },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  child: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  close: {
    position: 'absolute',
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.previewControl,
  },
  closeMark: { color: colors.white, fontSize: 18, lineHeight: 20 },
  counter: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    color: colors.white,
    fontSize: 14,
    opacity: 0.85,
  },
});
