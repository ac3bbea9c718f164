import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewHandle, AppWebViewProps } from './web-view-types';

export type { AppWebViewHandle, AppWebViewLoadError, AppWebViewProps } from './web-view-types';

/**
 * The browser's form of the web view: an iframe. A browser does not report why a frame failed
 * to load, so the address is also fetched once beside the frame: a fetch that fails outright
 * (no connection, unknown host) counts as offline, and an error status of a page on our own
 * origin is reported as an HTTP error. Links are intercepted where the frame's document is
 * readable (pages of our own origin, such as the privacy policy); other origins load as they
 * are. Frames get no device location: the iframe grants no permissions.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { url, style, testID, onLoadFinished, onLoadError, onHttpError, onShouldStartLoad },
  ref,
) {
  const [generation, setGeneration] = useState(0);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onLoadFinished, onLoadError, onHttpError, onShouldStartLoad });
  useEffect(() => {
    callbacks.current = { onLoadFinished, onLoadError, onHttpError, onShouldStartLoad };
  });

  useImperativeHandle(ref, () => ({ reload: () => setGeneration((g) => g + 1) }), []);

  // Probe the address beside the frame: it tells a failed connection from a loaded page.
  useEffect(() => {
    let current = true;
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    const sameOrigin = isSameOrigin(url);
    // Reported after this commit, like a real load error, when the page is ready to hear it.
    const probe = offline
      ? Promise.reject(new Error('net::ERR_INTERNET_DISCONNECTED'))
      : fetch(url, { mode: sameOrigin ? 'same-origin' : 'no-cors', cache: 'no-store' });
    probe
      .then((response) => {
        if (current && sameOrigin && response.status >= 400) {
          callbacks.current.onHttpError(response.status, url);
        }
      })
      .catch((error: unknown) => {
        if (!current) return;
        callbacks.current.onLoadError({ description: String(error), offline: true });
      });
    return () => {
      current = false;
    };
  }, [url, generation]);

  const onFrameLoad = useCallback(() => {
    interceptLinks(frame.current, (address) => callbacks.current.onShouldStartLoad(address));
    callbacks.current.onLoadFinished();
  }, []);

  return (
    <View testID={testID} style={[styles.fill, style]}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        src: url,
        title: url,
        onLoad: onFrameLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        referrerPolicy: 'no-referrer-when-downgrade',
      })}
    </View>
  );
});

function isSameOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Lets `shouldLoad` decide about every link followed inside a readable frame document. */
function interceptLinks(
  element: HTMLIFrameElement | null,
  shouldLoad: (address: string) => boolean,
): void {
  let doc: Document | null = null;
  try {
    doc = element?.contentDocument ?? null;
  } catch {
    doc = null; // another origin: its links cannot be seen from here
  }
  if (!doc) return;
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      if (!shouldLoad(anchor.href)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    true,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
