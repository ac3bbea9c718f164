import {
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { CommonActions, useIsFocused, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppModels, useRootPageModel, useUserModel } from '@/account/app-models';
import { privacyConsent } from '@/account/model/privacy-consent';
import { currentUserInfo } from '@/account/model/user-info-entity';
import type { RootPageModel } from '@/account/root-page-model';
import { PageColumn } from '@/components/dashboard-columns';
import { images } from '@/components/images';
import { ScreenErrorBoundary } from '@/components/screen-error-boundary';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { FabricSupplierPage } from '@/dashboards/fabric-supplier-page';
import { HomePage } from '@/dashboards/home-page';
import { LoginPage } from '@/login/login-page';
import { MinePage } from '@/mine/mine-page';
import { openPendingLink } from '@/navigation/linking';
import { resetToRoot } from '@/navigation/navigation-ref';
import { type RootTabParamList, TAB_NAMES, type TabName } from '@/navigation/routes';
import { openPrivacyPolicy, openTermsOfService } from '@/navigation/site-pages';
import { exitApp } from '@/platform/exit-app';
import { lightImpact } from '@/platform/haptics';
import { JpushUtil, UnreadNoticeBadge } from '@/push';
import { useTexts } from '@/texts';
import { useObservable } from '@/utils/observable';
import { useMounted } from '@/utils/use-mounted';

import { ConsentDialog } from './consent-dialog';

interface TabItem {
  label: 'tabHome' | 'tabMine';
  testID: string;
  icon: number;
  selectedIcon: number;
}

const TAB_ITEMS: TabItem[] = [
  { label: 'tabHome', testID: 'tab-home', icon: images.tab_home0, selectedIcon: images.tab_home1 },
  { label: 'tabMine', testID: 'tab-mine', icon: images.tab_mine0, selectedIcon: images.tab_mine1 },
];

/**
 * The one home of the app and its gate: the login screen while nobody is signed in, otherwise
 * the two tabs (the dashboard of the account's kind and the personal centre) with the bottom bar;
 * on the very first start the privacy consent dialog covers everything until the user agrees.
 */
export function RootPage() {
  const models = useAppModels();
  const userModel = useUserModel();
  const rootPageModel = useRootPageModel();
  const isMounted = useMounted();
  const styles = useUnitStyles(createStyles);
  // Read at start-up, before this page's first frame.
  const consentGiven = useObservable(privacyConsent).isGiven;
  const rootFocused = useIsFocused();

  // Push starts once the user has agreed (at once when that was on an earlier start).
  useEffect(() => {
    if (consentGiven) void JpushUtil.init({ isMounted, session: models.userModel });
  }, [consentGiven, isMounted, models]);

  // An ended session ends everywhere: every page and popup above the root goes with it (an
  // expired token on a list or in a popup leaves nothing that could send another request). So
  // does a session that another tab replaced with another account's.
  const isLogin = userModel.isLogin;
  const session = isLogin ? currentUserInfo().token : '';
  const shownSession = useRef(session);
  useEffect(() => {
    if (shownSession.current !== '' && session !== shownSession.current) resetToRoot();
    shownSession.current = session;
  }, [session]);

  // Pages of an opened address that waited for the login open once someone is signed in.
  useEffect(() => {
    if (isLogin) void openPendingLink({ isSignedIn: () => userModel.isLogin });
  }, [isLogin, userModel]);

  const body: ReactElement = !userModel.isLogin ? (
    <PageColumn>
      <LoginPage />
    </PageColumn>
  ) : (
    <Tab.Navigator
      initialRouteName={TAB_NAMES[rootPageModel.currentIndex] ?? 'Home'}
      backBehavior="firstRoute"
      screenOptions={tabOptions}
      tabBar={(props) => <TabBar {...props} model={rootPageModel} />}
    >
      <Tab.Screen name="Home" component={DashboardTab} />
      <Tab.Screen name="Mine" component={MineTab} />
    </Tab.Navigator>
  );

  return (
    <View style={styles.page}>
      {body}
      {consentGiven ? null : (
        <ConsentDialog
          onAgree={() => void privacyConsent.agree()}
          onRefuse={exitApp}
          onOpenPrivacyPolicy={openPrivacyPolicy}
          onOpenTermsOfService={openTermsOfService}
          holdsFocus={rootFocused}
        />
      )}
    </View>
  );
}

const Tab = createBottomTabNavigator<RootTabParamList>();

// Both tabs are created with the page and kept while the other shows (a dashboard keeps its
// state); switching is instant.
const tabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: false,
  freezeOnBlur: false,
  animation: 'none',
  sceneStyle: { backgroundColor: colors.white },
};

