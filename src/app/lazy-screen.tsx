import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { h } from '@/config/screen-adapter';

import { lazyComponent, type LazyScreen } from './lazy-component';

export type { LazyScreen } from './lazy-component';

/**
 * What a page shows while its code loads: a plain page with its white title-bar area over a
 * light grey body, so a quick load passes without a flash and a slow one shows where the page
 * will be. It carries no text, so nothing waiting for a page's content mistakes it for the page.
 */
function PagePlaceholder(): ReactElement {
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

/**
 * A screen whose code is loaded the first time it is shown (see `lazyComponent`), drawn as a
 * plain page until it is there.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = PagePlaceholder,
): LazyScreen<P> {
  return lazyComponent(name, load, Placeholder);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  bar: { backgroundColor: colors.white },
});
