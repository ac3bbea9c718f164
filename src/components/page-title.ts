import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { createContext, startTransition, useContext, useEffect, useRef } from 'react';

import { focusOnArrival, lastFocusedControl } from '@/platform/focus-trap';

/**
 * Names the page for the window (a browser tab shows "<title> · KESTRAN SRM"): the title option of
 * the page's route, which the navigation container turns into the document title.
 */
export function usePageTitle(title: string): void {
  const navigation = useNavigation();
  // Outside a page of the navigator (a view drawn on its own) there is no page to name.
  const inPage = useContext(NavigationRouteContext) !== undefined;
  const beside = useContext(SidePaneContext);
  // The title only names the window (the pages draw their own bars), so it may follow the
  // page's first frame: set in a layout effect it rebuilt the navigator synchronously inside the
  // commit of every new page, and the app's first build by half again.
  useEffect(() => {
    if (inPage && !beside) startTransition(() => navigation.setOptions({ title }));
  }, [navigation, title, beside, inPage]);
}

/** The page that came to the top last (its route's key); none before the run's first page. */
let arrivedPage: string | undefined;
/** Per page left for another one: the control that had the focus then (the row that opened it). */
const leftControls = new Map<string, unknown>();
/**
 * The pages drawn now. A page closed by Back is gone before the page under it arrives: what had
 * the focus on it is not kept, or the map would hold every closed page's views alive.
 */
const livePages = new Set<string>();

/**
 * The focus after a navigation. When a page comes to the top in place of another one, the view
 * given the returned ref (the page's title) takes the keyboard focus, so that Tab goes on from
 * the top of the new page; a page returned to (Back) gives it to the control that opened the page
 * above instead, while that is still there. A page that comes back from under an overlay of its
 * own (a popup, a sheet, the picture pager) keeps the control the overlay gave the focus back to,
 * a tab chosen in the tab bar leaves the focus on the bar, and the first page of the run leaves
 * it to the browser.
 */
export function useArrivalFocus<T>() {
  const ref = useRef<T>(null);
  const navigation = useNavigation();
  const route = useContext(NavigationRouteContext);
  const beside = useContext(SidePaneContext);
  const key = route?.key;
  useEffect(() => {
    if (key === undefined || beside) return;
    livePages.add(key);
    const arrive = () => {
      const left = arrivedPage;
      if (left === key) return;
      arrivedPage = key;
      if (left === undefined) return;
      // The control the user was on in the page left (which may have hidden it by now).
      if (livePages.has(left)) leftControls.set(left, lastFocusedControl());
      const fromTab = navigation.getState()?.routes.some((r) => r.key === left) === true;
      if (fromTab && navigation.getState()?.type === 'tab') return;
      const back = leftControls.get(key);
      leftControls.delete(key);
      focusOnArrival(back, ref.current);
    };
    // A page whose code loaded late mounts after its focus event.
    if (navigation.isFocused()) arrive();
    const stop = navigation.addListener('focus', arrive);
    return () => {
      stop();
      livePages.delete(key);
      leftControls.delete(key);
    };
  }, [navigation, key, beside]);
  return ref;
}

const SidePaneContext = createContext(false);

/**
 * A page drawn beside the page of the window (a list beside its detail): the window's title stays
 * the other page's.
 */
export const SidePane = SidePaneContext.Provider;

const ShownDetailContext = createContext<string | undefined>(undefined);

/**
 * In a list drawn beside its detail: the order number of the detail shown, whose row the list
 * marks. It follows the detail's address (another row opened, Back and Forward, an address typed).
 */
export const ShownDetail = ShownDetailContext.Provider;

/** Whether the row of order `orderNumber` is the one whose detail is shown beside the list. */
export function useShowsDetailOf(orderNumber: string): boolean {
  const shown = useContext(ShownDetailContext);
  return shown !== undefined && shown !== '' && shown === orderNumber;
}