/**
 * One tab's page: out of sight (and of the accessibility tree) while the other tab shows, and in
 * its own error boundary, so a crash inside it leaves the bottom bar usable.
 */
function TabPage({ children }: { children: ReactElement }) {
  // The selected tab as the tab model holds it, not focus: a page or sheet over the root page
  // leaves its tab drawn.
  const name = useRoute().name as TabName;
  const focused = TAB_NAMES[useRootPageModel().currentIndex] === name;
  return (
    <View style={[tabPageStyles.fill, !focused && tabPageStyles.hidden]} aria-hidden={!focused}>
      <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
    </View>
  );
}

const tabPageStyles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

/** The first tab: the dashboard of the signed-in account's kind. */
function DashboardTab() {
  return <TabPage>{currentUserInfo().isFabric ? <FabricSupplierPage /> : <HomePage />}</TabPage>;
}

function MineTab() {
  return (
    <TabPage>
      <PageColumn>
        <MinePage />
      </PageColumn>
    </TabPage>
  );
}

/**
 * The bottom bar of the tab navigator, kept in step with the tab model both ways: a tap (or a
 * caller such as the sign-out) selects through the model, an address selects through the
 * navigator.
 */
function TabBar({ state, navigation, model }: BottomTabBarProps & { model: RootPageModel }) {
  const shown = state.index;

  useEffect(
    () =>
      model.addListener(() => {
        const name = TAB_NAMES[model.currentIndex];
        if (name !== undefined && model.currentIndex !== navigation.getState().index)
          navigation.dispatch({ ...CommonActions.navigate(name), target: state.key });
      }),
    [model, navigation, state.key],
  );

  // When the tabs appear (after a login) the model names the tab; later the navigator's
  // selection (an address, Back, Forward) is handed to the model.
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) {
      model.setCurrentIndex(shown);
      return;
    }
    mounted.current = true;
    const name = TAB_NAMES[model.currentIndex];
    if (name !== undefined && model.currentIndex !== shown)
      navigation.dispatch({ ...CommonActions.navigate(name), target: state.key });
  }, [model, shown, navigation, state.key]);

  return (
    <BottomBar
      selected={shown}
      onSelect={(index) => {
        if (index === shown) return;
        lightImpact();
        model.setCurrentIndex(index);
      }}
    />
  );
}

function BottomBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const insets = useSafeAreaInsets();
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('app');
  return (
    <View testID="tab-bar" role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {TAB_ITEMS.map((item, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={item.testID}
            testID={item.testID}
            role="tab"
            aria-selected={isSelected}
            aria-label={t(item.label)}
            style={styles.barItem}
            onPress={() => onSelect(index)}
          >
            <View>
              <Image
                source={isSelected ? item.selectedIcon : item.icon}
                style={styles.barIcon}
                resizeMode="contain"
              />
              {item.testID === 'tab-mine' && (
                <View style={styles.barBadge}>
                  <UnreadNoticeBadge testID="tab-mine-unread" />
                </View>
              )}
            </View>
            <Text
              style={[styles.barLabel, { color: isSelected ? colors.theme : colors.nearBlack }]}
              numberOfLines={1}
            >
              {t(item.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    bar: {
      flexDirection: 'row',
      backgroundColor: colors.white,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
    },
    barItem: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: h(6),
      paddingBottom: h(4),
    },
    barIcon: { width: w(24), height: w(24) },
    barBadge: { position: 'absolute', top: -h(4), left: w(16) },
    barLabel: { fontSize: sp(11), marginTop: h(3) },
  });
