import { registerRootComponent } from 'expo';

import { MyApp } from './my-app';
import { StartGate, startUp } from './start-up';

/**
 * The start sequence: restore the stored user, then show `MyApp`; error reporting loads once the
 * first screen has settled. The root is registered at once (React Native requires it) and draws
 * its first frame only when the stored user is restored.
 */
export function main(): void {
  const ready = startUp(MyApp);
  function App() {
    return <StartGate ready={ready} />;
  }
  registerRootComponent(App);
}
