import {
  type DependencyList,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { failureText } from '@/network/network-exception';
import { useOrderStatusChange } from '@/utils/events';
import { logWarn } from '@/utils/logger';
import { showEasyInfo } from '@/utils/toast';
import { useMounted } from '@/utils/use-mounted';

/** Why a screen's data is loaded: the first showing, a reload asked for, or a changed order. */
export type LoadCause = 'open' | 'reload' | 'orderChange';

export interface ScreenLoadOptions<T> {
  /** Names the screen in the log line of a failed load. */
  label: string;
  /** Loads again when an order changed state (an action went through anywhere in the app). */
  reloadOnOrderChange?: boolean;
  /** Runs once the reload an order change caused has ended, while the screen is still shown. */
  afterOrderChange?: () => void;
  /** What is shown after a load: by default the loaded value replaces the shown one. */
  merge?: (shown: T | null, loaded: T, cause: LoadCause) => T;
  /**
   * Shows a loaded value in a transition: for a heavy value (dozens of tables), so that what the
   * screen draws beside it (its counters) paints first.
   */
  deferShow?: boolean;
}

export interface ScreenLoad<T> {
  /** The data shown; null until the first load succeeds. */
  data: T | null;
  /** True while a load is on its way. */
  loading: boolean;
  /** True when nothing is shown because the last load failed (a retry clears it as it starts). */
  failed: boolean;
  /** Loads again; resolves true when new data is shown, false after a failure (toast shown). */
  reload: () => Promise<boolean>;
}

/**
 * The one-shot load of a screen: loads when the screen opens and whenever `deps` change. A failure
 * (the back end's refusal, no network, an unreadable answer) is logged and shown as a toast and
 * keeps what was shown (`failed` tells that there is nothing to show); an answer that arrives
 * after the screen has gone is dropped.
 */
export function useScreenLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: ScreenLoadOptions<T>,
): ScreenLoad<T> {
  const isMounted = useMounted();
  const [state, setState] = useState<{ data: T | null; pending: number; failed: boolean }>({
    data: null,
    pending: 0,
    failed: false,
  });
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  const run = useCallback(
    async (cause: LoadCause): Promise<boolean> => {
      const { load: loadNow, options: now } = latest.current;
      if (isMounted()) setState((s) => ({ ...s, pending: s.pending + 1, failed: false }));
      try {
        const loaded = await loadNow();
        if (!isMounted()) return false;
        const show = () =>
          setState((s) => ({
            data: now.merge ? now.merge(s.data, loaded, cause) : loaded,
            pending: s.pending - 1,
            failed: false,
          }));
        if (now.deferShow) startTransition(show);
        else show();
        return true;
      } catch (error) {
        logWarn(`${now.label}: load failed`, { error: failureText(error) });
        // The toast is app-wide: it is shown even when the screen has gone meanwhile (an expired
        // session closes every page before its request fails with "Token expired").
        void showEasyInfo(failureText(error));
        if (!isMounted()) return false;
        setState((s) => ({ ...s, pending: s.pending - 1, failed: true }));
        return false;
      }
    },
    [isMounted],
  );

  useEffect(() => {
    // The data is set when the answer arrives, never during this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run('open');
    // The screen names what its load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  useOrderStatusChange(() => {
    if (!latest.current.options.reloadOnOrderChange) return;
    void run('orderChange').then(() => {
      if (isMounted()) latest.current.options.afterOrderChange?.();
    });
  });

  const reload = useCallback(() => run('reload'), [run]);
  return {
    data: state.data,
    loading: state.pending > 0,
    failed: state.data === null && state.failed && state.pending === 0,
    reload,
  };
}
