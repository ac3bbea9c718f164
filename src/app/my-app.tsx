import { ScreenErrorBoundary } from '@/components/screen-error-boundary';

import { AppModelsProvider } from '@/models/app-models';
import { AppShell } from './app-shell';

export { openSitePageWhenReady } from '@/navigation/site-pages';

/**
 * The app's root view: the four app-wide models, created once for the whole run, around the app
 * shell (navigation, theme, screen size, tap catcher, toast overlay) whose only home is the root
 * page. A render error that no screen contained ends in the recoverable error view, not in an
 * empty window.
 */
export function MyApp() {
  return (
    <ScreenErrorBoundary testID="app-error">
      <AppModelsProvider>
        <AppShell />
      </AppModelsProvider>
    </ScreenErrorBoundary>
  );
}
