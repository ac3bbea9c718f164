import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { loadSharedCode } from '@/platform/shared-code';
import { runStepByStep } from '@/utils/next-task';

import { savedDashboard } from './early-dashboard';
import { startUp } from './start-up';

/**
 * The app's code beyond the start: chunks of their own in the web build. Evaluating all of it at
 * once kept the page from answering input for half a second on a slow phone, so it is evaluated
 * in steps, each in a task of its own: the libraries a step each (`appCodeSteps`), then the app's
 * own code.
 */
async function loadAppCode() {
  await loadSharedCode();
  const { appCodeSteps } = await import('./app-code/steps');
  await runStepByStep(appCodeSteps);
  return import('./my-app');
}

let appCode: ReturnType<typeof loadAppCode> | undefined;
/** Loads the app's code once; a failed load (a lost connection) is tried again on the next call. */
export const loadApp = () => {
  appCode ??= loadAppCode().catch((error: unknown) => {
    appCode = undefined;
    throw error;
  });
  return appCode;
};

/**
 * The start sequence: the app's code loads while the stored user and the privacy consent are
 * read (see `startUp`); error reporting loads once the first screen has settled. The root is
 * registered at once (React Native requires it).
 */
export function main(): void {
  registerRootComponent(appRoot());
}

/** The root the start registers; `load` gives the app's code (a test holds it back). */
export function appRoot(load: typeof loadApp = loadApp): ComponentType {
  return startUp(() => load().then((m) => m.startApp), {
    openSitePage: (page) => void load().then((m) => m.openSitePageWhenReady(page)),
    earlyScreen: () => savedDashboard((tile) => void load().then((m) => m.openTileWhenReady(tile))),
    reportingDsn: () => load().then((m) => m.settings.sentryDsn),
  });
}
