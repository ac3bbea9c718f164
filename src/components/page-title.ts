import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useLayoutEffect } from 'react';

/**
 * Names the page for the window (a browser tab shows "<title> · KESTRAN SRM"): the title option of
 * the page's route, which the navigation container turns into the document title.
 */
export function usePageTitle(title: string): void {
  const navigation = useNavigation();
  // Outside a page of the navigator (a view drawn on its own) there is no page to name.
  const inPage = useContext(NavigationRouteContext) !== undefined;
  const beside = useContext(SidePaneContext);
  useLayoutEffect(() => {
    if (inPage && !beside) navigation.setOptions({ title });
  }, [navigation, title, beside, inPage]);
}

const SidePaneContext = createContext(false);

/**
 * A page drawn beside the page of the window (a list beside its detail): the window's title stays
 * the other page's.
 */
export const SidePane = SidePaneContext.Provider;
