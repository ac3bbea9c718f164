/**
 * Popups and bottom sheets are routes of the root stack ('Popup' and 'Sheet'). Their content is
 * not navigation state: it is kept here in memory under the route's `id` and removed when the
 * route goes away.
 *
 * - `showSheet(content, options)` rises a sheet from the bottom (confirmations, keypad, date
 *   wheel); `showPopup(content)` shows a centred card over a dimmed page.
 * - `content` is a view, or a function given `{ close }` that closes the overlay with its
 *   animation.
 */
import {
  type RouteProp,
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors } from '@/config/colors';
import { screenWidth, w, windowWidth } from '@/config/screen-adapter';
import { pushPage } from '@/navigation/navigation-ref';
import type { RootStackParamList } from '@/navigation/routes';
import { onEscapeKey } from '@/platform/keyboard-shortcuts';
import { t } from '@/texts';

import { USE_NATIVE_DRIVER } from './native-driver';
import { useDialogFocus } from './use-dialog-focus';

interface OverlayControls {
  /** Closes the overlay (animated) and removes its route. */
  close: () => void;
}

export type OverlayContent = ReactNode | ((controls: OverlayControls) => ReactNode);

export interface SheetOptions {
  /** A tap outside the sheet closes it. Default true. */
  dismissible?: boolean;
  /** The sheet can be dragged down to close it. Default true. */
  draggable?: boolean;
  /** Runs once the overlay's route has gone. */
  onClosed?: () => void;
  /** The overlay's name for a screen reader (its title); a plain "popup" when it has none. */
  label?: string;
}

interface Entry {
  content: OverlayContent;
  options: Required<Omit<SheetOptions, 'onClosed'>> & Pick<SheetOptions, 'onClosed'>;
}

/** Whether the overlay around a view has started to close; false outside any overlay. */
const OverlayClosingContext = createContext<() => boolean>(() => false);

/**
 * For controls inside an overlay: a function that says whether the overlay has started to close
 * (its exit animation runs), after which its controls take no more taps.
 */
export function useOverlayClosing(): () => boolean {
  return useContext(OverlayClosingContext);
}

/** Whether the overlay around a view is the top one; true outside any overlay. */
const OverlayOnTopContext = createContext(true);

/** For views inside an overlay that take keys while they are on top (the keypad). */
export function useOverlayOnTop(): boolean {
  return useContext(OverlayOnTopContext);
}

const registry = new Map<string, Entry>();
let lastId = 0;

function register(kind: 'sheet' | 'popup', content: OverlayContent, options: SheetOptions): string {
  lastId += 1;
  const id = `${kind}-${lastId}`;
  registry.set(id, {
    content,
    options: {
      dismissible: options.dismissible ?? true,
      draggable: options.draggable ?? true,
      onClosed: options.onClosed,
      label: options.label ?? '',
    },
  });
  return id;
}

/** Opens a bottom sheet with the content; returns its id. */
export function showSheet(content: OverlayContent, options: SheetOptions = {}): string {
  const id = register('sheet', content, options);
  pushPage('Sheet', { id });
  return id;
}

/** Opens a centred popup over a dimmed page; returns its id. */
export function showPopup(
  content: OverlayContent,
  options: Pick<SheetOptions, 'onClosed' | 'label'> = {},
): string {
  const id = register('popup', content, { ...options, dismissible: false, draggable: false });
  pushPage('Popup', { id });
  return id;
}

/** Ids of the overlays whose content is held (for tests and diagnostics). */
export function heldOverlayIds(): string[] {
  return [...registry.keys()];
}

/** Options the root stack gives the two overlay routes: transparent, animated by the route. */
export const sheetScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

export const popupScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

type OverlayRouteName = 'Sheet' | 'Popup';

/**
 * Shared life of an overlay route: the held content, the enter animation, and a close that
 * plays the exit animation before the route is removed. A removal that comes from elsewhere
 * (the back action, a form returning to the first page) also plays the exit animation first,
 * except that back is refused when the sheet ignores it.
 */
function useOverlayRoute<K extends OverlayRouteName>(
  enterMs: number,
  exitMs: number,
  enterEasing: (t: number) => number,
  exitEasing: (t: number) => number,
) {
  const route = useRoute<RouteProp<RootStackParamList, K>>();
  const navigation = useNavigation();
  const id = route.params?.id ?? '';
  const [entry] = useState(() => registry.get(id));
  const progress = useState(() => new Animated.Value(0))[0];
  const leaving = useRef(false);
  const removable = useRef(false);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: enterMs,
      easing: enterEasing,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [progress, enterMs, enterEasing]);

  const animateOut = useCallback(
    (then: () => void) => {
      if (leaving.current) return;
      leaving.current = true;
      progress.stopAnimation();
      Animated.timing(progress, {
        toValue: 0,
        duration: exitMs,
        easing: exitEasing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        removable.current = true;
        then();
      });
    },
    [progress, exitMs, exitEasing],
  );

  const close = useCallback(() => {
    // Removes this route wherever it is in the stack (a sheet may have opened above it).
    animateOut(() =>
      navigation.dispatch({
        ...StackActions.pop(),
        source: route.key,
        target: navigation.getState()?.key,
      }),
    );
  }, [animateOut, navigation, route.key]);

  // Escape closes the top overlay only (the focused route), like its close or cancel button.
  useEffect(
    () =>
      onEscapeKey(() => {
        if (navigation.isFocused()) close();
      }),
    [navigation, close],
  );

  useEffect(() => {
    return navigation.addListener('beforeRemove', (event) => {
      if (removable.current) return;
      const action = event.data.action;
      // A reset (the session has ended) takes every page and overlay away at once.
      if (action.type === 'RESET') {
        leaving.current = true;
        return;
      }
      event.preventDefault();
      animateOut(() => navigation.dispatch(action));
    });
  }, [navigation, animateOut]);

  useEffect(() => {
    return () => {
      registry.delete(id);
      entry?.options.onClosed?.();
    };
  }, [id, entry]);

  const isClosing = useCallback(() => leaving.current, []);
  // The top overlay holds the focus; one beneath another gives it up until it is on top again.
  const onTop = useIsFocused();
  const focusRef = useDialogFocus<View>(onTop && entry !== undefined);
  const content =
    entry === undefined ? null : (
      // Shrinks with the card around it, so that a popup taller than the screen scrolls inside.
      <View
        ref={focusRef}
        role="dialog"
        aria-modal
        aria-label={entry.options.label || t('common:popup')}
        style={styles.dialog}
      >
        <OverlayOnTopContext.Provider value={onTop}>
          <OverlayClosingContext.Provider value={isClosing}>
            <OverlayBody content={entry.content} close={close} />
          </OverlayClosingContext.Provider>
        </OverlayOnTopContext.Provider>
      </View>
    );
  return { entry, progress, close, content };
}

