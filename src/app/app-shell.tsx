import {
  DefaultTheme,
  NavigationContainer,
  NavigationRouteContext,
  type Theme,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentUserInfo } from '@/account/model/user-info-entity';
import { RootPage } from '@/app/root-page';
import {
  PopupRoute,
  popupScreenOptions,
  SheetRoute,
  sheetScreenOptions,
} from '@/components/overlay-routes';
import { ShownDetail, SidePane } from '@/components/page-title';
import { ScreenErrorBoundary } from '@/components/screen-error-boundary';
import { ToastHost } from '@/components/toast-host';
import { colors } from '@/config/colors';
import { currentLook, type Look, setLook } from '@/config/look';
import { windowClassOf } from '@/config/screen-adapter';
import { ScreenSizeContext, useScreenSize } from '@/config/screen-size';
import { createAppLinking, openPendingLink, type Session } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigation-ref';
import { OVERLAY_ROUTES, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { keepBackInsideApp } from '@/platform/browser-history';
import { watchMoreContrast } from '@/platform/contrast-preference';
import { dropHiddenSelection } from '@/platform/hidden-selection';
import { tickCheckboxesWithSpace } from '@/platform/keyboard-shortcuts';
import { initialSafeArea } from '@/platform/safe-area-metrics';
import { whenIdle } from '@/utils/when-idle';

import { lazyScreen, OverlayPlaceholder } from './lazy-screen';
import { UpdateLine } from './update-line';
import { pageLayout, showsListBeside } from './window-layout';

/** The app's title; a browser tab shows it after the page's own title. */
export const APP_TITLE = 'KESTRAN SRM';
/** The title of the page under the overlays: a popup or a sheet leaves the page's title. */
let pageTitle = APP_TITLE;
const documentTitle = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) => {
    if (route !== undefined && OVERLAY_ROUTES.has(route.name as RouteName)) return pageTitle;
    const title = options?.title ?? '';
    pageTitle = title === '' ? APP_TITLE : `${title} · ${APP_TITLE}`;
    return pageTitle;
  },
};

/**
 * The one theme, used whatever the system's colour scheme: light, with white pages, so the app
 * looks the same in dark mode.
 */
const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.theme,
    // The desk around the page columns of a wide window shows through; every page has its own ground.
    background: colors.transparent,
    card: colors.white,
    text: colors.nearBlack,
    border: colors.inactiveLine,
    notification: colors.redFill,
  },
};

/**
 * Wraps a page so that it is drawn again whenever the window size changes, and so that a render
 * error stays inside it: the page gives way to the recoverable error view (with a way back when
 * there is a page beneath it) while the rest of the app goes on. In a window that shows a list
 * beside its detail, a detail opened from its list draws that list again on its left, with the
 * list's route as its route (its rows open their details in place of this one, see `pushPage`),
 * and the row of the detail shown marked.
 */
function screen<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function Screen(props: P) {
    const { width } = useScreenSize();
    const navigation = useNavigation();
    const route = useRoute();
    const routes = navigation.getState()?.routes ?? [];
    const below = routes[routes.findIndex((r) => r.key === route.key) - 1];
    const page = (
      <ScreenErrorBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        <Page {...props} />
      </ScreenErrorBoundary>
    );
    if (
      below === undefined ||
      !showsListBeside(route.name as RouteName, below.name as RouteName, width)
    )
      return page;
    const List = pages[below.name as RouteName] as ComponentType<object>;
    return (
      <View style={styles.pair}>
        <View style={styles.half}>
          <NavigationRouteContext.Provider value={below}>
            <SidePane value>
              <ShownDetail value={(route.params as { orderNo?: string } | undefined)?.orderNo}>
                <List />
              </ShownDetail>
            </SidePane>
          </NavigationRouteContext.Provider>
        </View>
        <View style={[styles.half, styles.detail]}>{page}</View>
      </View>
    );
  }
  Screen.displayName = `Screen(${Page.displayName ?? Page.name ?? 'Page'})`;
  return Screen;
}

const pageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  // The iOS-style slide-in from the right edge, on Android as on iOS.
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: colors.white },
};

/** The picture pager is drawn over the page beneath it, which stays visible until it has faded in. */
const overlayOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Pages that need a session open only while someone is signed in. */
const appSession: Session = { isSignedIn: () => currentUserInfo().token !== '' };
const linking = createAppLinking(appSession);
const onNavigationReady = () => void openPendingLink(appSession);

/**
 * Pushed pages and the picture pager load their code the first time they are shown, so the
 * first screen starts with only the root page's code. Popups and sheets stay in the start code:
 * their frame is small and their contents come with the page that opens them.
 */
