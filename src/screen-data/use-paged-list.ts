import { useCallback, useEffect, useRef, useState } from 'react';

import { showEasyInfo } from '@/utils/toast';
import { failureText } from '@/network/network-exception';
import { logDebug } from '@/utils/logger';
import { useMounted } from '@/utils/use-mounted';

/** What a pull-to-refresh list is told when a load ends. */
export type PageOutcome = 'success' | 'noData' | 'failed';

/** Pages are always 20 rows; the back end is asked for this size. */
export const PAGE_SIZE = 20;

export interface PagedListOptions<T> {
  /**
   * Loads one page (counting from 1). Resolves with its rows; rejects when the request or the
   * answer failed, with an Error whose message is the text to show (the back end's message, or
   * the failure's description).
   */
  fetchPage: (page: number) => Promise<T[]>;
  /** The row's identity (order number, report id): the list key and the duplicate filter. */
  keyOf: (row: T) => string;
}

export interface PagedList<T> {
  /** The rows shown; null until the first answer arrives. */
  rows: T[] | null;
  /** The highest page whose rows are shown (0 before any). */
  page: number;
  /** Loads page 1 again; every older answer still on its way is dropped. */
  refresh: () => Promise<PageOutcome>;
  /** Loads the first page not shown yet. */
  loadMore: () => Promise<PageOutcome>;
}

interface Book<T> {
  /** Grows with every refresh; an answer of an older round is dropped. */
  round: number;
  /** Pages of the current round, by number. */
  pages: Map<number, T[]>;
  /** Pages of the current round on their way. */
  pending: Set<number>;
  refreshPending: boolean;
}

/**
 * The one paging model of the pull-to-refresh lists.
 *
 * - A refresh asks for page 1; its answer replaces the rows, and a failure empties them.
 * - A load-more asks for the first page that is neither shown nor on its way. A failure keeps the
 *   rows and the page number, so the next pull-up asks for the same page again.
 * - Each answer is put in place for the page it was requested for, whatever order answers come
 *   back in; an answer overtaken by a newer refresh is dropped.
 * - While a refresh is on its way a pull-up asks nothing: the page it would extend is being replaced.
 * - A row whose key was already shown on an earlier page (orders move between pages while the user
 *   scrolls) is shown once.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const isMounted = useMounted();
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const book = useRef<Book<T>>({
    round: 0,
    pages: new Map(),
    pending: new Set(),
    refreshPending: false,
  });
  const [view, setView] = useState<{ rows: T[] | null; page: number }>({ rows: null, page: 0 });

  const publish = useCallback(() => {
    if (!isMounted()) return;
    const { pages } = book.current;
    const numbers = [...pages.keys()].sort((a, b) => a - b);
    const seen = new Set<string>();
    const rows: T[] = [];
    for (const n of numbers) {
      for (const row of pages.get(n) ?? []) {
        const key = optionsRef.current.keyOf(row);
        if (seen.has(key)) continue;
        seen.add(key);
        rows.push(row);
      }
    }
    setView({ rows, page: numbers.length > 0 ? numbers[numbers.length - 1]! : 0 });
  }, [isMounted]);

  const refresh = useCallback(async (): Promise<PageOutcome> => {
    const b = book.current;
    b.round += 1;
    const round = b.round;
    b.pending = new Set([1]);
    b.refreshPending = true;
    try {
      const rows = await optionsRef.current.fetchPage(1);
      if (round !== book.current.round) {
        logDebug('page 1 answer dropped: a newer refresh is on its way');
        return 'noData';
      }
      b.refreshPending = false;
      b.pending.delete(1);
      b.pages = new Map([[1, rows]]);
      publish();
      return 'success';
    } catch (e) {
      if (round !== book.current.round) return 'noData';
      b.refreshPending = false;
      b.pending.delete(1);
      b.pages = new Map();
      publish();
      void showEasyInfo(failureText(e));
      return 'failed';
    }
  }, [publish]);

  const loadMore = useCallback(async (): Promise<PageOutcome> => {
    const b = book.current;
    if (b.refreshPending) return 'noData';
    const round = b.round;
    let page = 1;
    while (b.pages.has(page) || b.pending.has(page)) page += 1;
    b.pending.add(page);
    try {
      const rows = await optionsRef.current.fetchPage(page);
      if (round !== book.current.round) {
        logDebug('page answer dropped: a refresh overtook it', { page });
        return 'noData';
      }
      b.pending.delete(page);
      b.pages.set(page, rows);
      publish();
      return 'noData';
    } catch (e) {
      if (round !== book.current.round) return 'noData';
      b.pending.delete(page);
      void showEasyInfo(failureText(e));
      return 'failed';
    }
  }, [publish]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return { rows: view.rows, page: view.page, refresh, loadMore };
}
