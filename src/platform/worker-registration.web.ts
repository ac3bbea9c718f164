import { appUpdate } from './app-update-state';

/** A page that stays open asks for a newer build this often, and whenever it is shown again. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * Registers the build's service worker `script` and looks for a newer build hourly, whenever the
 * page is shown again and when the network comes back; a newer build's worker that waits is
 * announced through `appUpdate` (see app-updates.web.ts).
 */
export async function registerWorker(script: string): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox(script);
  worker.addEventListener('waiting', () => appUpdate.announce(() => worker.messageSkipWaiting()));
  await worker.register({ immediate: true });
  const check = () => {
    worker.update().catch(() => undefined);
  };
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.addEventListener('online', check);
}
