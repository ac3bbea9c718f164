import { logWarn } from '@/utils/logger';

/** The exported build names its service worker here (scripts/service-worker.mjs). */
const WORKER = 'meta[name="app-service-worker"]';

/**
 * Registers the build's service worker once `after` settles (the first screen comes first; the
 * worker library is a chunk of its own). A development server names no worker, and a browser
 * without service workers runs the app from the network as before.
 *
 * A newer build's worker installs beside the running one and waits: `appUpdate` announces it,
 * and only `appUpdate.switchNow()` (the user's tap) lets it take over; every page of the app
 * then reloads, so no page runs old code against the new build's files. Without the tap, it
 * takes over when no page of the app is open any more (the next start).
 */
export function startAppUpdates(after: Promise<void>): void {
  const script = document.querySelector<HTMLMetaElement>(WORKER)?.content;
  if (!script || !('serviceWorker' in navigator)) return;
  // Another worker took over a page that a worker controlled already (this page's tap, another
  // page's, or a build for another back end, which the browser's own check after the page's load
  // may find before the worker registers): this page's code is the old build's.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) window.location.reload();
    controlled = true;
  });
  // The registration and its updates' state are a chunk of their own, fetched after the first
  // screen (by then the app's shared code is there).
  void after
    .then(() => import('./worker-registration.web'))
    .then(({ registerWorker }) => registerWorker(script))
    .catch((error: unknown) =>
      logWarn('the service worker did not register', { error: String(error) }),
    );
}

/**
 * After a chunk failed to load: reloads the page when its address answers (the server is back,
 * perhaps with a newer build whose page names other chunks) and tells whether it did; unreachable,
 * the caller tries the chunk again instead, so the page stays usable.
 */
export async function reloadForFreshCode(): Promise<boolean> {
  try {
    const page = await fetch('/', { cache: 'no-store', headers: { Accept: 'text/html' } });
    if (!page.ok) return false;
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}
