/*
 * Exercises the pull and load logic twice: first on a bare `RefreshEngine` fed with made-up scroll
 * offsets and drags, then on the rendered `RefreshList`. The engine tests share one geometry, 1000
 * px of content in a 600 px window, so the furthest offset is 400 and distances to the end can be
 * worked out by hand. Timers are fake in every test, so time passes only when a test advances it,
 * while promises are flushed separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';

import {
  PULL_TRIGGER,
  RefreshEngine,
  RefreshList,
  type RefreshListController,
  type RefreshResult,
  refreshTexts,
  RESULT_HOLD_MS,
} from './refresh-list';

/** A promise the test settles itself. */
function deferred() {
  // The `!` is needed because the compiler cannot see that the executor below runs synchronously
  // and fills both variables before `deferred` returns.
  let resolve!: (value: RefreshResult) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<RefreshResult>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Awaiting resolved promises lets the engine's chain of awaits move on without the clock. A wait
 * built on `setTimeout` would hang here, as the timers are fake.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The engine with a view that records what it was told to show. */
function setUp(options: { rows?: boolean; load?: boolean } = {}) {
  const shown = { header: 'idle', footer: 'idle', updates: 0 };
  const engine = new RefreshEngine({
    setHeader: (phase) => (shown.header = phase),
    setFooter: (phase) => (shown.footer = phase),
    setLastUpdated: () => (shown.updates += 1),
  });
  const refresh = jest.fn<Promise<RefreshResult>, []>();
  const loadMore = jest.fn<Promise<RefreshResult>, []>();
  // `canLoad` follows the component's rule: it takes both a load callback and at least one row.
  engine.update({
    onRefresh: refresh,
    onLoadMore: options.load === false ? undefined : loadMore,
    canLoad: options.load !== false && options.rows !== false,
  });
  // A list of 1000 px in a 600 px window, scrolled to the top.
  engine.onScroll(0, 1000, 600);
  // `dragMove` takes the whole distance since the start of the drag, not the step since the last
  // move, so the second call replaces the first. Positive distances pull down, negative ones pull
  // up.
  const drag = (distance: number, velocity = 0) => {
    engine.dragStart();
    engine.dragMove(distance / 2);
    engine.dragMove(distance);
    engine.dragEnd(velocity);
    engine.dragFinalize();
  };
  return { engine, shown, refresh, loadMore, drag };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pull to refresh', () => {
  it.each([
    ['a short pull', PULL_TRIGGER - 1, 0],
    ['a pull of exactly the trigger', PULL_TRIGGER, 1],
    ['a long pull', 3 * PULL_TRIGGER, 1],
  ])('%s refreshes %i time(s)', async (_name, distance, times) => {
    const t = setUp();
    t.refresh.mockResolvedValue('success');
    t.drag(distance);
    await settle();
    expect(t.refresh).toHaveBeenCalledTimes(times);
  });

  it('counts the pull from the top when the list was scrolled down', () => {
    const t = setUp();
    t.refresh.mockResolvedValue('success');
    // The way back to the top is not part of the pull: from offset 200 a drag of 269 passes the
    // top by 69, one short of the trigger, and a drag of 270 by exactly 70.
    t.engine.onScroll(200, 1000, 600);
    t.drag(200 + PULL_TRIGGER - 1);
    expect(t.refresh).not.toHaveBeenCalled();
    // The first drag has moved the list, and a drag counts from the offset at its start, so 200 is
    // reported again.
    t.engine.onScroll(200, 1000, 600);
    t.drag(200 + PULL_TRIGGER);
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });

  it('says pulling, then armed past the trigger', () => {
    const t = setUp();
    t.engine.dragStart();
    t.engine.dragMove(30);
    expect(t.shown.header).toBe('pulling');
    t.engine.dragMove(PULL_TRIGGER + 5);
    expect(t.shown.header).toBe('armed');
    // The phase is judged anew on every move, so going back from 75 to 30 disarms the pull before
    // release.
    t.engine.dragMove(30);
    expect(t.shown.header).toBe('pulling');
  });

  it.each<[string, () => Promise<RefreshResult>, string]>([
    ['success', async () => 'success', 'success'],
    ['failed', async () => 'failed', 'failed'],
    ['no more', async () => 'noMore', 'noMore'],
    ['a rejected refresh', async () => Promise.reject(new Error('Network error')), 'failed'],
  ])('holds the result "%s" for a second, then closes', async (_name, answer, phase) => {
    const t = setUp();
    t.refresh.mockImplementation(answer);
    t.drag(100);
    expect(t.shown.header).toBe('refreshing');
    await act(settle);
    expect(t.shown.header).toBe(phase);
    // The time is updated after a failure too: the engine sets it before it looks at the result.
    expect(t.shown.updates).toBe(1);
    jest.advanceTimersByTime(RESULT_HOLD_MS - 1);
    expect(t.shown.header).toBe(phase);
    jest.advanceTimersByTime(1);
    // The end of the hold only resolves a promise; the header turns idle after the slide back that
    // follows, so the promises need another flush.
    await settle();
    expect(t.shown.header).toBe('idle');
  });

  it('closes at once after an answer without a result', async () => {
    const t = setUp();
    // `noData` skips the hold, which is why no timer is advanced before the header is idle.
    t.refresh.mockResolvedValue('noData');
    t.drag(100);
    await settle();
    expect(t.shown.header).toBe('idle');
  });

  it('ignores pulls while a refresh runs', async () => {
    const t = setUp();
    const answer = deferred();
    t.refresh.mockReturnValue(answer.promise);
    t.drag(100);
    t.drag(100);
    expect(t.refresh).toHaveBeenCalledTimes(1);
    answer.resolve('success');
    await settle();
  });
});

