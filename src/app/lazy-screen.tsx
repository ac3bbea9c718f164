import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { h } from '@/config/screen-adapter';

/**
 * What a page shows while its code loads: a plain page with its white title-bar area over a
 * light grey body, so a quick load passes without a flash and a slow one shows where the page
 * will be. It carries no text, so nothing waiting for a page's content mistakes it for the page.
 */
export function PagePlaceholder(): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-placeholder">
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + h(44) }]} />
    </View>
  );
}

/** For a picture pager over the page beneath it: nothing drawn until it is ready. */
export function OverlayPlaceholder(): null {
  return null;
}

// Screens take the props of their route; the lazy wrapper only passes them on.
type AnyProps = any; // the route props, passed through untouched

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  /** Starts loading the screen's code (once), e.g. when the app has nothing else to do. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is loaded the first time it is shown (a chunk of its own in the web build;
 * on the phone the code is in the one bundle and only runs late). `placeholder` is drawn until
 * it is there. A load that fails (a lost connection) reaches the screen's error boundary, and the
 * next attempt, its "重试", loads again instead of repeating the failure.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = PagePlaceholder,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const makeLazy = () =>
    lazy<ComponentType<AnyProps>>(() =>
      fetchOnce().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          // React keeps a failed lazy component failed: the next render gets a fresh one.
          Page = makeLazy();
          throw error;
        },
      ),
    );
  let Page = makeLazy();

  function Lazy(props: P): ReactElement {
    return (
      <Suspense fallback={<Placeholder />}>
        <Page {...props} />
      </Suspense>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  bar: { backgroundColor: colors.white },
});
