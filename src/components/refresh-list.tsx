/**
 * The app's one pull-to-refresh and load-more list, used by every list screen.
 *
 * - Pulling down past the top by 70 px and letting go refreshes: `onRefresh` runs and its
 *   result picks what the header says before it closes.
 * - Pulling up past the end by 70 px loads more, and so does scrolling the end of the list to
 *   within 70 px of the visible area: `onLoadMore` runs and its result picks the footer's state.
 *
 * The drag is a react-native-gesture-handler pan beside the list's own scrolling (the browser's
 * RefreshControl does nothing, and a FlatList alone knows nothing about pulls past its ends).
 * Where the platform does not scroll the list by a drag, its drag-scroll adapter does.
 * Indicators end in every case: a rejected callback counts as failed.
 */
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import {
  type ComponentProps,
  forwardRef,
  type ReactElement,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/config/colors';
import {
  createDragScroll,
  createListScrollGesture,
  joinDragToScroll,
  ListScrollArea,
  scrollContainerStyle,
  suppressTapAfterDrag,
} from '@/platform/list-drag-scroll';
import { formatShownDate } from '@/texts';
import { useAfterFirstCommit } from '@/utils/use-after-first-commit';

import { USE_NATIVE_DRIVER } from './native-driver';

/** What a refresh or a load ended with. `noData` ends the indicator quietly. */
export type RefreshResult = 'success' | 'failed' | 'noMore' | 'noData';

/** A pull of this many logical pixels past an end arms the indicator; also the auto-load zone. */
export const PULL_TRIGGER = 70;
/** How long the header shows the refresh's result before it closes. */
export const RESULT_HOLD_MS = 1000;

/**
 * The list keeps its offset when its rows change (a search narrows them, a refresh replaces
 * them): the pull and load logic reads offsets, and the rows carry no chat-like anchor.
 */
const KEEP_OFFSET = { disabled: true } as const;

/** The platform's extra style of the list's own scrolling element. */
const SCROLLER_PROPS = { style: scrollContainerStyle } as const;

const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 50;
const SETTLE_MS = 200;

/** The app-wide indicator texts. */
export const refreshTexts = {
  header: {
    pulling: 'Pull to refresh',
    armed: 'Release to Refresh',
    loading: 'Refreshing...',
    success: 'Success',
    failed: 'Failed',
    noMore: 'No more',
    /** `%T` is the time of the last refresh, "HH:mm". */
    lastUpdated: 'Last updated at %T',
  },
  footer: {
    pulling: 'Pull to load',
    armed: 'Release ready',
    loading: 'Loading...',
    success: 'Succeeded',
    failed: 'Failed',
    noMore: 'That’s Everything We Have At The Moment',
  },
} as const;

export interface RefreshListController {
  /** Shows the refreshing header and runs `onRefresh`, as a pull would. */
  refresh(): Promise<void>;
  /** Scrolls back to the top. */
  scrollToTop(): void;
}

type HeaderPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'success' | 'failed' | 'noMore';
type FooterPhase = 'idle' | 'pulling' | 'armed' | 'loading' | 'failed' | 'noMore';

export interface RefreshListProps<T> {
  data: readonly T[] | null | undefined;
  renderItem: FlashListProps<T>['renderItem'];
  keyExtractor: (item: T, index: number) => string;
  onRefresh: () => Promise<RefreshResult>;
  /** Without it the list has no footer and does not load more. */
  onLoadMore?: () => Promise<RefreshResult>;
  ListHeaderComponent?: FlashListProps<T>['ListHeaderComponent'];
  ListEmptyComponent?: FlashListProps<T>['ListEmptyComponent'];
  /** The footer's text once everything is loaded. */
  footerNoMoreText?: string;
  /**
   * The list says its last page is shown: the footer shows its no-more text at once and the end
   * asks nothing more. A refresh that brings back a list with more pages clears it.
   */
  ended?: boolean;
  controllerRef?: Ref<RefreshListController>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ItemSeparatorComponent?: FlashListProps<T>['ItemSeparatorComponent'];
  testID?: string;
}

/** Offset shown for a pull: 1:1 up to the trigger, then with growing resistance. */
function pullOffset(pull: number): number {
  if (pull <= PULL_TRIGGER) return Math.max(0, pull);
  return PULL_TRIGGER + (pull - PULL_TRIGGER) * 0.4;
}

function Arrow({ up }: { up: boolean }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" style={up ? styles.arrowUp : undefined}>
      <Path
        d="M12 4v15m-6-6 6 6 6-6"
        fill="none"
        stroke={colors.grey}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function headerText(phase: HeaderPhase): string {
  switch (phase) {
    case 'armed':
      return refreshTexts.header.armed;
    case 'refreshing':
      return refreshTexts.header.loading;
    case 'success':
      return refreshTexts.header.success;
    case 'failed':
      return refreshTexts.header.failed;
    case 'noMore':
      return refreshTexts.header.noMore;
    default:
      return refreshTexts.header.pulling;
  }
}

function footerText(phase: FooterPhase, noMoreText: string): string {
  switch (phase) {
    case 'armed':
      return refreshTexts.footer.armed;
    case 'loading':
      return refreshTexts.footer.loading;
    case 'failed':
      return refreshTexts.footer.failed;
    case 'noMore':
      return noMoreText;
    default:
      return refreshTexts.footer.pulling;
  }
}

async function settle(task: () => Promise<RefreshResult>): Promise<RefreshResult> {
  try {
    return await task();
  } catch {
    return 'failed';
  }
}

interface EngineView {
  setHeader(phase: HeaderPhase): void;
  setFooter(phase: FooterPhase): void;
  setLastUpdated(time: Date): void;
}

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * The list's pull and load logic, outside React: the gesture and the scroll events feed it, and
 * it tells the view what to show through `EngineView`.
 */
export class RefreshEngine {
  readonly shift = new Animated.Value(0);
  private metrics = { offset: 0, content: 0, layout: 0 };
  private drag = { startOffset: 0, pullDown: 0, pullUp: 0 };
  private dragged = false;
  private refreshing = false;
  private loading = false;
  private autoArmed = true;
  private footer: FooterPhase = 'idle';
  private mounted = true;
  private onRefresh: () => Promise<RefreshResult> = async () => 'noData';
  private onLoadMore: (() => Promise<RefreshResult>) | undefined;
  private canLoad = false;
  private list: Scrollable | null = null;
  private readonly dragScroll = createDragScroll({
    offset: () => this.metrics.offset,
    maxOffset: () => this.maxOffset(),
    scrollTo: (offset) => this.scrollTo(offset),
    alive: () => this.mounted,
  });

  constructor(private view: EngineView) {}

  attachList(list: Scrollable | null): void {
    this.list = list;
  }

  scrollToTop(animated: boolean): void {
    this.metrics.offset = 0;
    this.list?.scrollToOffset({ offset: 0, animated });
  }

  update(options: {
    onRefresh: () => Promise<RefreshResult>;
    onLoadMore: (() => Promise<RefreshResult>) | undefined;
    canLoad: boolean;
    ended?: boolean;
  }): void {
    this.onRefresh = options.onRefresh;
    this.onLoadMore = options.onLoadMore;
    this.canLoad = options.canLoad;
    if (options.ended === true && !this.loading) this.setFooter('noMore');
    else if (options.ended === false && this.footer === 'noMore') this.setFooter('idle');
  }

  dispose(): void {
    this.mounted = false;
    this.dragScroll.stop();
  }

  /** True between the start of a drag and just after its end (to drop the ending tap). */
  wasDragged(): boolean {
    return this.dragged;
  }

  private setFooter(phase: FooterPhase): void {
    if (this.footer === phase) return;
    this.footer = phase;
    this.view.setFooter(phase);
  }

  private animateShift(toValue: number, then?: () => void): void {
    Animated.timing(this.shift, {
      toValue,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => then?.());
  }

  private maxOffset(): number {
    return Math.max(0, this.metrics.content - this.metrics.layout);
  }

  private scrollTo(offset: number): void {
    this.metrics.offset = offset;
    this.list?.scrollToOffset({ offset, animated: false });
  }

  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.view.setHeader('refreshing');
    this.animateShift(HEADER_HEIGHT);
    const result = await settle(this.onRefresh);
    if (!this.mounted) return;
    this.view.setLastUpdated(new Date());
    if (result !== 'failed') {
      // A fresh first page: loading more may start again.
      this.autoArmed = true;
      if (!this.loading) this.setFooter('idle');
    }
    if (result !== 'noData') {
      this.view.setHeader(result);
      await new Promise((resolve) => setTimeout(resolve, RESULT_HOLD_MS));
      if (!this.mounted) return;
    }
    await new Promise<void>((resolve) => this.animateShift(0, resolve));
    if (!this.mounted) return;
    this.refreshing = false;
    this.view.setHeader('idle');
  }

  async loadMore(): Promise<void> {
    const load = this.onLoadMore;
    if (load === undefined || this.loading || this.refreshing || this.footer === 'noMore') return;
    this.loading = true;
    this.autoArmed = false;
    this.setFooter('loading');
    const result = await settle(load);
    if (!this.mounted) return;
    this.loading = false;
    this.setFooter(result === 'failed' ? 'failed' : result === 'noMore' ? 'noMore' : 'idle');
  }

  onLayout(height: number): void {
    this.metrics.layout = height;
  }

  onContentSize(height: number): void {
    this.metrics.content = height;
  }

  onScroll(offset: number, content: number, layout: number): void {
    this.metrics = { offset, content, layout };
    const distance = content - (offset + layout);
    // Loading starts by itself when the end comes near; it arms again once the end has moved
    // away (after new rows came in, or the user scrolled back).
    if (distance > PULL_TRIGGER + FOOTER_HEIGHT) this.autoArmed = true;
    else if (
      distance <= PULL_TRIGGER &&
      this.autoArmed &&
      this.canLoad &&
      content > layout &&
      this.footer !== 'noMore'
    )
      void this.loadMore();
  }

  dragStart(): void {
    this.drag = { startOffset: this.metrics.offset, pullDown: 0, pullUp: 0 };
    this.dragged = true;
    // A new touch stops the list where a flick has carried it.
    this.dragScroll.stop();
    this.shift.stopAnimation();
  }

  dragMove(translationY: number): void {
    const target = this.drag.startOffset - translationY;
    const max = this.maxOffset();
    this.drag.pullDown = 0;
    this.drag.pullUp = 0;
    if (target < 0) {
      this.dragScroll.follow(0);
      if (this.refreshing) return;
      this.drag.pullDown = -target;
      this.shift.setValue(pullOffset(-target));
      this.view.setHeader(-target >= PULL_TRIGGER ? 'armed' : 'pulling');
      return;
    }
    if (target > max) {
      this.dragScroll.follow(max);
      if (this.refreshing || !this.canLoad) return;
      const pull = target - max;
      this.drag.pullUp = pull;
      this.shift.setValue(-pullOffset(pull));
      if (!this.loading && this.footer !== 'noMore')
        this.setFooter(pull >= PULL_TRIGGER ? 'armed' : 'pulling');
      return;
    }
    if (!this.refreshing) {
      this.shift.setValue(0);
      this.view.setHeader('idle');
    }
    this.dragScroll.follow(target);
  }

  dragEnd(velocityY: number): void {
    const { pullDown, pullUp } = this.drag;
    if (this.refreshing) return;
    if (pullDown >= PULL_TRIGGER) {
      void this.refresh();
      return;
    }
    if (pullDown > 0) {
      this.animateShift(0, () => {
        if (this.mounted && !this.refreshing) this.view.setHeader('idle');
      });
      return;
    }
    if (pullUp > 0) {
      this.animateShift(0);
      if (pullUp >= PULL_TRIGGER) void this.loadMore();
      else if (this.footer === 'pulling' || this.footer === 'armed') this.setFooter('idle');
      return;
    }
    this.dragScroll.release(velocityY);
  }

  dragFinalize(): void {
    // The tap that ends a drag must not reach the row under the pointer.
    setTimeout(() => {
      this.dragged = false;
    }, 0);
  }
}

/** The list's own scrolling element and the pull-down drag, which take part in one gesture. */
function useListGestures(engine: RefreshEngine, testID: string) {
  const listScroll = useMemo(() => createListScrollGesture(), []);
  // The list's own scrolling element takes part in the gesture system beside the drag.
  const scroller = useMemo(
    () =>
      forwardRef<ScrollView, ScrollViewProps>(function ListScroller(props, ref) {
        return (
          <ListScrollArea gesture={listScroll}>
            <ScrollView ref={ref} {...props} />
          </ListScrollArea>
        );
      }),
    [listScroll],
  );
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`${testID}-pan`)
      .activeOffsetY([-8, 8])
      .failOffsetX([-30, 30])
      .onStart(() => engine.dragStart())
      .onUpdate((e) => engine.dragMove(e.translationY))
      .onEnd((e) => engine.dragEnd(e.velocityY))
      .onFinalize(() => engine.dragFinalize());
    return joinDragToScroll(gesture, listScroll);
  }, [engine, testID, listScroll]);
  return { scroller, pan };
}

