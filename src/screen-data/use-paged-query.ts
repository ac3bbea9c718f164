import { type InfiniteData, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { type LoadState, loadStateOf } from './load-state';

/** What a pull-to-refresh list is told when a load ends. */
export type PageOutcome = 'success' | 'noData' | 'failed';

/** Pages are always 20 rows; the back end is asked for this size. */
export const PAGE_SIZE = 20;

export interface PagedQueryOptions<T> {
  /** The list's query key (owned by the list's resource module). */
  queryKey: readonly unknown[];
  /** Loads one page (counting from 1); rejects when the request or the answer failed. */
  fetchPage: (page: number) => Promise<T[]>;
  /** The row's identity (order number, report id): the list key and the duplicate filter. */
  keyOf: (row: T) => string;
  /** False while the list must not load (nobody signed in). */
  enabled?: boolean;
}

export interface PagedQuery<T> extends LoadState {
  /** The rows shown; null until the first answer arrives. */
  rows: T[] | null;
  /** The highest page whose rows are shown (0 before any). */
  page: number;
  /** Loads page 1 again in place of every page shown. */
  refresh: () => Promise<PageOutcome>;
  /** Loads the page after the last one shown. */
  loadMore: () => Promise<PageOutcome>;
}

/** The rows of the pages in order; a row already shown on an earlier page is shown once. */
function rowsOf<T>(pages: readonly T[][], keyOf: (row: T) => string): T[] {
  const seen = new Set<string>();
  const rows: T[] = [];
  for (const page of pages) {
    for (const row of page) {
      const key = keyOf(row);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(row);
    }
  }
  return rows;
}

/**
 * The one paging model of the pull-to-refresh lists, on the list's infinite query.
 *
 * - A refresh keeps the first page shown while page 1 is asked again; a failure keeps it.
 * - A load-more asks for the page after the last one shown. A failure keeps the rows and the page
 *   number, so the next pull-up asks for the same page again. While any load of the list is on its
 *   way a pull-up asks nothing.
 * - An invalidation (an order changed) loads the shown pages again.
 * - A row whose key was already shown on an earlier page (orders move between pages while the user
 *   scrolls) is shown once.
 */
export function usePagedQuery<T>(options: PagedQueryOptions<T>): PagedQuery<T> {
  const { queryKey, fetchPage, keyOf, enabled = true } = options;
  const client = useQueryClient();
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (_last: T[], _all: T[][], lastPage: number) => lastPage + 1,
    enabled,
  });
  const { data, refetch, fetchNextPage } = query;

  const rows = useMemo(
    () => (data === undefined ? null : rowsOf(data.pages, keyOf)),
    [data, keyOf],
  );

  const refresh = useCallback(async (): Promise<PageOutcome> => {
    client.setQueryData<InfiniteData<T[], number>>(queryKey, (shown) =>
      shown === undefined
        ? shown
        : { pages: shown.pages.slice(0, 1), pageParams: shown.pageParams.slice(0, 1) },
    );
    const result = await refetch();
    return result.isError ? 'failed' : 'success';
  }, [client, queryKey, refetch]);

  const loadMore = useCallback(async (): Promise<PageOutcome> => {
    // The cache, not the last render, says whether a load is on its way: two pull-ups in one
    // frame ask once.
    const state = client.getQueryState(queryKey);
    if (state?.fetchStatus !== 'idle' || state.data === undefined) return 'noData';
    const result = await fetchNextPage({ cancelRefetch: false });
    return result.isFetchNextPageError ? 'failed' : 'noData';
  }, [client, queryKey, fetchNextPage]);

  return {
    ...loadStateOf(query),
    rows,
    page: data?.pageParams.at(-1) ?? 0,
    refresh,
    loadMore,
  };
}
