import type { ComponentType } from 'react';

import { ScreenErrorBoundary } from '@/components/screen-error-boundary';
import { prefetchFabricCounts } from '@/fabric/model/fabric-counts-query';
import { prefetchGarmentCounts } from '@/home/model/garment-counts-query';
import { currentUserInfo } from '@/login/model/user-info-entity';
import { type AppModels, AppModelsProvider, createAppModels } from '@/models/app-models';
import { linkQueryManagers } from '@/screen-data/query-client';

import { AppShell } from './app-shell';
import { linkNetworkToSession } from './session-link';

export { openSitePageWhenReady } from '@/navigation/site-pages';

/**
 * Starts the app once the stored user is restored: creates the app-wide models for the whole run,
 * hands the HTTP client the session and links the screens' data to the device (connection,
 * foreground). With a user signed in, the dashboard's counters are asked for
 * at once, so their answer is on its way while the screens are first built. Gives the root view.
 */
export function startApp(): ComponentType {
  const models = createAppModels();
  linkNetworkToSession(models);
  linkQueryManagers();
  if (models.userModel.isLogin) {
    const prefetch = currentUserInfo().isFabric ? prefetchFabricCounts : prefetchGarmentCounts;
    void prefetch(models.queryClient);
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
