/*
 * Drives the paged-list hook against a scripted back end in which each request waits until the
 * test settles it, so answers can arrive in an order the test picks. A test lists steps (start a
 * load, answer a request, fail a request), and the runner mounts the hook with its own query
 * client and plays them one at a time. Requests are recorded in the order they were made, and
 * steps refer to them by that position. The checks then compare the pages asked for, the rows and
 * page shown, the toast, and the outcome each started load resolved with. Toasts live in a store
 * shared by the tests, so it is cleared before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';

import { AnswerRefusedException } from '@/network/network-exception';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { createAppQueryClient } from './query-client';
import {
  type ListPage,
  nextPageOf,
  type PagedQuery,
  type PageOutcome,
  usePagedQuery,
} from './use-paged-query';

/**
 * A back end whose answers the test releases one by one, in any order. Its list is long (its
 * last page is 99) unless an answer says otherwise.
 */
class ScriptedPages {
  /**
   * Indexed by the order of requests, not by page number: after page 1, a load-more and a refresh,
   * entries 0, 1 and 2 hold pages 1, 2 and 1.
   */
  readonly calls: {
    page: number;
    resolve: (rows: string[], paging?: Omit<ListPage<string>, 'rows'>) => void;
    reject: (e: Error) => void;
  }[] = [];

  /**
   * An arrow property keeps its `this` when the hook is handed the bare function, and its identity
   * stays the same across renders, which the hook's `loadMore` callback depends on.
   */
  fetchPage = (page: number): Promise<ListPage<string>> =>
    new Promise((resolve, reject) => {
      this.calls.push({
        page,
        // The default applies only when `paging` is undefined. A given object replaces it whole,
        // so `{ total: 23 }` leaves the answer without a last page.
        resolve: (rows, paging = { lastPage: 99 }) => resolve({ rows, ...paging }),
        reject,
      });
    });

  /** Rows of a page: "p<page>-<i>". */
  static rows(page: number, count: number): string[] {
    // `rows(2, 3)` gives p2-0, p2-1 and p2-2. The page number in each row keeps the keys of
    // different pages apart, so the duplicate filter drops none of them.
    return Array.from({ length: count }, (_, i) => `p${page}-${i}`);
  }

  requested(): number[] {
    return this.calls.map((c) => c.page);
  }
}

/**
 * `answer` and `fail` hold a position in `calls`. A number in `rows` asks for that many generated
 * rows, while an array is sent as it is, for cases where the exact rows matter.
 */
type Step =
  | { do: 'refresh' | 'loadMore' }
  | { answer: number; rows: number | string[]; lastPage?: number; total?: number }
  | { fail: number; message: string };

/**
 * Each row is its own key, so the same string on two pages counts as a duplicate.
 */
const keyOf = (row: string) => row;

function setup() {
  const pages = new ScriptedPages();
  // A new client for each setup: every run uses the key `['rows']`, and a shared cache would carry
  // rows from one run into the next.
  const client = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);
  const hook = renderHook(
    () => usePagedQuery({ queryKey: ['rows'], fetchPage: pages.fetchPage, keyOf }),
    { wrapper },
  );
  const outcomes: Promise<PageOutcome>[] = [];
  // Read anew on each call, because every render replaces `result.current`; a value taken once
  // would keep the rows and callbacks of an old render.
  const list = (): PagedQuery<string> => hook.result.current;
  return { pages, hook, outcomes, list, client };
}

