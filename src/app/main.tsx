import { registerRootComponent } from 'expo';

import { MyApp } from './my-app';
import { StartGate, startUp } from './start-up';

/**
 * The start sequence: restore the stored user, then start error reporting, then show `MyApp`.
 * The root is registered at once (React Native requires it) and draws its first frame only when
 * the first two steps are done.
 */
export function main(): void {
  const ready = startUp(MyApp);
  function App() {
    return <StartGate ready={ready} />;
  }
  registerRootComponent(App);
}
