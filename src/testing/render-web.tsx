import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react';
import { type ReactNode, useContext, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  PopupRoute,
  popupScreenOptions,
  SheetRoute,
  sheetScreenOptions,
} from '@/components/overlay-routes';
import { navigationRef } from '@/navigation/navigation-ref';
import type { RootStackParamList } from '@/navigation/routes';
import { createAppQueryClient } from '@/screen-data/query-client';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What every screen finds above it in the app: safe-area insets and a navigation container. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>{children}</NavigationContainer>
    </SafeAreaProvider>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A root stack like the app's: the content under test as the first page, with the popup and
 * sheet routes above it, so that forms and sheets open and close as they do in the app.
 */
export function AppStackFrame({ children }: { children: ReactNode }) {
  // The forms' actions are mutations of the query layer: the app's client when the test has
  // one above, else one of its own.
  const above = useContext(QueryClientContext);
  const [own] = useState(createAppQueryClient);
  const client = above ?? own;
  // The content is handed in directly (not as a component made here), so a rerender of the
  // frame updates the first page instead of mounting it anew.
  return (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Root">{() => children}</Stack.Screen>
            <Stack.Screen name="Popup" component={PopupRoute} options={popupScreenOptions} />
            <Stack.Screen name="Sheet" component={SheetRoute} options={sheetScreenOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/**
 * Testing Library's `waitFor` with a generous bound (10 s): a cold or loaded machine can take
 * seconds for a first answer of the local back end.
 */
export const until = <T,>(check: () => T): Promise<T> => waitFor(check, { timeout: 10_000 });
