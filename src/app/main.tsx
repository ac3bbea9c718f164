import { registerRootComponent } from 'expo';

import { MyApp } from './my-app';
import { preloadRootScreens } from './root-screens';
import { StartGate, startUp } from './start-up';

/**
 * The start sequence: restore the stored user, ask for that user's screens, then show `MyApp`
 * (the root page shows a placeholder until a screen's code is there); error reporting loads once the
 * first screen has settled. The root is registered at once (React Native requires it) and draws
 * its first frame only when the stored user is restored.
 */
export function main(): void {
  const ready = startUp(MyApp).then((root) => {
    // The restored user is known: that user's first screens load while the first frame is drawn.
    preloadRootScreens();
    return root;
  });
  function App() {
    return <StartGate ready={ready} />;
  }
  registerRootComponent(App);
}
