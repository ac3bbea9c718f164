/** The longest `whenIdle` waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` when the main thread has nothing else to do (at the latest after two seconds), for
 * work that must not compete with what the user is waiting for.
 */
export function whenIdle(work: () => void): void {
  const idle = (
    globalThis as { requestIdleCallback?: (run: () => void, options: object) => number }
  ).requestIdleCallback;
  if (idle) idle(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}
