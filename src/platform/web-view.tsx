import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { isOfflineError } from './web-view-errors';
import type { AppWebViewHandle, AppWebViewProps } from './web-view-types';

export type { AppWebViewHandle, AppWebViewProps } from './web-view-types';

/**
 * The phone's web view (react-native-webview) with the engine's default user agent and settings,
 * except that pages never get the device location nor the device's files. Every navigation the
 * engine reports (links, `location = …`, meta refreshes, redirects of the main frame) goes through
 * `onShouldStartLoad`, which refuses `javascript:`, `data:`, `file:`, `intent:` and `blob:`
 * addresses. The origin list lets every address through to that check on purpose: an address
 * outside the list would be handed to another app at once, without the question the page asks.
 * The view has one window: a `target=_blank` link or a `window.open` loads in it and so meets
 * the same check (with several windows Android would open them without asking).
 * No message bridge is set up, so a page's scripts cannot reach the app.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  {
    url,
    style,
    testID,
    onLoadFinished,
    onLoadError,
    onHttpError,
    onShouldStartLoad,
    onHistoryChange,
  },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({ reload: () => view.current?.reload(), goBack: () => view.current?.goBack() }),
    [],
  );
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: url }}
      geolocationEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onLoadEnd={() => onLoadFinished()}
      onError={({ nativeEvent }) =>
        onLoadError({
          code: nativeEvent.code,
          description: nativeEvent.description,
          offline: isOfflineError(nativeEvent.code, nativeEvent.description),
        })
      }
      onHttpError={({ nativeEvent }) => onHttpError(nativeEvent.statusCode, nativeEvent.url)}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onNavigationStateChange={(state) => onHistoryChange?.(state.canGoBack)}
    />
  );
});
