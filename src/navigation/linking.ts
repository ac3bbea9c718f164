/**
 * Addresses for the app's pages: the `linking` options of the navigation container. In the
 * browser they drive the address bar, Back, Forward and reload; on the phone they serve the
 * app's own scheme.
 *
 * An address opened when the app starts is not shown at once: the app starts on its root page
 * and then opens the address's pages one by one, each with its own history entry, so that Back
 * walks up through them to the root page. Pages that need a session wait for the login.
 */
import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { APP_SCHEME } from './app-scheme';
import { navigationRef } from './navigation-ref';
import {
  isPublicLink,
  type LinkedPages,
  linkedPagesOf,
  type PageStep,
  pathConfig,
  pathOfState,
  ROOT_PAGES,
  stateOfLinkedPages,
} from './page-paths';
import type { RootStackParamList } from './routes';

export interface Session {
  isSignedIn: () => boolean;
}

/** Pages of the start address that are still to be opened (after the login, when needed). */
let pendingLink: LinkedPages | null = null;

/**
 * The state for an address while the app runs (Back, Forward, a link on the phone). The root
 * page's route and its tabs keep their keys, so the dashboards stay as they are.
 */
function stateWithShownRoot(link: LinkedPages): PartialState<NavigationState> {
  const state = stateOfLinkedPages(link);
  const root = navigationRef.getRootState()?.routes[0];
  const linkedRoot = state.routes[0];
  if (root?.name !== 'Root' || linkedRoot === undefined) return state;
  const tabs = root.state;
  const tabIndex = link.tab === 'Mine' ? 1 : 0;
  const rootRoute = {
    key: root.key,
    name: 'Root',
    state:
      tabs === undefined
        ? linkedRoot.state
        : { index: tabIndex, routes: tabs.routes.map(({ key, name }) => ({ key, name })) },
  };
  return {
    ...state,
    routes: [rootRoute, ...state.routes.slice(1)],
  } as PartialState<NavigationState>;
}

/** The linking options of the app's navigation container. */
export function createAppLinking(session: Session): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    config: pathConfig,
    getStateFromPath(path) {
      let link = linkedPagesOf(path) ?? ROOT_PAGES;
      if (!navigationRef.isReady()) {
        // The start address: open the root page now, the rest once it is there.
        pendingLink = link.tab === 'Home' && link.pages.length === 0 ? null : link;
        return stateOfLinkedPages(ROOT_PAGES);
      }
      if (!session.isSignedIn() && !isPublicLink(link)) link = ROOT_PAGES;
      return stateWithShownRoot(link);
    },
    getPathFromState: (state) => pathOfState(state),
  };
}

/** Resolves once the navigation state has changed and the address has followed it. */
function nextStateSettled(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      clearTimeout(timer);
      // The address follows the state in a later task; each page gets its own entry.
      void nextTask().then(resolve);
    };
    const unsubscribe = navigationRef.addListener('state', finish);
    // A step that changes nothing sends no state event.
    const timer = setTimeout(finish, 500);
  });
}

/** Whether the root page's tabs are part of the navigation state (they mount after a login). */
function tabsMounted(): boolean {
  return navigationRef.getRootState()?.routes[0]?.state !== undefined;
}

/** The next task: state changes made so far have reached the address by then. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function openInTurn(link: LinkedPages): Promise<void> {
  // The root page (or its tabs, just mounted after a login) must have its own entry first.
  await nextTask();
  if (link.tab === 'Mine') {
    for (let i = 0; i < 10 && !tabsMounted(); i++) await nextStateSettled();
    const settled = nextStateSettled();
    navigationRef.dispatch(CommonActions.navigate('Root', { screen: 'Mine' }));
    await settled;
  }
  for (const page of link.pages) {
    if (!navigationRef.isReady()) return;
    const settled = nextStateSettled();
    navigationRef.dispatch(StackActions.push(page.name, page.params));
    await settled;
  }
}

/**
 * Opens the pages of the start address that are still to be opened, when they may be shown now:
 * at once for pages that need no session, otherwise once someone is signed in.
 */
export async function openPendingLink(session: Session): Promise<void> {
  const link = pendingLink;
  if (link === null || !navigationRef.isReady()) return;
  if (!session.isSignedIn() && !isPublicLink(link)) return;
  pendingLink = null;
  await openInTurn(link);
}

/**
 * Opens a page on top of whatever is shown; a page that needs a session, asked for while nobody
 * is signed in (a tapped notification on the login screen), opens after the login instead.
 */
export function openPage(page: PageStep, session: Session): void {
  const link: LinkedPages = { tab: 'Home', pages: [page] };
  if (!session.isSignedIn() && !isPublicLink(link)) {
    pendingLink = link;
    return;
  }
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(page.name, page.params));
}
