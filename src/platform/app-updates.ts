/**
 * The phone's app is one bundle that its store updates: no worker, nothing to reload. The
 * browser's form keeps the web build's files on the device (`app-updates.web.ts`).
 */
export function startAppUpdates(_after: Promise<void>): void {}

/** Whether the app reloads itself to fetch its code again: on the phone it never does. */
export async function reloadForFreshCode(): Promise<boolean> {
  return false;
}
