/**
 * The root page's screens, each loaded as a chunk of its own the first time it is shown: the login
 * page while nobody is signed in, the dashboard of the signed-in account's kind and the personal
 * centre. A start knows the stored user before its first frame and asks for that user's screens
 * at once, so their code loads while the app draws its frame.
 */
import { currentUserInfo } from '@/login/model/user-info-entity';

import { lazyScreen } from './lazy-screen';

export const LoginScreen = lazyScreen('LoginPage', () =>
  import('@/login/login-page').then((m) => m.LoginPage),
);

export const GarmentDashboard = lazyScreen('HomePage', () =>
  import('@/home/home-page').then((m) => m.HomePage),
);

export const FabricDashboard = lazyScreen('FabricSupplierPage', () =>
  import('@/fabric/fabric-supplier-page').then((m) => m.FabricSupplierPage),
);

export const MineScreen = lazyScreen('MinePage', () =>
  import('@/mine/mine-page').then((m) => m.MinePage),
);

/**
 * Starts loading the screens the current user sees first (the stored user once restored). Settles
 * once a signed-in user's dashboard is there (or could not load), so that a restored session draws
 * its dashboard in its first frame; the login page is not waited for, as the consent dialog comes
 * first.
 */
export function preloadRootScreens(): Promise<void> {
  const user = currentUserInfo();
  if (user.token === '') {
    void LoginScreen.preload();
    return Promise.resolve();
  }
  void MineScreen.preload();
  return (user.isFabric ? FabricDashboard : GarmentDashboard).preload();
}
