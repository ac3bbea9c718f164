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

import { isLoadableAddress } from './web-view-addresses';
import type { AppWebViewHandle, AppWebViewProps } from './web-view-types';

export type { AppWebViewHandle, AppWebViewLoadError, AppWebViewProps } from './web-view-types';

/**
 * What a framed page may do: run its scripts, send its forms and open windows (which inherit
 * these limits). It is NOT allowed the same origin: even a page of our own site then runs in an
 * opaque origin of its own, so it cannot read the app's storage (the key in IndexedDB, the
 * encrypted session, local storage), reach into the app's window, or navigate the app's page.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The browser's form of the web view: a sandboxed iframe. A browser does not report why a frame
 * failed to load, so the address is also fetched once beside the frame: a fetch that fails
 * outright (no connection, unknown host) counts as offline, and an error status of a page on our
 * own origin is reported as an HTTP error. Frames get no device location: the iframe grants no
 * permissions.
 *
 * Navigation requests: only the first address is seen here (and one the rules refuse is not
 * loaded). Whatever happens inside the frame afterwards — links, `location = …`, meta refreshes,
 * form posts, `javascript:` links — cannot be observed from the app, since the sandbox makes the
 * frame's document unreadable to us. So phone and map links inside a page are not offered to the
 * user on the web, and anything a page does runs in the sandbox's opaque origin, where it cannot
 * touch the app.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { url, style, testID, onLoadFinished, onLoadError, onHttpError, onShouldStartLoad },
  ref,
) {
  const [generation, setGeneration] = useState(0);
  const callbacks = useRef({ onLoadFinished, onLoadError, onHttpError, onShouldStartLoad });
  useEffect(() => {
    callbacks.current = { onLoadFinished, onLoadError, onHttpError, onShouldStartLoad };
  });

  // The frame's history is the browser's own (its Back button): the app cannot step it.
  useImperativeHandle(
    ref,
    () => ({ reload: () => setGeneration((g) => g + 1), goBack: () => undefined }),
    [],
  );

  // Probe the address beside the frame: it tells a failed connection from a loaded page.
  useEffect(() => {
    if (!isLoadableAddress(url)) return;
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

  const onFrameLoad = useCallback(() => callbacks.current.onLoadFinished(), []);
  // Asked once per address, not on every render: the rules may show a question to the user.
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    setSrc(callbacks.current.onShouldStartLoad(url) ? url : 'about:blank');
  }, [url]);

  return (
    <View testID={testID} style={[styles.fill, style]}>
      {src === null
        ? null
        : createElement('iframe', {
            key: generation,
            src,
            sandbox: FRAME_SANDBOX,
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
