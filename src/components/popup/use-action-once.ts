import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/utils/use-mounted';

import { useOverlayClosing } from '../overlay-routes';

/** Work of a control; it calls `leave()` once it closes its screen or popup. */
export type ActionWork = (leave: () => void) => Promise<unknown>;

export interface ActionOnce {
  /** Tag of the action that runs now ('' when untagged), or null when none runs. */
  running: string | null;
  /** True while an action runs or after the screen has started to leave. */
  busy: boolean;
  /**
   * Runs `work` unless another action of this runner runs, the screen has left (a `leave()`
   * of an earlier action) or the overlay around the control has started to close. Taps that
   * come meanwhile are dropped, not queued. `tag` names the action, so that the control that
   * started it can show that it is busy.
   */
  run: (work: ActionWork, tag?: string) => Promise<void>;
}

/**
 * The one way a control that changes state acts: once per tap, busy while its request runs,
 * deaf once its screen or popup has started to close. The lock is taken synchronously, so a
 * second tap in the same frame is dropped too.
 */
export function useActionOnce(): ActionOnce {
  const isMounted = useMounted();
  const isClosing = useOverlayClosing();
  const locked = useRef(false);
  const left = useRef(false);
  const [running, setRunning] = useState<string | null>(null);

  const run = useCallback(
    async (work: ActionWork, tag = '') => {
      if (locked.current || left.current || isClosing()) return;
      locked.current = true;
      setRunning(tag);
      try {
        await work(() => {
          left.current = true;
        });
      } finally {
        // A screen that is leaving stays deaf (and looks busy) until it has gone.
        if (!left.current && !isClosing()) {
          locked.current = false;
          if (isMounted()) setRunning(null);
        }
      }
    },
    [isClosing, isMounted],
  );

  return { running, busy: running !== null, run };
}
