import { AppModelsProvider } from './app-models';
import { AppShell } from './app-shell';

/**
 * The app's root view: the four app-wide models, created once for the whole run, around the app
 * shell (navigation, theme, screen size, tap catcher, toast overlay) whose only home is the root
 * page.
 */
export function MyApp() {
  return (
    <AppModelsProvider>
      <AppShell />
    </AppModelsProvider>
  );
}