describe('load more', () => {
  it.each([
    ['a short pull up', PULL_TRIGGER - 1, 0],
    ['a pull up of the trigger', PULL_TRIGGER, 1],
  ])('%s at the end loads %i time(s)', async (_name, distance, times) => {
    const t = setUp();
    t.loadMore.mockResolvedValue('success');
    // At the end: offset 400 of 1000 in a 600 window, but auto-loading already happened.
    t.engine.onScroll(400, 1000, 600);
    // Reaching offset 400 has already called `loadMore` once. Clearing drops that call from the
    // count but keeps the mocked answer.
    t.loadMore.mockClear();
    // The automatic load must finish first, since a pull made while it runs would be dropped.
    await settle();
    t.drag(-distance);
    await settle();
    expect(t.loadMore).toHaveBeenCalledTimes(times);
  });

  it('starts by itself when the end comes within 70 of the window, once', async () => {
    const t = setUp();
    t.loadMore.mockResolvedValue('noData');
    // Offset 329 leaves 1000 - (329 + 600) = 71 px below the window, one too many; offset 330
    // leaves exactly 70 and loads.
    t.engine.onScroll(1000 - 600 - PULL_TRIGGER - 1, 1000, 600);
    expect(t.loadMore).not.toHaveBeenCalled();
    t.engine.onScroll(1000 - 600 - PULL_TRIGGER, 1000, 600);
    expect(t.loadMore).toHaveBeenCalledTimes(1);
    await settle();
    // An empty page changed nothing: staying at the end does not ask again and again.
    t.engine.onScroll(400, 1000, 600);
    expect(t.loadMore).toHaveBeenCalledTimes(1);
    // New rows moved the end away; coming near it again loads again.
    t.engine.onScroll(400, 2000, 600);
    // The scroll before left 1000 px to the end, more than the 120 (trigger 70 plus footer height
    // 50) that arms automatic loading again. This one leaves 0.
    t.engine.onScroll(1400, 2000, 600);
    expect(t.loadMore).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<RefreshResult>, string]>([
    ['success', async () => 'success', 'idle'],
    ['no result', async () => 'noData', 'idle'],
    ['failed', async () => 'failed', 'failed'],
    ['rejected', async () => Promise.reject(new Error('boom')), 'failed'],
    ['no more', async () => 'noMore', 'noMore'],
  ])('the footer after "%s" is %s', async (_name, answer, phase) => {
    const t = setUp();
    t.loadMore.mockImplementation(answer);
    t.engine.onScroll(400, 1000, 600);
    // The footer changes before the first await in `loadMore`, so it can be checked without a
    // flush.
    expect(t.shown.footer).toBe('loading');
    await settle();
    expect(t.shown.footer).toBe(phase);
  });

  it('loads no more after "no more" until a refresh', async () => {
    const t = setUp();
    t.loadMore.mockResolvedValue('noMore');
    t.refresh.mockResolvedValue('success');
    t.engine.onScroll(400, 1000, 600);
    await settle();
    // A pull of 100 is well past the trigger, but a footer at `noMore` turns the load away.
    t.drag(-100);
    expect(t.loadMore).toHaveBeenCalledTimes(1);
    t.engine.onScroll(0, 1000, 600);
    t.drag(100);
    await settle();
    // A refresh that did not fail resets the footer as soon as its answer arrives, while the
    // header still holds the result.
    expect(t.shown.footer).toBe('idle');
    // Until the hold is over the engine counts as refreshing and refuses to load, so the scroll to
    // the end has to come after it.
    jest.advanceTimersByTime(RESULT_HOLD_MS);
    await settle();
    t.engine.onScroll(400, 1000, 600);
    expect(t.loadMore).toHaveBeenCalledTimes(2);
  });

  it('does not load while a refresh runs, nor twice at once', async () => {
    const t = setUp();
    const refresh = deferred();
    const load = deferred();
    t.refresh.mockReturnValue(refresh.promise);
    t.loadMore.mockReturnValue(load.promise);
    t.drag(100);
    t.engine.onScroll(400, 1000, 600);
    expect(t.loadMore).not.toHaveBeenCalled();
    // With `noData` there is no hold, so a flush alone ends the refresh and loading is allowed
    // again.
    refresh.resolve('noData');
    await settle();
    t.engine.onScroll(0, 1000, 600);
    t.engine.onScroll(400, 1000, 600);
    // The scroll above started a load that is still unanswered, so this pull adds no second call.
    t.drag(-100);
    expect(t.loadMore).toHaveBeenCalledTimes(1);
    load.resolve('success');
    await settle();
  });

  // The second case keeps its callback and is stopped by `canLoad` alone: neither the scroll nor
  // the drag gets as far as `loadMore`.
  it.each([
    ['without a load callback', { load: false }],
    ['without rows', { rows: false }],
  ])('never loads %s', (_name, options) => {
    const t = setUp(options);
    t.engine.onScroll(400, 1000, 600);
    t.drag(-100);
    expect(t.loadMore).not.toHaveBeenCalled();
  });
});

describe('dragging in the browser', () => {
  /** The engine on a 1000 px list in a 600 px window, with the offsets it scrolled the list to. */
  function dragSetUp() {
    const t = setUp();
    const offsets: number[] = [];
    // Stands in for the list and records each offset the engine asks for.
    t.engine.attachList({ scrollToOffset: ({ offset }) => offsets.push(offset) });
    t.engine.onScroll(200, 1000, 600);
    return { ...t, offsets, last: () => offsets[offsets.length - 1] };
  }

  it('moves the list with the drag and stops it at either end', () => {
    const t = dragSetUp();
    t.engine.dragStart();
    // Each move counts from the starting offset 200: -150 gives 350, -1000 would give 1200 and
    // stops at 400, and 500 would give -300 and stops at 0.
    t.engine.dragMove(-150);
    expect(t.last()).toBe(350);
    t.engine.dragMove(-1000);
    expect(t.last()).toBe(400);
    t.engine.dragMove(500);
    expect(t.last()).toBe(0);
  });

  it('leaves the list where a slow release ends', () => {
    const t = dragSetUp();
    t.engine.dragStart();
    t.engine.dragMove(-100);
    t.engine.dragEnd(-100);
    t.engine.dragFinalize();
    // Gives any glide after the release ample time to show; the list must still be at 200 + 100 =
    // 300.
    jest.advanceTimersByTime(5000);
    expect(t.last()).toBe(300);
  });
});

describe('RefreshList', () => {
  /** Lets the answers of the callbacks settle inside act(), without moving the fake clock. */
  const flush = () => act(settle);

  it('shows the header texts of a programmatic refresh and the time of the last one', async () => {
    // The clock reads 09:05 at mount and 10:07 at the refresh, so the time checked below cannot be
    // the one set when the list was first drawn.
    jest.setSystemTime(new Date(2026, 11, 19, 9, 5));
    const answer = deferred();
    const controller = createRef<RefreshListController>();
    render(
      <RefreshList
        data={[{ id: 'PO1' }, { id: 'PO2' }]}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        onRefresh={() => answer.promise}
        onLoadMore={async () => 'noMore'}
        footerNoMoreText="已经到底啦~~~"
        controllerRef={controller}
      />,
    );
    expect(screen.getByText('PO1')).toBeTruthy();
    // An idle footer uses the same text as a pulling one.
    expect(screen.getByText(refreshTexts.footer.pulling)).toBeTruthy();
    jest.setSystemTime(new Date(2026, 11, 19, 10, 7));
    // This promise settles only after the hold and the slide back, so it is kept here and awaited
    // once the clock has been advanced.
    let done: Promise<void> | undefined;
    act(() => {
      done = controller.current?.refresh();
    });
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    answer.resolve('success');
    await flush();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Last updated at 10:07')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(RESULT_HOLD_MS);
      await done;
    });
    expect(screen.getByText('Pull to refresh')).toBeTruthy();
  });

  it('shows the caller’s no-more text in the footer', async () => {
    render(
      <RefreshList
        data={[{ id: 'PO1' }]}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        onRefresh={async () => 'success'}
        onLoadMore={async () => 'noMore'}
        footerNoMoreText="已经到底啦~~~"
      />,
    );
    // The test DOM does no layout, so the sizes are set by hand. Content 1000, window 600 and
    // offset 400 put the list at its end, and the scroll event then starts a load by itself.
    const scroller = screen.getByTestId('refresh-list-scroll');
    Object.defineProperties(scroller, {
      scrollHeight: { value: 1000, configurable: true },
      offsetHeight: { value: 600, configurable: true },
      scrollTop: { value: 400, configurable: true, writable: true },
    });
    fireEvent.scroll(scroller);
    await flush();
    expect(screen.getByText('已经到底啦~~~')).toBeTruthy();
  });

  // The list reuses the cells of its rows: every change a row's element can carry must still
  // reach the screen.
  it.each<[string, { label: string }[], string, string[]]>([
    ['a row replaced under the same key', [{ label: 'PO1 new' }], '', ['PO1 new']],
    ['a new way of drawing rows', [{ label: 'PO1' }], '!', ['PO1!']],
  ])('redraws rows after %s', (_name, next, suffix, shown) => {
    // The key is the same for every row, so a redraw can come only from the changed item or from
    // the new `renderItem`, which closes over `end`.
    const draw = (rows: { label: string }[], end: string) => (
      <RefreshList
        data={rows}
        keyExtractor={() => 'PO1'}
        renderItem={({ item }) => <Text>{item.label + end}</Text>}
        onRefresh={async () => 'success'}
      />
    );
    const view = render(draw([{ label: 'PO1' }], ''));
    expect(screen.getByText('PO1')).toBeTruthy();
    // Rerendering keeps the mounted list and its cells; a fresh `render` would draw new ones and
    // prove nothing about reuse.
    view.rerender(draw(next, suffix));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  });
});
