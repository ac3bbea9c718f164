import type { ComponentType } from 'react';

import { ScreenErrorBoundary } from '@/components/screen-error-boundary';
import { currentUserInfo } from '@/login/model/user-info-entity';
import { type AppModels, AppModelsProvider, createAppModels } from '@/models/app-models';

import { AppShell } from './app-shell';
import { linkNetworkToSession } from './session-link';

export { openSitePageWhenReady } from '@/navigation/site-pages';

/**
 * Starts the app once the stored user is restored: creates the app-wide models for the whole run
 * and hands the HTTP client the session. With a user signed in, the dashboard's counters are
 * asked for at once, so their answer is on its way while the screens are first built. Gives the
 * root view.
 */
export function startApp(): ComponentType {
  const models = createAppModels();
  linkNetworkToSession(models.userModel);
  if (models.userModel.isLogin) {
    const counts = currentUserInfo().isFabric
      ? models.fabricOrderCountsProvider
      : models.orderCountsProvider;
    counts.prefetch();
  }
  return function AppRoot() {
    return <MyApp models={models} />;
  };
}

/**
 * The app's root view: the four app-wide models around the app shell (navigation, theme, screen
 * size, tap catcher, toast overlay) whose only home is the root page. A render error that no
 * screen contained ends in the recoverable error view, not in an empty window.
 */
function MyApp({ models }: { models: AppModels }) {
  return (
    <ScreenErrorBoundary testID="app-error">
      <AppModelsProvider models={models}>
        <AppShell />
      </AppModelsProvider>
    </ScreenErrorBoundary>
  );
}