const lazyPages = {
  OrderList: lazyScreen('OrderListPage', () =>
    import('@/orders/order-list-page').then((m) => m.OrderListPage),
  ),
  // The order detail is where pictures open: once it is there, the pager loads when idle.
  OrderInfo: lazyScreen('OrderInfoPage', () =>
    import('@/orders/order-info-page').then((m) => {
      whenIdle(() => void lazyPages.MediaPreview.preload());
      return m.OrderInfoPage;
    }),
  ),
  Unqualified: lazyScreen('UnqualifiedPage', () =>
    import('@/quality/unqualified-page').then((m) => m.UnqualifiedPage),
  ),
  UnqualifiedInfo: lazyScreen('UnqualifiedInfoPage', () =>
    import('@/quality/unqualified-info-page').then((m) => m.UnqualifiedInfoPage),
  ),
  MineH5: lazyScreen('MineH5Page', () => import('@/mine/mine-h5-page').then((m) => m.MineH5Page)),
  Settings: lazyScreen('SettingsPage', () =>
    import('@/mine/settings/settings-page').then((m) => m.SettingsPage),
  ),
  DeleteAccount: lazyScreen('DeleteAccountPage', () =>
    import('@/mine/settings/delete-account-page').then((m) => m.DeleteAccountPage),
  ),
  NetworkDiag: lazyScreen('NetworkDiagPage', () =>
    import('@/mine/settings/network-diag-page').then((m) => m.NetworkDiagPage),
  ),
  Version: lazyScreen('VersionPage', () =>
    import('@/mine/settings/version-page').then((m) => m.VersionPage),
  ),
  Notices: lazyScreen('NoticeInboxPage', () =>
    import('@/push/notice-inbox-page').then((m) => m.NoticeInboxPage),
  ),
  MediaPreview: lazyScreen(
    'MediaPreviewRoute',
    () => import('@/components/media-preview').then((m) => m.MediaPreviewRoute),
    OverlayPlaceholder,
  ),
};

const pages = {
  Root: screen(RootPage),
  OrderList: screen(lazyPages.OrderList),
  OrderInfo: screen(lazyPages.OrderInfo),
  Unqualified: screen(lazyPages.Unqualified),
  UnqualifiedInfo: screen(lazyPages.UnqualifiedInfo),
  MineH5: screen(lazyPages.MineH5),
  Settings: screen(lazyPages.Settings),
  DeleteAccount: screen(lazyPages.DeleteAccount),
  NetworkDiag: screen(lazyPages.NetworkDiag),
  Version: screen(lazyPages.Version),
  Notices: screen(lazyPages.Notices),
  Popup: screen(PopupRoute),
  Sheet: screen(SheetRoute),
  MediaPreview: screen(lazyPages.MediaPreview),
} satisfies Record<keyof RootStackParamList, ComponentType<object>>;

function RootStack() {
  const { width } = useScreenSize();
  const screenOptions = useCallback(
    ({
      route,
      navigation,
    }: {
      route: { name: RouteName; key: string };
      navigation: { getState: () => { routes: { name: RouteName; key: string }[] } };
    }): NativeStackNavigationOptions => {
      const routes = navigation.getState().routes;
      const below = routes[routes.findIndex((r) => r.key === route.key) - 1]?.name;
      return { ...pageOptions, ...pageLayout(route.name, below, width) };
    },
    [width],
  );
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={screenOptions}>
      <Stack.Screen name="Root" component={pages.Root} />
      <Stack.Screen name="OrderList" component={pages.OrderList} />
      <Stack.Screen name="OrderInfo" component={pages.OrderInfo} />
      <Stack.Screen name="Unqualified" component={pages.Unqualified} />
      <Stack.Screen name="UnqualifiedInfo" component={pages.UnqualifiedInfo} />
      <Stack.Screen name="MineH5" component={pages.MineH5} />
      <Stack.Screen name="Settings" component={pages.Settings} />
      <Stack.Screen name="DeleteAccount" component={pages.DeleteAccount} />
      <Stack.Screen name="NetworkDiag" component={pages.NetworkDiag} />
      <Stack.Screen name="Version" component={pages.Version} />
      <Stack.Screen name="Notices" component={pages.Notices} />
      <Stack.Group screenOptions={overlayOptions}>
        <Stack.Screen name="Popup" component={pages.Popup} options={popupScreenOptions} />
        <Stack.Screen name="Sheet" component={pages.Sheet} options={sheetScreenOptions} />
        <Stack.Screen name="MediaPreview" component={pages.MediaPreview} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

/**
 * Tap catcher over the whole app: a tap that no control takes ends on this view and closes the
 * on-screen keyboard (fields, buttons and scroll views take their own touches first, because the
 * responder is offered to the deepest view first).
 */
function TapCatcher({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.fill, windowClassOf(width) !== 'phone' && styles.desk]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

/** The look the system asks for; the app is drawn again when it changes. */
function useSystemLook(): Look {
  const [look, setShown] = useState<Look>(currentLook);
  useEffect(
    () =>
      watchMoreContrast((more) => {
        const next: Look = more ? 'contrast' : 'default';
        setLook(next);
        setShown(next);
      }),
    [],
  );
  return look;
}

/**
 * The application shell: gesture and safe-area roots, the tap catcher, the window-size
 * relayout, the one navigation container with the root stack, and the toast overlay above every
 * page.
 */
export function AppShell() {
  const { width, height } = useWindowDimensions();
  const look = useSystemLook();
  const size = useMemo(() => ({ width, height, look }), [width, height, look]);
  // Before the container starts following the browser's history.
  useState(keepBackInsideApp);
  useEffect(tickCheckboxesWithSpace, []);
  const [safeArea] = useState(initialSafeArea);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <TapCatcher>
          {/* Nothing is laid out before the first window metrics are known. */}
          {width > 0 && height > 0 ? (
            <ScreenSizeContext.Provider value={size}>
              <UpdateLine />
              <NavigationContainer
                ref={navigationRef}
                theme={appTheme}
                documentTitle={documentTitle}
                linking={linking}
                onReady={onNavigationReady}
                onStateChange={dropHiddenSelection}
              >
                <StatusBar style="dark" />
                <RootStack />
              </NavigationContainer>
              <ToastHost />
            </ScreenSizeContext.Provider>
          ) : null}
        </TapCatcher>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  pair: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  detail: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.hairline },
  /** Around the page columns of a wide window. */
  desk: { backgroundColor: colors.deskBackground },
});
