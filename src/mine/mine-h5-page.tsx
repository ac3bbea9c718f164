import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { type RefObject, useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonAlert } from '@/components/common-alert';
import { CommonAppBar } from '@/components/common-app-bar';
import { CommonBackBtn } from '@/components/common-back-btn';
import { CommonLoading } from '@/components/common-loading';
import { CommonNetErrorView } from '@/components/common-net-error-view';
import { colors } from '@/config/colors';
import { settings } from '@/config/settings';
import type { RootStackParamList } from '@/navigation/routes';
import { canOpenUrl, openUrl } from '@/platform/linking';
import { AppWebView, type AppWebViewHandle } from '@/platform/web-view';
import { t } from '@/texts';
import { logDebug } from '@/utils/logger';
import { useMounted } from '@/utils/use-mounted';

import { addressParts, decideNavigation } from './mine-h5-navigation';

/** Why the page shows its error view instead of the web page. */
type LoadFailure = 'offline' | 'failed' | 'insecure';

/** What the error view says for each failure (the offline view's own texts when absent). */
function failureTexts(failure: LoadFailure): { title: string; hint: string } | undefined {
  switch (failure) {
    case 'offline':
      return undefined;
    case 'failed':
      return { title: t('mine:pageLoadFailed'), hint: '' };
    case 'insecure':
      return { title: t('mine:pageLoadFailed'), hint: t('mine:pageInsecure') };
  }
}

/** The failure of the page's own address before anything loads: a plain http page in a release. */
const failureBeforeLoad = (url: string): LoadFailure | null =>
  decideNavigation(url, settings).kind === 'insecure' ? 'insecure' : null;

/**
 * While the page is focused, the phone's Back key steps back in the web page's history; at its
 * start it closes the page. Returns the function that tells it whether the page can go back.
 */
function useBackInPageHistory(controller: RefObject<AppWebViewHandle | null>) {
  const canGoBack = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!canGoBack.current) return false; // the page closes
        controller.current?.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [controller]),
  );
  return useCallback((back: boolean) => {
    canGoBack.current = back;
  }, []);
}

/**
 * One web page inside the app under a title bar (privacy policy, terms of service, the filing
 * registry): a loading layer until it has loaded, the error view with retry when it cannot load
 * (no connection; a load the engine failed or stopped; a plain http page in a release build, which
 * is never started), and phone and map links handed to other apps after a confirmation. The
 * phone's Back key steps back in the page's own history first and closes the page at its start.
 */
export function MineH5Page() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MineH5'>>();
  const { url, title } = params;
  const navigation = useNavigation();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const controller = useRef<AppWebViewHandle>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<LoadFailure | null>(() => failureBeforeLoad(url));
  const setCanGoBack = useBackInPageHistory(controller);

  const fail = (why: LoadFailure) => {
    setCanGoBack(false);
    if (isMounted()) setFailure(why);
  };

  logDebug(`loading the URL: ${url}`);

  /**
   * Asks before handing an address to another app: the first of `links` that some app opens. A
   * link nobody can open is dropped.
   */
  const confirmOpen = async (links: string[], message: string) => {
    let address: string | undefined;
    for (const link of links) {
      if (await canOpenUrl(link)) {
        address = link;
        break;
      }
    }
    if (address === undefined || !isMounted()) return;
    const chosen = address;
    CommonAlert.show({ title: t('mine:tips'), message, onConfirm: () => void openUrl(chosen) });
  };

  const shouldStartLoad = (address: string): boolean => {
    const { path, host, scheme } = addressParts(address);
    logDebug(`asked to load: ${address}`);
    logDebug(`url.path: ${path}, ${host}, ${scheme}`);
    const decision = decideNavigation(address, settings);
    switch (decision.kind) {
      case 'call':
        void confirmOpen([address], t('mine:callQuestion'));
        return false;
      case 'map':
        logDebug(`map search: ${decision.path}`);
        void confirmOpen(decision.links, t('mine:mapQuestion'));
        return false;
      case 'swallow':
        return false;
      case 'block':
        logDebug('an address the view never loads');
        return false;
      case 'insecure':
        logDebug('a plain http address in a release build');
        fail('insecure');
        return false;
      case 'allow':
        return true;
    }
  };

  // The web view is built again for the page's address (a stopped first load left nothing to
  // reload).
  const retry = () => {
    setLoading(true);
    setFailure(failureBeforeLoad(url));
  };
  const shownFailure = failure === null ? undefined : failureTexts(failure);

  return (
    <View style={styles.page} testID="mine-h5-page">
      <CommonAppBar
        title={title}
        leading={
          <CommonBackBtn
            testID="mine-h5-back"
            onPress={() => {
              if (isMounted()) navigation.goBack();
            }}
          />
        }
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {failure !== null ? null : (
          <AppWebView
            ref={controller}
            testID="mine-h5-web"
            url={url}
            onLoadFinished={() => {
              if (isMounted()) setLoading(false);
            }}
            onLoadError={(error) => {
              logDebug(`onReceivedError:${error.description}`, { code: error.code });
              fail(error.offline ? 'offline' : 'failed');
            }}
            onHttpError={(status, address) => {
              logDebug(`onReceivedHttpError:${status} ${address}`);
            }}
            onShouldStartLoad={shouldStartLoad}
            onHistoryChange={setCanGoBack}
          />
        )}
        {loading && failure === null ? <CommonLoading backgroundColor="transparent" /> : null}
        {failure !== null ? (
          <View style={StyleSheet.absoluteFill}>
            <CommonNetErrorView onRetry={retry} {...shownFailure} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
