import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import { OVERLAY_ROUTES, type RouteName } from './routes';

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/** The navigation object of the calling screen's root-stack screen. */
function rootOf(navigation: Navigation): Navigation {
  let root: Navigation = navigation;
  for (let parent = root.getParent(); parent !== undefined; parent = parent.getParent()) {
    root = parent as Navigation;
  }
  return root;
}

/** Whether an overlay (a popup, a sheet, the picture preview) is on top of the root stack. */
function overlayOnTop(navigation: Navigation): boolean {
  const state = rootOf(navigation).getState();
  const top = state?.routes[state.index];
  return top !== undefined && OVERLAY_ROUTES.has(top.name as RouteName);
}

/**
 * Whether the calling screen is shown: focused in its navigator and every navigator above, or
 * under an overlay while it was (a popup or a sheet leaves it on view). A query of a screen that
 * is not shown subscribes to nothing: an invalidation marks it stale instead of loading it, and
 * it loads when its screen is shown again. Outside a navigator (a view drawn on its own) it is
 * shown.
 */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const last = useRef(true);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (navigation === undefined) return () => {};
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      // An overlay that goes takes pages with it (a form that returns to the root page).
      const offState = rootOf(navigation).addListener('state', listener);
      return () => {
        offFocus();
        offBlur();
        offState();
      };
    },
    [navigation],
  );
  const shown = () => {
    if (navigation === undefined) return true;
    if (navigation.isFocused()) last.current = true;
    else if (!overlayOnTop(navigation)) last.current = false;
    return last.current;
  };
  return useSyncExternalStore(subscribe, shown, shown);
}
