import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { windowClass } from '@/config/screen-adapter';

import { LIST_OF_DETAIL, OVERLAY_ROUTES, type RootStackParamList, type RouteName } from './routes';

/** The one navigation container of the app; lets code outside the screens navigate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Runs `then` as soon as the navigation can show a page: at once when it is ready, otherwise when
 * it becomes ready (a tap while the app was still starting).
 */
export function whenNavigationReady(then: () => void): void {
  if (navigationRef.isReady()) {
    then();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    then();
  });
}

type ParamsOf<K extends keyof RootStackParamList> = RootStackParamList[K];

/** Pushes a screen on the root stack (a no-op until the navigator is ready). */
export function pushPage<K extends keyof RootStackParamList>(
  ...args: undefined extends ParamsOf<K>
    ? [name: K, params?: ParamsOf<K>]
    : [name: K, params: ParamsOf<K>]
): void {
  if (!navigationRef.isReady()) return;
  const [name, params] = args;
  navigationRef.dispatch(
    replacesShownDetail(name)
      ? StackActions.replace(name, params)
      : StackActions.push(name, params),
  );
}

/**
 * On a window that shows a list and its detail side by side, a row of the list opens its detail
 * in place of the one shown: Back still returns to the list alone.
 */
function replacesShownDetail(name: keyof RootStackParamList): boolean {
  if (windowClass() !== 'split' || LIST_OF_DETAIL[name] === undefined) return false;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  return top?.name === name && state?.routes[state.index - 1]?.name === LIST_OF_DETAIL[name];
}

/** Pops the top screen, if there is one above the root. */
export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Returns to the root page, closing every pushed screen. */
export function popToRoot(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch(StackActions.popToTop());
}

/**
 * Takes every pushed page and overlay away at once and keeps the root page (same route, same
 * page), forgetting its tabs: they belonged to the session, and the next one starts on the tab
 * the tab model names. Used when the session ends: nothing that belonged to it stays on screen.
 */
export function resetToRoot(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const root = state?.routes[0];
  if (state === undefined || root === undefined) return;
  if (state.routes.length === 1 && root.state === undefined) return;
  const { state: _tabs, ...page } = root;
  navigationRef.dispatch(CommonActions.reset({ ...state, index: 0, routes: [page] }));
}

/**
 * Resolves once no overlay (a popup, a sheet, the picture preview) is on top of the root stack
 * and the screens have followed: a form that acts and closes has taken the pages it leaves with
 * it. Gives up waiting after `limitMs`.
 */
export async function whenOverlaysGone(limitMs = 3000): Promise<void> {
  const overlayOnTop = () => {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState();
    const top = state?.routes[state.index];
    return top !== undefined && OVERLAY_ROUTES.has(top.name as RouteName);
  };
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  for (let waited = 0; overlayOnTop() && waited < limitMs; waited += 50) await pause(50);
  // The screens the change left unsubscribe once they have rendered.
  await pause(50);
}
