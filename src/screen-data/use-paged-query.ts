import { type InfiniteData, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { PAGE_SIZE } from '@/network/net-api';

import { type LoadState, loadStateOf } from './load-state';
import { FRESH_MS } from './query-client';

/** What a pull-to-refresh list is told when a load ends. */
export type PageOutcome = 'success' | 'noData' | 'noMore' | 'failed';

/** One page of a paged list as the back end answered it. */
export interface ListPage<T> {
  rows: T[];
  /** The number of the list's last page (`last_page`); 0 or absent when the answer lacks it. */
  lastPage?: number;
  /** The rows of the whole list (`total`); absent when the answer lacks it. */
  total?: number;
}

export interface PagedQueryOptions<T> {
  /** The list's query key (owned by the list's resource module). */
  queryKey: readonly unknown[];
  /** Loads one page (counting from 1); rejects when the request or the answer failed. */
  fetchPage: (page: number) => Promise<ListPage<T>>;
  /** The row's identity (order number, report id): the list key and the duplicate filter. */
  keyOf: (row: T) => string;
  /** False while the list must not load (nobody signed in). */
  enabled?: boolean;
  /**
   * False while the list's screen is not shown: it follows nothing then, and an invalidation
   * marks it stale instead of loading it (it loads when shown again).
   */
  subscribed?: boolean;
}

export interface PagedQuery<T> extends LoadState {
  /** The rows shown; null until the first answer arrives. */
  rows: T[] | null;
  /** The highest page whose rows are shown (0 before any). */
  page: number;
  /** True once the last page is shown: nothing more is asked at the list's end. */
  ended: boolean;
  /** Loads page 1 again in place of every page shown. */
  refresh: () => Promise<PageOutcome>;
  /** Loads the page after the last one shown. */
  loadMore: () => Promise<PageOutcome>;
}

type Pages<T> = InfiniteData<ListPage<T>, number>;

/**
 * The page after `last`, or undefined when `last` was the list's last page: the answer's
 * `last_page`, or, in an answer without it, a page shorter than `PAGE_SIZE`.
 */
export function nextPageOf<T>(last: ListPage<T>, lastParam: number): number | undefined {
  const ended =
    last.lastPage !== undefined && last.lastPage > 0
      ? lastParam >= last.lastPage
      : last.rows.length < PAGE_SIZE;
  return ended ? undefined : lastParam + 1;
}

/** The rows of the pages in order; a row already shown on an earlier page is shown once. */
function rowsOf<T>(pages: readonly ListPage<T>[], keyOf: (row: T) => string): T[] {
  const seen = new Set<string>();
  const rows: T[] = [];
  for (const page of pages) {
    for (const row of page.rows) {
      const key = keyOf(row);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(row);
    }
  }
  return rows;
}

/** The first page of the pages (what a refresh keeps while page 1 is asked again). */
const firstPage = <T>(shown: Pages<T> | undefined): Pages<T> | undefined =>
  shown === undefined || shown.pages.length <= 1
    ? shown
    : { pages: shown.pages.slice(0, 1), pageParams: shown.pageParams.slice(0, 1) };

/**
 * The one paging model of the pull-to-refresh lists, on the list's infinite query.
 *
 * - A refresh keeps the first page shown while page 1 is asked again; a failure keeps it.
 * - A load-more asks for the page after the last one shown, unless that was the list's last page
 *   (`last_page`, or a page shorter than `PAGE_SIZE`). A failure keeps the rows and the page
 *   number, so the next pull-up asks for the same page again. While any load of the list is on
 *   its way a pull-up asks nothing.
 * - An invalidation (an order changed) loads page 1 again and drops the later pages; a list that
 *   is not shown loads when it is shown again.
 * - A page whose `total` differs from the first page's says the rows have shifted since (an
 *   order left or joined the list): the list loads again from page 1, keeping what is shown
 *   until the answer arrives, so no row is skipped.
 * - A row whose key was already shown on an earlier page is shown once.
 */
export function usePagedQuery<T>(options: PagedQueryOptions<T>): PagedQuery<T> {
  const { queryKey, fetchPage, keyOf, enabled = true, subscribed: shown = true } = options;
  const client = useQueryClient();
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: ListPage<T>, _all: ListPage<T>[], lastParam: number) =>
      nextPageOf(last, lastParam),
    enabled,
    subscribed: shown,
  });
  const { data, refetch, fetchNextPage, hasNextPage } = query;

  // Shown again with data that has gone stale: page 1 alone is loaded again.
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    if (shown && !wasShown.current) {
      const cached = client.getQueryCache().find<Pages<T>>({ queryKey, exact: true });
      const { dataUpdatedAt, isInvalidated } = cached?.state ?? {};
      if (cached !== undefined && (isInvalidated || cached.isStaleByTime(FRESH_MS))) {
        // Put back as old as it was: the subscription that follows loads it again.
        client.setQueryData<Pages<T>>(queryKey, firstPage, { updatedAt: dataUpdatedAt });
        if (isInvalidated) {
          void client.invalidateQueries({ queryKey, exact: true, refetchType: 'none' });
        }
      }
    }
    wasShown.current = shown;
  }, [client, queryKey, shown]);

  const rows = useMemo(
    () => (data === undefined ? null : rowsOf(data.pages, keyOf)),
    [data, keyOf],
  );

  const refresh = useCallback(async (): Promise<PageOutcome> => {
    client.setQueryData<Pages<T>>(queryKey, firstPage);
    const result = await refetch();
    return result.isError ? 'failed' : 'success';
  }, [client, queryKey, refetch]);

  const loadMore = useCallback(async (): Promise<PageOutcome> => {
    // The cache, not the last render, says whether a load is on its way: two pull-ups in one
    // frame ask once.
    const state = client.getQueryState<Pages<T>>(queryKey);
    if (state?.fetchStatus !== 'idle' || state.data === undefined) return 'noData';
    const pages = state.data.pages;
    if (nextPageOf(pages.at(-1)!, state.data.pageParams.at(-1) ?? 1) === undefined) return 'noMore';
    const result = await fetchNextPage({ cancelRefetch: false });
    if (result.isFetchNextPageError) return 'failed';
    const loaded = result.data?.pages ?? [];
    const total = loaded[0]?.total;
    const latest = loaded.at(-1)?.total;
    if (loaded.length > 1 && total !== undefined && latest !== undefined && latest !== total) {
      // The rows moved between the pages: start again at page 1, showing these until it is back.
      try {
        const first = await fetchPage(1);
        client.setQueryData<Pages<T>>(queryKey, { pages: [first], pageParams: [1] });
        return 'success';
      } catch {
        return 'failed';
      }
    }
    return nextPageOf(loaded.at(-1)!, result.data!.pageParams.at(-1)!) === undefined
      ? 'noMore'
      : 'noData';
  }, [client, queryKey, fetchNextPage, fetchPage]);

  return {
    ...loadStateOf(query),
    rows,
    page: data?.pageParams.at(-1) ?? 0,
    ended: data !== undefined && !hasNextPage,
    refresh,
    loadMore,
  };
}
