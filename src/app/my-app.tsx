import type { ComponentType } from 'react';

import {
  type AppModels,
  AppModelsProvider,
  createAppModels,
  sessionScopeNow,
} from '@/account/app-models';
import { currentUserInfo } from '@/account/model/user-info-entity';
import { ScreenErrorBoundary } from '@/components/screen-error-boundary';
import { openFabricTile } from '@/dashboards/fabric-supplier-page';
import { openTile } from '@/dashboards/home-page';
import { whenNavigationReady } from '@/navigation/navigation-ref';
import { prefetchFabricCounts } from '@/orders/model/fabric-counts-query';
import { prefetchGarmentCounts } from '@/orders/model/garment-counts-query';
import { linkQueryManagers } from '@/screen-data/query-client';

import { AppShell } from './app-shell';
import { takeShownCounts } from './early-dashboard';
import { linkNetworkToSession } from './session-link';

export { settings } from '@/config/settings';
export { openSitePageWhenReady } from '@/navigation/site-pages';

/**
 * Starts the app once the stored user is restored: creates the app-wide models for the whole run,
 * hands the HTTP client the session and links the screens' data to the device (connection,
 * foreground). With a user signed in, the dashboard's counters are asked for
 * at once, so their answer is on its way while the screens are first built; the counters the
 * start drew from the device are what the dashboard shows until then. Gives the root view.
 */
export function startApp(): ComponentType {
  const models = createAppModels();
  linkNetworkToSession(models);
  linkQueryManagers();
  // The counters the start drew stay on the dashboard until the fresh ones arrive.
  const shownCounts = takeShownCounts();
  if (shownCounts !== undefined && models.userModel.isLogin) {
    models.queryClient.setQueryData(shownCounts.key, shownCounts.answer.data, {
      updatedAt: shownCounts.answer.updatedAt,
    });
  }
  const scope = sessionScopeNow(models.userModel);
  if (scope.account !== '') {
    const prefetch = scope.isFabric ? prefetchFabricCounts : prefetchGarmentCounts;
    void prefetch(models.queryClient, scope.account);
  }
  return function AppRoot() {
    return <MyApp models={models} />;
  };
}

/**
 * Opens the list of a dashboard tile tapped while the app was still starting, once the
 * navigation can show it and if the session is still on.
 */
export function openTileWhenReady(tile: number): void {
  whenNavigationReady(() => {
    const user = currentUserInfo();
    if (user.token === '') return;
    if (user.isFabric) openFabricTile(tile);
    else openTile(tile);
  });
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
