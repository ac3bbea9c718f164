import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { createContext, startTransition, useContext, useEffect } from 'react';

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

const SidePaneContext = createContext(false);

/**
 * A page drawn beside the page of the window (a list beside its detail): the window's title stays
 * the other page's.
 */
export const SidePane = SidePaneContext.Provider;