function OverlayBody({ content, close }: { content: OverlayContent; close: () => void }) {
  const controls = useMemo<OverlayControls>(() => ({ close }), [close]);
  return <>{typeof content === 'function' ? content(controls) : content}</>;
}

/** Pops an overlay route whose content is gone (for example after a reload of the web page). */
function useDropOrphan(hasEntry: boolean) {
  const navigation = useNavigation();
  useEffect(() => {
    if (!hasEntry && navigation.canGoBack()) navigation.goBack();
  }, [hasEntry, navigation]);
}

/** A sheet spans the page column: the window on a phone, the centred column on a wider one. */
function columnPlace() {
  const column = screenWidth();
  return { width: column, left: (windowWidth() - column) / 2 };
}

const SCRIM = colors.scrim;
const LINEAR = Easing.linear;
const SHEET_IN = Easing.out(Easing.cubic);
const SHEET_OUT = Easing.in(Easing.quad);
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 800;

/** The 'Sheet' route: a panel rising from the bottom over a dimmed page. */
export function SheetRoute(): ReactElement {
  const { entry, progress, close, content } = useOverlayRoute<'Sheet'>(
    250,
    200,
    SHEET_IN,
    SHEET_OUT,
  );
  useDropOrphan(entry !== undefined);
  const [panelHeight, setPanelHeight] = useState(600);
  const drag = useState(() => new Animated.Value(0))[0];
  const dismissible = entry?.options.dismissible ?? false;
  const draggable = entry?.options.draggable ?? false;

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(draggable)
        .activeOffsetY(8)
        .failOffsetX([-20, 20])
        .onUpdate((e) => drag.setValue(Math.max(0, e.translationY)))
        .onEnd((e) => {
          if (e.translationY > DRAG_CLOSE_DISTANCE || e.velocityY > DRAG_CLOSE_VELOCITY) close();
          else
            Animated.spring(drag, {
              toValue: 0,
              useNativeDriver: USE_NATIVE_DRIVER,
              bounciness: 0,
            }).start();
        }),
    [draggable, drag, close],
  );

  const translateY = Animated.add(
    drag,
    progress.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] }),
  );
  return (
    <View style={styles.fill} testID="sheet-route">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="sheet-scrim"
          accessible={dismissible}
          accessibilityRole={dismissible ? 'button' : undefined}
          accessibilityLabel={dismissible ? t('common:close') : undefined}
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
          onPress={dismissible ? close : undefined}
        />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.sheet, columnPlace(), { transform: [{ translateY }] }]}
          onLayout={(e: LayoutChangeEvent) => setPanelHeight(e.nativeEvent.layout.height)}
        >
          {content}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * An interpolation of 0…1 that follows an easing curve. The curve is sampled into a polyline
 * because the native animation driver ignores an interpolation's easing function.
 */
export function easedRange(
  from: number,
  to: number,
  easing: (t: number) => number,
  steps = 24,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  return { inputRange, outputRange: inputRange.map((t) => from + (to - from) * easing(t)) };
}

/** The 'Popup' route: a centred card over a black scrim that ignores taps. */
export function PopupRoute(): ReactElement {
  // The route's progress runs linearly (300 ms in, 200 ms out); the page fades along an
  // ease-out-quad curve while the card grows from 0.95 along an ease-out-back curve (a slight
  // overshoot).
  const { entry, progress, content } = useOverlayRoute<'Popup'>(300, 200, LINEAR, LINEAR);
  useDropOrphan(entry !== undefined);
  const opacity = progress.interpolate(easedRange(0, 1, Easing.out(Easing.quad)));
  const scale = progress.interpolate(easedRange(0.95, 1, Easing.out(Easing.back(1.70158))));
  return (
    <Animated.View style={[styles.fill, styles.center, { opacity }]} testID="popup-route">
      <Pressable
        testID="popup-scrim"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
      />
      <Animated.View style={[styles.card, { width: w(345) }, { transform: [{ scale }] }]}>
        {content}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', bottom: 0 },
  card: { maxHeight: '90%' },
  dialog: { flexShrink: 1 },
});