async function run(steps: Step[]) {
  const ctx = setup();
  // The initial load (page 1) is call 0.
  for (const step of steps) {
    await act(async () => {
      if ('do' in step) {
        // The promise is stored, not awaited: it may settle only after a later step answers its
        // request, so waiting here would block the script.
        ctx.outcomes.push(ctx.list()[step.do]());
      } else if ('answer' in step) {
        // The request must already have been made by an earlier step, or by the mount for position
        // 0.
        const call = ctx.pages.calls[step.answer]!;
        call.resolve(
          typeof step.rows === 'number' ? ScriptedPages.rows(call.page, step.rows) : step.rows,
          step.lastPage === undefined && step.total === undefined
            ? undefined
            : { lastPage: step.lastPage, total: step.total },
        );
      } else {
        ctx.pages.calls[step.fail]!.reject(new AnswerRefusedException(500, step.message));
      }
      // The query layer tells its observers in a task of its own.
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  return ctx;
}

// Without this, the toast of a failed case could still be in the store when a later case expects
// none.
beforeEach(() => dismissEasyAll());

describe('usePagedQuery', () => {
  // Null and an empty array mean different things: no answer yet, and an answer with no rows.
  it('shows no rows until the first answer, then the first page', async () => {
    const { list } = await run([]);
    expect(list().rows).toBeNull();
    const done = await run([{ answer: 0, rows: 0 }]);
    expect(done.list().rows).toEqual([]);
  });

  it.each<{
    name: string;
    steps: Step[];
    /**
     * Pages in the order asked, repeats included: [1, 2, 3, 3] shows that page 3 was asked for
     * again after its failure.
     */
    requested: number[];
    /**
     * Counted after duplicates are dropped: pages a, b and b, c give 3.
     */
    rowCount: number;
    /**
     * Follows the pages loaded, not the rows: an empty page 3 moves it to 3 while the row count
     * stays at 25.
     */
    page: number;
    /**
     * Left out, it means that no toast may be showing at the end.
     */
    toast?: string;
    /**
     * Tells apart answers that a count can't: the newer and the older refresh both bring one row.
     */
    first?: string;
  }>([
    {
      name: 'appends a later page to the first',
      steps: [{ answer: 0, rows: 20 }, { do: 'loadMore' }, { answer: 1, rows: 5 }],
      requested: [1, 2],
      rowCount: 25,
      page: 2,
    },
    {
      name: 'an empty later page leaves the rows and moves on to the next page',
      steps: [
        { answer: 0, rows: 20 },
        { do: 'loadMore' },
        { answer: 1, rows: 5 },
        { do: 'loadMore' },
        { answer: 2, rows: 0 },
        { do: 'loadMore' },
      ],
      requested: [1, 2, 3, 4],
      rowCount: 25,
      page: 3,
    },
    {
      name: 'a failed load-more keeps the rows and asks for the same page again',
      steps: [
        { answer: 0, rows: 20 },
        { do: 'loadMore' },
        { answer: 1, rows: 20 },
        { do: 'loadMore' },
        { fail: 2, message: 'Network error' },
        { do: 'loadMore' },
      ],
      requested: [1, 2, 3, 3],
      rowCount: 40,
      page: 2,
      toast: 'Network error',
    },
    {
      name: 'a failed refresh keeps the first page shown',
      steps: [
        { answer: 0, rows: 20 },
        { do: 'loadMore' },
        { answer: 1, rows: 20 },
        { do: 'refresh' },
        { fail: 2, message: '服务器繁忙' },
      ],
      requested: [1, 2, 1],
      rowCount: 20,
      page: 1,
      toast: '服务器繁忙',
    },
    {
      name: 'a refresh replaces the rows with the new first page',
      steps: [
        { answer: 0, rows: 20 },
        { do: 'loadMore' },
        { answer: 1, rows: 20 },
        { do: 'refresh' },
        { answer: 2, rows: ['fresh'] },
      ],
      requested: [1, 2, 1],
      rowCount: 1,
      page: 1,
      first: 'fresh',
    },
    {
      name: 'a second pull-up while a page is on its way asks nothing',
      steps: [
        { answer: 0, rows: 20 },
        { do: 'loadMore' },
        { do: 'loadMore' },
        { answer: 1, rows: 20 },
      ],
      requested: [1, 2],
      rowCount: 40,
      page: 2,
    },
    {
      name: 'a load-more overtaken by a refresh is dropped',
      steps: [
        { answer: 0, rows: 20 },
        { do: 'loadMore' },
        { do: 'refresh' },
        { answer: 2, rows: ['fresh'] },
        { answer: 1, rows: 20 },
      ],
      requested: [1, 2, 1],
      rowCount: 1,
      page: 1,
      first: 'fresh',
    },
    {
      name: 'a refresh answered after a newer refresh is dropped',
      steps: [
        { answer: 0, rows: 20 },
        { do: 'refresh' },
        { do: 'refresh' },
        { answer: 2, rows: ['newer'] },
        { answer: 1, rows: ['older'] },
      ],
      requested: [1, 1, 1],
      rowCount: 1,
      page: 1,
      first: 'newer',
    },
    {
      name: 'a failure overtaken by a refresh neither empties the list nor shows a toast',
      steps: [
        { answer: 0, rows: 20 },
        { do: 'refresh' },
        { do: 'refresh' },
        { answer: 2, rows: 4 },
        { fail: 1, message: 'Network error' },
      ],
      requested: [1, 1, 1],
      rowCount: 4,
      page: 1,
    },
    {
      name: 'a pull-up while a refresh is on its way asks nothing',
      steps: [{ answer: 0, rows: 20 }, { do: 'refresh' }, { do: 'loadMore' }],
      requested: [1, 1],
      rowCount: 20,
      page: 1,
    },
    {
      name: 'a row that moved to the next page is shown once',
      steps: [{ answer: 0, rows: ['a', 'b'] }, { do: 'loadMore' }, { answer: 1, rows: ['b', 'c'] }],
      requested: [1, 2],
      rowCount: 3,
      page: 2,
    },
    {
      name: 'a list whose answer says it was the last page asks nothing more at its end',
      steps: [
        { answer: 0, rows: 20, lastPage: 2 },
        { do: 'loadMore' },
        { answer: 1, rows: 4, lastPage: 2 },
        { do: 'loadMore' },
        { do: 'loadMore' },
      ],
      requested: [1, 2],
      rowCount: 24,
      page: 2,
    },
    {
      name: 'an answer without its last page ends at a short page',
      steps: [
        { answer: 0, rows: 20, total: 23 },
        { do: 'loadMore' },
        { answer: 1, rows: 3, total: 23 },
        { do: 'loadMore' },
      ],
      requested: [1, 2],
      rowCount: 23,
      page: 2,
    },
    {
      name: "a page whose total differs from the first page's loads the list again from page 1",
      steps: [
        { answer: 0, rows: 20, lastPage: 3, total: 45 },
        { do: 'loadMore' },
        { answer: 1, rows: 20, lastPage: 3, total: 44 },
        { answer: 2, rows: 20, lastPage: 3, total: 44 },
      ],
      requested: [1, 2, 1],
      rowCount: 20,
      page: 1,
    },
    {
      name: 'a pull-down at the end starts again at page 1 and can page again',
      steps: [
        { answer: 0, rows: 20, lastPage: 2 },
        { do: 'loadMore' },
        { answer: 1, rows: 4, lastPage: 2 },
        { do: 'refresh' },
        { answer: 2, rows: 20, lastPage: 2 },
        { do: 'loadMore' },
        { answer: 3, rows: 4, lastPage: 2 },
      ],
      requested: [1, 2, 1, 2],
      rowCount: 24,
      page: 2,
    },
  ])('$name', async ({ steps, requested, rowCount, page, toast, first }) => {
    const { pages, list } = await run(steps);
    expect(pages.requested()).toEqual(requested);
    expect(list().rows).toHaveLength(rowCount);
    expect(list().page).toBe(page);
    expect(toastStore.getSnapshot()?.text).toBe(toast);
    if (first !== undefined) expect(list().rows?.[0]).toBe(first);
  });

  // Only loads started by a step are listed; the initial load has no entry. The one-row pages
  // still allow a load-more because the default last page, 99, takes precedence over the
  // short-page rule.
  it.each<[string, Step[], PageOutcome[]]>([
    [
      'refresh succeeds',
      [{ answer: 0, rows: 1 }, { do: 'refresh' }, { answer: 1, rows: 1 }],
      ['success'],
    ],
    [
      'load-more appends quietly',
      [{ answer: 0, rows: 1 }, { do: 'loadMore' }, { answer: 1, rows: 1 }],
      ['noData'],
    ],
    [
      'load-more fails',
      [{ answer: 0, rows: 1 }, { do: 'loadMore' }, { fail: 1, message: 'x' }],
      ['failed'],
    ],
    [
      'load-more at the last page says there is no more, without asking',
      [{ answer: 0, rows: 3, lastPage: 1 }, { do: 'loadMore' }],
      ['noMore'],
    ],
    [
      'refresh fails',
      [{ answer: 0, rows: 1 }, { do: 'refresh' }, { fail: 1, message: 'x' }],
      ['failed'],
    ],
  ])('tells the list how a load ended: %s', async (_name, steps, expected) => {
    const { outcomes } = await run(steps);
    // Every load started must be settled by the steps, since one pending promise would keep
    // `Promise.all` waiting until the test times out.
    await expect(Promise.all(outcomes)).resolves.toEqual(expected);
  });

  it('says that a failed first load has nothing to show, and its reload shows the rows', async () => {
    const ctx = await run([{ fail: 0, message: 'Network error' }]);
    expect(ctx.list()).toMatchObject({
      rows: null,
      failed: true,
      failure: { kind: 'refused', message: 'Network error' },
    });
    await act(async () => {
      // Held rather than awaited, as its request is answered only two lines further down.
      const reloaded = ctx.list().reload();
      // Waits until the reload's request is recorded; before that, `calls[1]` is undefined.
      while (ctx.pages.calls.length < 2) await new Promise((resolve) => setTimeout(resolve, 0));
      ctx.pages.calls[1]!.resolve(['a']);
      await reloaded;
      // Gives the query layer a task in which to tell the hook, so that the new rows are rendered
      // before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(ctx.list()).toMatchObject({ rows: ['a'], failed: false, failure: null });
  });

  it('keeps nothing from answers that arrive after the list is gone', async () => {
    const { pages, hook, list } = await run([{ answer: 0, rows: 2 }, { do: 'loadMore' }]);
    // Page 2 is still unanswered here. After the unmount `result.current` stays at the last
    // render, which held the two rows of page 1.
    hook.unmount();
    await act(async () => pages.calls[1]!.resolve(['late']));
    expect(list().rows).toEqual(['p1-0', 'p1-1']);
  });

  it("the next page: the answer's last page, else a full page goes on", () => {
    const page = (rows: number, lastPage?: number): ListPage<string> => ({
      rows: ScriptedPages.rows(1, rows),
      ...(lastPage === undefined ? {} : { lastPage }),
    });
    // A positive last page decides alone: 5 rows on page 2 of 3 still lead to page 3. Without one,
    // 20 rows on page 4 lead to 5 and 19 rows end the list. A last page of 0 counts as absent, so
    // the empty page ends it by its length.
    expect([
      nextPageOf(page(20, 2), 1),
      nextPageOf(page(20, 2), 2),
      nextPageOf(page(5, 3), 2),
      nextPageOf(page(20), 4),
      nextPageOf(page(19), 4),
      nextPageOf(page(0, 0), 1),
    ]).toEqual([2, undefined, 3, 5, undefined, undefined]);
  });

  it('says the list has ended once its last page is shown', async () => {
    const ctx = await run([{ answer: 0, rows: 20, lastPage: 2 }]);
    expect(ctx.list().ended).toBe(false);
    // Four rows with last page 1: the end is reached on the first answer, without a load-more.
    const done = await run([{ answer: 0, rows: 4, lastPage: 1 }]);
    expect(done.list().ended).toBe(true);
  });
});
