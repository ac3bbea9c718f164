import { NavigationContainer } from '@react-navigation/native';
import { act, type ReactNode } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/navigation/navigation-ref';
import type { RootStackParamList } from '@/navigation/routes';
import {
  PopupRoute,
  popupScreenOptions,
  SheetRoute,
  sheetScreenOptions,
} from '@/components/overlay-routes';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no type declarations of its own here; this is the one function used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

// jsdom lays nothing out, so it has no ResizeObserver; one that never reports stands in for it.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
}

// Tells React that this environment runs updates inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders React Native views into the jsdom document through react-native-web, the way the
 * browser build draws them, and hands back DOM queries on what was drawn.
 */
export interface DomView {
  container: HTMLElement;
  rerender(node: ReactNode): void;
  unmount(): void;
  byTestId(id: string): HTMLElement;
  queryByTestId(id: string): HTMLElement | null;
  allByTestId(id: string): HTMLElement[];
  /** Every element whose own text is exactly `text`. */
  allByText(text: string): HTMLElement[];
  byText(text: string): HTMLElement;
  hasText(text: string): boolean;
  /** The text of the whole view, for "contains" checks. */
  text(): string;
}

const mounted: Root[] = [];

export function renderDom(node: ReactNode): DomView {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push(root);
  act(() => root.render(node));

  const allByText = (text: string) =>
    Array.from(container.querySelectorAll<HTMLElement>('*')).filter(
      (el) =>
        Array.from(el.childNodes).some((c) => c.nodeType === Node.TEXT_NODE) &&
        el.textContent === text,
    );
  const view: DomView = {
    container,
    rerender(next) {
      act(() => root.render(next));
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
    byTestId(id) {
      const el = view.queryByTestId(id);
      if (!el) throw new Error(`no element with testID ${id}`);
      return el;
    },
    queryByTestId(id) {
      return container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    },
    allByTestId(id) {
      return Array.from(container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
    },
    allByText,
    byText(text) {
      const found = allByText(text);
      if (found.length === 0)
        throw new Error(`no element shows "${text}" in: ${container.textContent}`);
      return found[0]!;
    },
    hasText(text) {
      return allByText(text).length > 0;
    },
    text() {
      return container.textContent ?? '';
    },
  };
  return view;
}

export interface HookView<T> {
  /** What the hook returned on its latest render. */
  result: { current: T };
  rerender(): void;
  unmount(): void;
}

/** Runs a hook inside a component drawn by `renderDom`, to test the hook on its own. */
export function renderHook<T>(hook: () => T): HookView<T> {
  const result = { current: undefined as T };
  function Probe() {
    result.current = hook();
    return null;
  }
  const view = renderDom(<Probe />);
  return { result, rerender: () => view.rerender(<Probe />), unmount: () => view.unmount() };
}

/** Unmounts everything rendered by `renderDom`; call it from afterEach. */
export function cleanupDom(): void {
  for (const root of mounted.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
}

/** Taps an element the way react-native-web's pressables expect (pointer down, up, click). */
export function tap(el: Element): void {
  act(() => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/** Lets pending promises (answers of requests) settle inside act(). */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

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
 * A root stack like the app's: the screen under test as the first page, with the popup and
 * sheet routes above it, so that forms and the keypad open and close as they do in the app.
 */
export function AppStackFrame({ children }: { children: ReactNode }) {
  const Root = () => <>{children}</>;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={Root} />
          <Stack.Screen name="Popup" component={PopupRoute} options={popupScreenOptions} />
          <Stack.Screen name="Sheet" component={SheetRoute} options={sheetScreenOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Waits until `check` holds, letting real I/O run (answers of the local back end). The bound is
 * generous (at least 10 s): a cold or loaded machine can take seconds for a first answer.
 */
export async function waitFor(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (check()) return;
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  throw new Error(`timed out waiting for ${what}`);
}
