import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/**
 * A page body that keeps its text fields above the system keyboard. Android draws the app edge
 * to edge (15 and later), so the window no longer shrinks for the keyboard: the body takes the
 * keyboard's height as bottom padding instead. A browser resizes its own page (react-native-web's
 * view ignores the behaviour).
 */
export function KeyboardAvoidingPage({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <KeyboardAvoidingView testID={testID} style={[styles.page, style]} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
