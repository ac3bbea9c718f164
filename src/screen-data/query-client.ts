import { focusManager, onlineManager, QueryCache, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { failureText } from '@/network/failure';
import { isOnline, onOnlineChange } from '@/platform/online-status';
import { eventBus, OrderStatusChangeEvent } from '@/utils/events';
import { logWarn } from '@/utils/logger';
import { showEasyInfo } from '@/utils/toast';

import { isBelow } from './order-data-key';
import { shareAnswer } from './share-answer';

/**
 * How long an answer is taken as it is by a screen that mounts after it: the list opened from
 * the dashboard reads the counters the dashboard has just loaded, and a restored start asks its
 * counters once. A pull-down, an action, a notification and the return to the foreground still
 * load what is shown again at once.
 */
export const FRESH_MS = 20_000;

/**
 * The query client of the app's screens. Nothing is retried by itself (a failure is shown and the
 * user retries); a failure is logged and shown as one toast with the text of its kind, whether or
 * not data is shown (a screen with nothing to show also draws its error view).
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => {
        logWarn('load failed', {
          query: JSON.stringify(query.queryKey),
          error: failureText(error),
        });
        void showEasyInfo(failureText(error));
      },
    }),
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: FRESH_MS,
        // Shown data is loaded again whenever the app comes to the foreground or the connection
        // comes back, however fresh it is.
        refetchOnWindowFocus: 'always',
        refetchOnReconnect: 'always',
        // Kept for a day: the last answers are what a dead network shows.
        gcTime: 24 * 60 * 60 * 1000,
        // An equal answer keeps the rows shown (see shareAnswer).
        structuralSharing: shareAnswer,
      },
      // An action is sent (or refused at once offline, with its message) whatever the query
      // layer thinks of the connection: it never waits for one.
      mutations: { networkMode: 'always' },
    },
  });
}

let managersLinked = false;

/**
 * Links the query layer to the device once: it is online as the connectivity adapter says, and in
 * focus while the app is in the foreground (the browser page visible).
 */
export function linkQueryManagers(): void {
  if (managersLinked) return;
  managersLinked = true;
  onlineManager.setEventListener((setOnline) => {
    setOnline(isOnline());
    return onOnlineChange(setOnline);
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

/**
 * Resolves once the screens have followed an action (the app waits for the form that acted to
 * close, with the pages it leaves); at once until it is set.
 */
let screensSettled: () => Promise<void> = () => Promise.resolve();

/** Sets how an order change waits for the screens before what is shown loads again. */
export function waitForScreensWith(wait: () => Promise<void>): void {
  screensSettled = wait;
}

/** The first page of a paged list's data (the rest is dropped); other data as it is. */
function firstPageOnly(data: unknown): unknown {
  if (typeof data !== 'object' || data === null) return data;
  const { pages, pageParams } = data as { pages?: unknown; pageParams?: unknown };
  if (!Array.isArray(pages) || !Array.isArray(pageParams) || pages.length <= 1) return data;
  return { pages: pages.slice(0, 1), pageParams: pageParams.slice(0, 1) };
}

/**
 * Marks the order data below each of `touched` (keys below the account) as changed, and gives
 * the filter of what it marked. A paged list keeps page 1 only: its later pages are dropped
 * first, as a pull-down does.
 */
async function markChanged(
  client: QueryClient,
  touched: readonly (readonly unknown[])[],
): Promise<(query: { queryKey: readonly unknown[] }) => boolean> {
  const matches = (key: readonly unknown[]) => touched.some((parts) => isBelow(key, parts));
  for (const query of client.getQueryCache().findAll({ predicate: (q) => matches(q.queryKey) })) {
    const data = query.state.data;
    const trimmed = firstPageOnly(data);
    if (trimmed !== data) {
      client.setQueryData(query.queryKey, trimmed, { updatedAt: query.state.dataUpdatedAt });
    }
  }
  const predicate = (query: { queryKey: readonly unknown[] }) => matches(query.queryKey);
  await client.invalidateQueries({ predicate, refetchType: 'none' });
  return predicate;
}

/**
 * Marks the order data below each of `touched` (keys below the account) as changed: what is
 * shown loads again at once, what is not shown when it is shown again. A paged list loads page 1
 * only: its later pages are dropped first, as a pull-down does.
 */
export async function invalidateOrderData(
  client: QueryClient,
  touched: readonly (readonly unknown[])[],
  afterForm = false,
): Promise<void> {
  // Marked stale now; what is shown loads at once, or, after an action, once its form has closed
  // with the pages it leaves (so a closed detail asks nothing).
  const predicate = await markChanged(client, touched);
  if (afterForm) await screensSettled();
  await client.refetchQueries({ predicate, type: 'active', stale: true });
}

/** A burst of notices has ended once none came for this long… */
const BURST_QUIET_MS = 250;
/** …or once it has lasted this long: a steady stream still loads what is shown this often. */
const BURST_MOST_MS = 2000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Makes every order change reach the data: what an action or a notice names is invalidated
 * (`invalidateOrderData`). Notices come in bursts (many orders changed at once): the first one
 * loads what is shown at once; what the later ones name is marked changed at once, gathered, and
 * loaded once when the burst is over (no notice for `BURST_QUIET_MS`, or `BURST_MOST_MS` after the
 * first), so a burst asks what is shown twice at most instead of once per notice, and the last
 * answers are asked after its last notice. Returns the function that ends the link.
 */
export function followOrderChanges(client: QueryClient): () => void {
  let gathered: (readonly unknown[])[] = [];
  let loading = false;
  let lastNotice = 0;
  const loadGathered = async () => {
    loading = true;
    const began = Date.now();
    try {
      for (let first = true; gathered.length > 0; first = false) {
        if (!first) {
          for (;;) {
            const quietFor = Date.now() - lastNotice;
            const left = Math.min(BURST_QUIET_MS - quietFor, BURST_MOST_MS - (Date.now() - began));
            if (left <= 0) break;
            await pause(left);
          }
        }
        const touched = gathered;
        gathered = [];
        await invalidateOrderData(client, touched);
      }
    } catch (error) {
      logWarn('order data not loaded again', { error: String(error) });
    } finally {
      loading = false;
    }
  };
  return eventBus.on(OrderStatusChangeEvent, (event) => {
    if (event.byForm) {
      void invalidateOrderData(client, event.touched, true);
      return;
    }
    lastNotice = Date.now();
    gathered.push(...event.touched);
    if (loading) void markChanged(client, event.touched);
    else void loadGathered();
  });
}
