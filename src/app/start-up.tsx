import { type ComponentType, type ReactElement, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { privacyConsent } from '@/account/model/privacy-consent';
import { currentUserInfo, UserInfoEntity } from '@/account/model/user-info-entity';
import { ScreenErrorBoundary } from '@/components/screen-error-boundary';
import { colors } from '@/config/colors';
import { ScreenSizeContext } from '@/config/screen-size';
import type { SitePage } from '@/navigation/site-page-names';
import { startAppUpdates } from '@/platform/app-updates';
import { captureException, initErrorReporting } from '@/platform/error-reporting';
import { exitApp } from '@/platform/exit-app';
import { installGlobalErrorHandler } from '@/platform/global-error-handler';
import { languageSetting } from '@/texts/language-setting';
import { useStartTexts } from '@/texts/start-texts';
import { logWarn } from '@/utils/logger';
import { Observable, useObservable } from '@/utils/observable';
import { useAfterFirstCommit } from '@/utils/use-after-first-commit';
import { whenIdle } from '@/utils/when-idle';

import { ConsentDialog } from './consent-dialog';
import { lazyComponent } from './lazy-component';

/**
 * How long after the first frame the work that waits for it holds back: the first screen goes on
 * reading its settings and data for a moment after its first frame, and that comes first.
 */
const SETTLE_MS = 2500;

let firstScreenSettled: () => void = () => {};
/** Settles a while after the root's first frame, when the app has nothing else to do. */
const firstScreen = new Promise<void>((resolve) => {
  firstScreenSettled = resolve;
});

export interface StartUpOptions {
  /** Opens a document of the supplier site (the consent dialog's links), once the app is there. */
  openSitePage: (page: SitePage) => void;
  /**
   * The screen a restored session shows while the app's code is on its way, asked for once the
   * stored user is restored and the consent is given (null: nothing to show).
   */
  earlyScreen?: () => Promise<ComponentType | null>;
  /** The build's error-reporting DSN (empty: reporting off), asked once the first screen settled. */
  reportingDsn: () => Promise<string>;
}

/** The early screen once it is known; read synchronously by every placeholder drawn after that. */
class EarlyScreen extends Observable {
  component: ComponentType | null = null;

  show(component: ComponentType | null): void {
    this.component = component;
    this.notifyListeners();
  }
}

/**
 * Start-up before the first frame: catch every uncaught error and unhandled rejection from now on
 * (reported once reporting runs, logged in development builds, and the app keeps running), start
 * error reporting, whose client loads only once the first screen has settled (errors met before
 * then are kept for it), as does the browser's service worker, and, while `loadApp` fetches the
 * app's code, restore the stored user into the current-user record and read the privacy consent.
 * `loadApp` yields the app's start, which is called once the stored user is restored and gives
 * the root.
 *
 * Yields the component to register, which draws the root once all of that is done, so the root
 * page's first decision (login screen or tabs) already sees the restored user. Until then it
 * draws nothing, except on a first start, where the consent dialog shows as soon as the consent
 * is known to be missing, and on a restored session, where `earlyScreen` shows what it can from
 * the device, both without waiting for the app's code. A root whose code cannot be loaded
 * (a connection lost during the download, an exception while it runs) ends in the error view
 * (its title `app:codeLoadFailed`, reported), whose retry loads again. An
 * unreadable store means no stored user, and the app opens anyway.
 */
export function startUp(
  loadApp: () => Promise<() => ComponentType>,
  options: StartUpOptions,
): ComponentType {
  installGlobalErrorHandler((error) => captureException(error));
  // The DSN is a setting of the build, which comes with the app's code: the first screen needs
  // neither, and the client loads after it anyway.
  void initErrorReporting(firstScreen.then(options.reportingDsn), {
    secrets: () => [currentUserInfo().token],
    after: firstScreen,
  });
  // The browser's service worker keeps the build's files on the device; it waits for the first
  // screen too.
  startAppUpdates(firstScreen);
  const consentRead = privacyConsent.load();
  // The chosen language is shown from the first frame: nothing is drawn before it is known.
  const languageKnown = languageSetting.load();
  const restored = Promise.all([restoreStoredUser(), consentRead, languageKnown]);

  // The app's code loads beside the reading of the store as soon as the consent is known to be
  // given; on a first start, once the consent dialog is on screen (it comes first).
  let allowLoading: () => void = () => {};
  const mayLoad = new Promise<void>((resolve) => {
    allowLoading = resolve;
  });
  void consentRead.then((given) => {
    if (given) allowLoading();
  });

  const early = new EarlyScreen();
  if (options.earlyScreen !== undefined) {
    const ask = options.earlyScreen;
    void restored
      .then(([, given]) => (given ? ask() : null))
      .then(
        (component) => early.show(component),
        (error: unknown) => logWarn('the early screen failed', { error: String(error) }),
      );
  }

  function BeforeRoot(): ReactElement | null {
    const consent = useObservable(privacyConsent);
    const Early = useObservable(early).component;
    const language = useObservable(languageSetting);
    if (!consent.isKnown || !language.isKnown) return null;
    if (consent.isGiven) return Early === null ? null : <Early />;
    return <EarlyConsent openSitePage={options.openSitePage} onShown={allowLoading} />;
  }

  const Root = lazyComponent(
    'App',
    async () => {
      await mayLoad;
      const [start] = await Promise.all([loadApp(), restored]);
      return settlingAfterFirstFrame(start(), BeforeRoot);
    },
    BeforeRoot,
  );

  /**
   * What the start says when the app's code could not be loaded: a failed download in a browser,
   * an exception of the code itself anywhere (the phone has all of it in its bundle, so there it
   * is never the network). The failure is reported, and the view's retry loads again.
   */
  function StartGate(): ReactElement {
    const { t } = useStartTexts();
    return (
      <ScreenErrorBoundary
        testID="start-error"
        message={{ title: t('app:codeLoadFailed'), hint: '' }}
      >
        <Root />
      </ScreenErrorBoundary>
    );
  }
  return StartGate;
}

async function restoreStoredUser(): Promise<void> {
  try {
    await UserInfoEntity.loadUserInfoFromLocal();
  } catch (error) {
    logWarn('restoring the stored user failed', { error: String(error) });
  }
}

/**
 * `root`, and a while after its first frame the work that waited for the first screen goes on.
 * The root's first build is the largest of the app: it runs in a transition, in steps that let
 * input in, while `placeholder` (what was shown while the code loaded) stays on screen.
 */
function settlingAfterFirstFrame(Root: ComponentType, Placeholder: ComponentType): ComponentType {
  function Shown(): ReactElement {
    const building = !useAfterFirstCommit();
    useEffect(() => afterPaint(() => whenIdle(firstScreenSettled), SETTLE_MS), []);
    return building ? <Placeholder /> : <Root />;
  }
  return Shown;
}

/**
 * Runs `then` `delayMs` after the frame that paints what was just committed (called from an
 * effect: the next frame's start means the commit is on screen). Returns the cancel.
 */
function afterPaint(then: () => void, delayMs = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, delayMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The consent dialog of a first start, over a white page, while the app's code is still on its
 * way; the root page draws the same dialog over the login screen once it is there. A link tapped
 * now opens its document as soon as the app can show it.
 */
function EarlyConsent({
  openSitePage,
  onShown,
}: Pick<StartUpOptions, 'openSitePage'> & { onShown: () => void }): ReactElement {
  const { width, height } = useWindowDimensions();
  useEffect(() => afterPaint(onShown), [onShown]);
  return (
    <ScreenSizeContext.Provider value={{ width, height }}>
      <View style={styles.page}>
        <ConsentDialog
          onAgree={() => {
            // An agreement given before the dialog's first frame closes the dialog before it could
            // start the download: agreeing starts it too.
            onShown();
            void privacyConsent.agree();
          }}
          onRefuse={exitApp}
          onOpenPrivacyPolicy={() => openSitePage('privacy')}
          onOpenTermsOfService={() => openSitePage('terms')}
        />
      </View>
    </ScreenSizeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