/** The pull-down header: the arrow or the spinner, what the pull does, and the last load's time. */
function RefreshHeader({
  style,
  phase,
  time,
  testID,
}: {
  style: ComponentProps<typeof Animated.View>['style'];
  phase: HeaderPhase;
  time: string;
  testID: string;
}) {
  return (
    <Animated.View style={style} testID={testID}>
      <View style={styles.headerIcon}>
        {phase === 'refreshing' ? (
          <ActivityIndicator size="small" color={colors.grey} />
        ) : phase === 'pulling' || phase === 'armed' ? (
          <Arrow up={phase === 'armed'} />
        ) : null}
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.indicatorText}>{headerText(phase)}</Text>
        <Text style={styles.updatedText}>
          {refreshTexts.header.lastUpdated.replace('%T', time)}
        </Text>
      </View>
    </Animated.View>
  );
}

export function RefreshList<T>({
  data,
  renderItem,
  keyExtractor,
  onRefresh,
  onLoadMore,
  ListHeaderComponent,
  ListEmptyComponent,
  footerNoMoreText = refreshTexts.footer.noMore,
  ended,
  controllerRef,
  style,
  contentContainerStyle,
  ItemSeparatorComponent,
  testID = 'refresh-list',
}: RefreshListProps<T>): ReactElement {
  const containerRef = useRef<View>(null);
  // The rows are built after the list's frame: the screen's first frame is a shorter task, and
  // the rows' own measuring comes in a task of its own.
  const rowsShown = useAfterFirstCommit();
  const [header, setHeader] = useState<HeaderPhase>('idle');
  const [footer, setFooter] = useState<FooterPhase>('idle');
  const [lastUpdated, setLastUpdated] = useState(() => new Date());
  const [engine] = useState(() => new RefreshEngine({ setHeader, setFooter, setLastUpdated }));
  const canLoad = onLoadMore !== undefined && (data?.length ?? 0) > 0;
  useEffect(() => {
    engine.update({ onRefresh, onLoadMore, canLoad, ended });
  }, [engine, onRefresh, onLoadMore, canLoad, ended]);
  useEffect(() => () => engine.dispose(), [engine]);

  useImperativeHandle(
    controllerRef,
    () => ({
      refresh: async () => {
        engine.scrollToTop(false);
        await engine.refresh();
      },
      scrollToTop: () => engine.scrollToTop(true),
    }),
    [engine],
  );

  useEffect(() => suppressTapAfterDrag(containerRef.current, () => engine.wasDragged()), [engine]);

  const { scroller, pan } = useListGestures(engine, testID);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    engine.onScroll(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };

  // The header and the rows follow the pull: their moving styles are made once per list.
  const shifted = useMemo(
    () => ({
      header: [
        styles.header,
        { transform: [{ translateY: Animated.subtract(engine.shift, HEADER_HEIGHT) }] },
      ],
      body: [styles.fill, { transform: [{ translateY: engine.shift }] }],
    }),
    [engine],
  );
  const time = formatShownDate(lastUpdated, 'HH:mm');

  const footerView = canLoad ? (
    <View style={styles.footer} testID={`${testID}-footer`}>
      {footer === 'loading' && <ActivityIndicator size="small" color={colors.grey} />}
      {(footer === 'pulling' || footer === 'armed') && <Arrow up={footer === 'pulling'} />}
      <Text style={styles.indicatorText}>{footerText(footer, footerNoMoreText)}</Text>
    </View>
  ) : null;

  return (
    <View ref={containerRef} style={[styles.container, style]} testID={testID}>
      <GestureDetector gesture={pan}>
        <View style={styles.fill} collapsable={false}>
          <RefreshHeader
            style={shifted.header}
            phase={header}
            time={time}
            testID={`${testID}-header`}
          />
          <Animated.View style={shifted.body}>
            {rowsShown && (
              <FlashList
                ref={(list: FlashListRef<T> | null) => engine.attachList(list)}
                renderScrollComponent={scroller}
                testID={`${testID}-scroll`}
                tabIndex={0}
                data={data ?? []}
                renderItem={renderItem}
                keyExtractor={keyExtractor}
                ListHeaderComponent={ListHeaderComponent}
                ListEmptyComponent={ListEmptyComponent}
                ListFooterComponent={footerView}
                ItemSeparatorComponent={ItemSeparatorComponent}
                maintainVisibleContentPosition={KEEP_OFFSET}
                contentContainerStyle={contentContainerStyle}
                style={styles.fill}
                overrideProps={SCROLLER_PROPS}
                onScroll={onScroll}
                scrollEventThrottle={16}
                onLayout={(e: LayoutChangeEvent) => engine.onLayout(e.nativeEvent.layout.height)}
                onContentSizeChange={(_, height) => engine.onContentSize(height)}
                bounces={false}
                overScrollMode="never"
              />
            )}
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerIcon: { width: 28, alignItems: 'center' },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  headerTexts: { alignItems: 'center', minWidth: 150 },
  indicatorText: { fontSize: 14, color: colors.grey, marginHorizontal: 6 },
  updatedText: { fontSize: 12, color: colors.mutedText, marginTop: 3 },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
