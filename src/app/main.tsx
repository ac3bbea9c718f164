import { registerRootComponent } from 'expo';

import { loadSharedCode } from '@/platform/shared-code';

import { startUp } from './start-up';

/** The app's code beyond the start: a chunk of its own in the web build. */
const loadApp = () => loadSharedCode().then(() => import('./my-app'));

/**
 * The start sequence: the app's code loads while the stored user and the privacy consent are
 * read (see `startUp`); error reporting loads once the first screen has settled. The root is
 * registered at once (React Native requires it).
 */
export function main(): void {
  const App = startUp(() => loadApp().then((m) => m.startApp), {
    openSitePage: (page) => void loadApp().then((m) => m.openSitePageWhenReady(page)),
  });
  registerRootComponent(App);
}
