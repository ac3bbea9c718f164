/**
 * Back on the app's first page must not leave the app. When the app is opened afresh (an
 * address typed, a link followed), the entry it opened on is doubled: the lower copy is a stop
 * marker. Landing on it (Back on the first page) steps forward again at once, and neither step
 * reaches the navigation, so the page stays as it is.
 */
const STOP = 'kestranStop';

let installed = false;

function openedAfresh(): boolean {
  const entry = performance.getEntriesByType?.('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  return entry?.type !== 'reload' && entry?.type !== 'back_forward';
}

function isStop(state: unknown): boolean {
  return typeof state === 'object' && state !== null && STOP in state;
}

/** Installs the stop marker; call before the navigation container starts listening. */
export function keepBackInsideApp(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (openedAfresh() && !isStop(window.history.state)) {
    window.history.replaceState({ [STOP]: true }, '', window.location.href);
    window.history.pushState(null, '', window.location.href);
  }
  let returning = false;
  window.addEventListener('popstate', (event) => {
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!isStop(event.state)) return;
    event.stopImmediatePropagation();
    returning = true;
    window.history.go(1);
  });
}
