/*
 * Drives the paging hook against a back end that answers only when a test tells it to, then checks
 * the rows, page number, requests, toast and load outcomes it ends with. A case is a list of
 * steps: `run` mounts the hook, plays the steps in order and hands back what the checks read.
 * Steps name a request by its place in the order asked, counting the load on mounting, so an
 * answer or failure must come after the step that made its request.
 */
import { act } from 'react';

import { dismissEasyAll, toastStore } from '@/utils/toast';
import { renderHook } from '@/testing/dom-render';

import { usePagedList, type PageOutcome, type PagedList } from './use-paged-list';

/** A back end whose answers the test releases one by one, in any order. */
class ScriptedPages {
  /**
   * The index is the order of asking, not the page: after pages 1 and 2 a refresh asks for page 1
   * again as call 2. Entries stay after they are answered, so indexes never shift.
   */
  readonly calls: {
    page: number;
    resolve: (rows: string[]) => void;
    reject: (e: Error) => void;
  }[] = [];

  /**
   * An arrow property, because `setup` passes it detached and `this` must still be this instance.
   * The call is recorded before the promise is returned.
   */
  fetchPage = (page: number): Promise<string[]> =>
    new Promise((resolve, reject) => {
      this.calls.push({ page, resolve, reject });
    });

  /** Rows of a page: "p<page>-<i>". */
  static rows(page: number, count: number): string[] {
    // Texts differ between pages, so the duplicate filter drops none of them and counts add up: 20
    // rows of page 1 and 5 of page 2 show as 25.
    return Array.from({ length: count }, (_, i) => `p${page}-${i}`);
  }

  requested(): number[] {
    return this.calls.map((c) => c.page);
  }
}

/**
 * `do` holds the hook's own method names, which `run` uses to look the method up. Rows given as a
 * number are generated for the page that was asked; a list is used as it is, for cases about
 * particular rows.
 */
type Step =
  | { do: 'refresh' | 'loadMore' }
  | { answer: number; rows: number | string[] }
  | { fail: number; message: string };

function setup() {
  const pages = new ScriptedPages();
  const hook = renderHook(() => usePagedList({ fetchPage: pages.fetchPage, keyOf: (r) => r }));
  const outcomes: Promise<PageOutcome>[] = [];
  // Reads the hook's result at each call, so a check after a step sees the latest render and not
  // the one from mounting.
  const list = (): PagedList<string> => hook.result.current;
  return { pages, hook, outcomes, list };
}

async function run(steps: Step[]) {
  const ctx = setup();
  // The initial load (page 1) is call 0.
  for (const step of steps) {
    // Each step has an `act` of its own, so the hook's promise callbacks and state updates settle
    // before the next step runs.
    await act(async () => {
      if ('do' in step) {
        // Stored, not awaited: the answer comes in a later step, so waiting here would hang the
        // case.
        ctx.outcomes.push(ctx.list()[step.do]());
      } else if ('answer' in step) {
        const call = ctx.pages.calls[step.answer]!;
        call.resolve(
          typeof step.rows === 'number' ? ScriptedPages.rows(call.page, step.rows) : step.rows,
        );
      } else {
        ctx.pages.calls[step.fail]!.reject(new Error(step.message));
      }
    });
  }
  return ctx;
}

// The toast store outlives a test; a toast left by one case would fail the next case that expects
// none.
beforeEach(() => dismissEasyAll());

describe('usePagedList', () => {
  it('shows no rows until the first answer, then the first page', async () => {
    const { list } = await run([]);
    expect(list().rows).toBeNull();
    const done = await run([{ answer: 0, rows: 0 }]);
    expect(done.list().rows).toEqual([]);
  });

  it.each<{
    name: string;
    steps: Step[];
    requested: number[];
    rowCount: number;
    page: number;
    /**
     * Left out where no toast may be showing at the end; the check then compares with undefined.
     */
    toast?: string;
    /**
     * Tells apart answers that the count can't: in the case of two refreshes both answers have one
     * row, and only its text shows which was kept.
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
      name: 'a failed refresh empties the list',
      steps: [
        { answer: 0, rows: 20 },
        { do: 'loadMore' },
        { answer: 1, rows: 20 },
        { do: 'refresh' },
        { fail: 2, message: '服务器繁忙' },
      ],
      requested: [1, 2, 1],
      rowCount: 0,
      page: 0,
      toast: '服务器繁忙',
    },
    {
      name: 'after a failed refresh a pull-up asks for the first page',
      steps: [{ fail: 0, message: 'Network error' }, { do: 'loadMore' }, { answer: 1, rows: 3 }],
      requested: [1, 1],
      rowCount: 3,
      page: 1,
      toast: 'Network error',
    },
    {
      name: 'two load-mores answered in reverse order keep page order',
      steps: [
        { answer: 0, rows: 20 },
        { do: 'loadMore' },
        { do: 'loadMore' },
        { answer: 2, rows: 20 },
        { answer: 1, rows: 20 },
      ],
      requested: [1, 2, 3],
      rowCount: 60,
      page: 3,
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
  ])('$name', async ({ steps, requested, rowCount, page, toast, first }) => {
    const { pages, list } = await run(steps);
    expect(pages.requested()).toEqual(requested);
    expect(list().rows).toHaveLength(rowCount);
    expect(list().page).toBe(page);
    expect(toastStore.getSnapshot()?.text).toBe(toast);
    if (first !== undefined) expect(list().rows?.[0]).toBe(first);
  });

  // The load on mounting has no entry in the outcomes, so each case here expects just the one of
  // its `do` step. A load-more that brought rows still ends as 'noData'.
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
      'refresh fails',
      [{ answer: 0, rows: 1 }, { do: 'refresh' }, { fail: 1, message: 'x' }],
      ['failed'],
    ],
  ])('tells the list how a load ended: %s', async (_name, steps, expected) => {
    const { outcomes } = await run(steps);
    // Resolves even for the failing cases, since the hook turns a failure into the outcome
    // 'failed' instead of rejecting. Every load a case starts must be answered by its steps, or
    // this waits forever.
    await expect(Promise.all(outcomes)).resolves.toEqual(expected);
  });

  it('keeps nothing from answers that arrive after the list is gone', async () => {
    const { pages, hook, list } = await run([{ answer: 0, rows: 2 }, { do: 'loadMore' }]);
    hook.unmount();
    // Call 1 is the load-more for page 2, still open at the unmount. The result keeps the last
    // render, so a late row would show up in the check below.
    await act(async () => pages.calls[1]!.resolve(['late']));
    expect(list().rows).toEqual(['p1-0', 'p1-1']);
  });
});
