import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  PopupRoute,
  popupScreenOptions,
  SheetRoute,
  sheetScreenOptions,
} from '@/components/overlay-routes';
import { navigationRef } from '@/navigation/navigation-ref';
import type { RootStackParamList } from '@/navigation/routes';

/** The 375 × 812 phone the app is designed for, without insets. */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A root stack like the app's, for Testing Library's `render`: the screen under test as the
 * first page, with the popup and sheet routes above it, so that forms and the keypad open and
 * close as they do in the app. The app's `navigationRef` points at it.
 */
export function AppStackFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root">{() => children}</Stack.Screen>
          <Stack.Screen name="Popup" component={PopupRoute} options={popupScreenOptions} />
          <Stack.Screen name="Sheet" component={SheetRoute} options={sheetScreenOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Testing Library's `waitFor` with a generous bound (10 s): a cold or loaded machine can take
 * seconds for a first answer of the local back end.
 */
export const until = <T,>(check: () => T): Promise<T> => waitFor(check, { timeout: 10_000 });
