import { focusManager, onlineManager, QueryCache, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { failureText } from '@/network/failure';
import { isOnline, onOnlineChange } from '@/platform/online-status';
import { eventBus, OrderStatusChangeEvent } from '@/utils/events';
import { logWarn } from '@/utils/logger';
import { showEasyInfo } from '@/utils/toast';

import { orderDataKey } from './order-data-key';

export { ORDER_DATA, orderDataKey } from './order-data-key';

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
        // Shown data is refreshed when the screen is shown again, the app comes to the
        // foreground or the connection comes back.
        staleTime: 0,
        // Kept for a day: the last answers are what a dead network shows.
        gcTime: 24 * 60 * 60 * 1000,
      },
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
 * Makes every order change reach the data: an action that went through anywhere invalidates all
 * order data (shown queries refetch at once, the others when they are shown again); a notice that
 * names what changed invalidates that alone. Returns the function that ends the link.
 */
export function followOrderChanges(client: QueryClient): () => void {
  return eventBus.on(OrderStatusChangeEvent, (event) => {
    for (const key of event.touched) {
      void client.invalidateQueries({ queryKey: orderDataKey(...key) });
    }
  });
}
