import type { StyleProp, ViewStyle } from 'react-native';

/** What the embedded web page can ask of the view it shows. */
export interface AppWebViewHandle {
  reload(): void;
  /** One step back in the page's own history (nothing where it has none). */
  goBack(): void;
}

export interface AppWebViewLoadError {
  /** Platform error code (Android WebViewClient, iOS NSURLError); absent on the web. */
  code?: number;
  description: string;
  /** True when the error means there is no connection. */
  offline: boolean;
}

export interface AppWebViewProps {
  /** Absolute address of the page to load. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The page has finished loading (also after a failed load). */
  onLoadFinished(): void;
  onLoadError(error: AppWebViewLoadError): void;
  /** The server answered with an error status. */
  onHttpError(status: number, url: string): void;
  /** Asked before every load, links included: true loads it in the view. */
  onShouldStartLoad(url: string): boolean;
  /** The page's history changed: whether it has a page to go back to (never on the web). */
  onHistoryChange?(canGoBack: boolean): void;
}
