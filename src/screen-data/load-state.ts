import { onlineManager, type UseQueryResult } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { type Failure, failureOf } from '@/network/failure';

/** What a screen needs to know of its load besides the data. */
export interface LoadState {
  /** True when nothing is shown because the load failed (or cannot run offline). */
  failed: boolean;
  /** Why the last load failed, or null. */
  failure: Failure | null;
  /** True while a load is on its way. */
  loading: boolean;
  /** When the data shown was loaded (ms since 1970), 0 before any. */
  updatedAt: number;
  /** Loads again; resolves true when new data is shown. */
  reload: () => Promise<boolean>;
}

type QueryLike = Pick<
  UseQueryResult<unknown>,
  'data' | 'error' | 'isError' | 'fetchStatus' | 'dataUpdatedAt' | 'refetch'
>;

/** The load state of a query. A query that waits for the network with nothing to show failed. */
export function loadStateOf(query: QueryLike): LoadState {
  const paused = query.fetchStatus === 'paused';
  const failure: Failure | null = query.isError
    ? failureOf(query.error)
    : paused
      ? { kind: 'offline' }
      : null;
  return {
    failed: query.data === undefined && failure !== null,
    failure,
    loading: query.fetchStatus === 'fetching',
    updatedAt: query.dataUpdatedAt,
    reload: async () => !(await query.refetch()).isError,
  };
}

/**
 * The load state of a screen that shows several queries: failed when any of them has nothing to
 * show; a reload loads every one again.
 */
export function combinedLoadState(...states: LoadState[]): LoadState {
  const failedOne = states.find((state) => state.failed);
  return {
    failed: failedOne !== undefined,
    failure: failedOne?.failure ?? states.find((state) => state.failure)?.failure ?? null,
    loading: states.some((state) => state.loading),
    updatedAt: Math.min(...states.map((state) => state.updatedAt)),
    reload: async () => (await Promise.all(states.map((state) => state.reload()))).every(Boolean),
  };
}

/** Whether the device is online, as the query layer sees it; re-renders on a change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
  );
}
