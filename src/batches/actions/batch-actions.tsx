import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef } from 'react';

import { type ActionWork, useActionOnce } from '@/components/popup/use-action-once';

export type BatchActionKind = 'report' | 'edit';

export interface BatchActions {
  /** The finger went down on a button of this batch's card. */
  pressIn: (batchId: number) => void;
  /**
   * Runs an action on a batch, once: not when the finger went down on another batch's card,
   * and only while no action of any card runs (so a tap never acts on a card that moved under
   * the finger while another action ran).
   */
  run: (batchId: number, kind: BatchActionKind, work: ActionWork) => Promise<void>;
  /** The action that runs now (see `batchActionTag`), or null. */
  running: string | null;
}

export function batchActionTag(kind: BatchActionKind, batchId: number): string {
  return `${kind}:${batchId}`;
}

function useBatchActionRunner(): BatchActions {
  const { run, running } = useActionOnce();
  const armed = useRef<number | null>(null);
  const pressIn = useCallback((batchId: number) => {
    armed.current = batchId;
  }, []);
  const runOn = useCallback(
    async (batchId: number, kind: BatchActionKind, work: ActionWork) => {
      // A tap whose finger went down on another card (one that moved away meanwhile) does
      // nothing; an activation without a press-in (keyboard, screen reader) aims at its card.
      const pressedOn = armed.current;
      armed.current = null;
      if (pressedOn !== null && pressedOn !== batchId) return;
      await run(work, batchActionTag(kind, batchId));
    },
    [run],
  );
  return useMemo(() => ({ pressIn, run: runOn, running }), [pressIn, runOn, running]);
}

const BatchActionsContext = createContext<BatchActions | null>(null);

/** The one action runner of the fabric home, shared by all its batch cards. */
export function BatchActionsProvider({ children }: { children: ReactNode }) {
  const actions = useBatchActionRunner();
  return <BatchActionsContext.Provider value={actions}>{children}</BatchActionsContext.Provider>;
}

/** The runner of the page around the card; a card drawn on its own gets one of its own. */
export function useBatchActions(): BatchActions {
  const shared = useContext(BatchActionsContext);
  const own = useBatchActionRunner();
  return shared ?? own;
}
