import { registerRootComponent } from 'expo';

import { MyApp } from './my-app';
import { preloadRootScreens } from './root-screens';
import { StartGate, startUp } from './start-up';

/**
 * The start sequence: restore the stored user, load a signed-in user's dashboard, then show
 * `MyApp` (the login page, not waited for, shows a placeholder until its code is there); error
 * reporting loads once the first screen has settled. The root is registered at once (React Native
 * requires it) and draws its first frame only when the stored user is restored.
 */
export function main(): void {
  const ready = startUp(MyApp).then(async (root) => {
    // The restored user is known: that user's first screens load before the first frame.
    await preloadRootScreens();
    return root;
  });
  function App() {
    return <StartGate ready={ready} />;
  }
  registerRootComponent(App);
}
