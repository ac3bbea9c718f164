/**
 * The root of the app's views in a browser: a plain view. The browser's drags use React Native's
 * responder system, and the one screen with gesture-handler gestures (the picture pager) brings
 * its own root, so the first screen carries no gesture library.
 */
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}): ReactElement {
  return <View style={style}>{children}</View>;
}
