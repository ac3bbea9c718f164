import { type ComponentType, useEffect, useState } from 'react';

import { currentUserInfo, UserInfoEntity } from '@/login/user-info-entity';
import { captureException, initErrorReporting } from '@/platform/error-reporting';
import { installGlobalErrorHandler } from '@/platform/global-error-handler';
import { logWarn } from '@/utils/logger';

import { settings } from '@/config/settings';

let firstFrameDrawn: () => void = () => {};
/** Settles once the root has been drawn and the frame after it has begun. */
const firstFrame = new Promise<void>((resolve) => {
  firstFrameDrawn = resolve;
});

/**
 * Start-up before the first frame: catch every uncaught error and unhandled rejection from now on
 * (reported once reporting runs, logged in development builds, and the app keeps running), start
 * error reporting, whose client loads only after the first frame (errors met before then are
 * kept for it), and restore the stored user into the current-user record. Yields the root to
 * show. Never rejects: an unreadable store means no stored user, and the app opens anyway.
 */
export async function startUp(root: ComponentType): Promise<ComponentType> {
  installGlobalErrorHandler((error) => captureException(error));
  void initErrorReporting(settings.sentryDsn, {
    secrets: () => [currentUserInfo().token],
    after: firstFrame,
  });
  try {
    await UserInfoEntity.loadUserInfoFromLocal();
  } catch (error) {
    logWarn('restoring the stored user failed', { error: String(error) });
  }
  return root;
}

/**
 * The registered root. React Native needs a root registered while the bundle is first run, so
 * this one is; it draws nothing until start-up has finished, so the root page's first decision
 * (login screen or tabs) already sees the restored user. Once the root is drawn, the work that
 * waited for the first frame may go on.
 */
export function StartGate({ ready }: { ready: Promise<ComponentType> }) {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    let alive = true;
    void ready.then((component) => {
      if (alive) setRoot(() => component);
    });
    return () => {
      alive = false;
    };
  }, [ready]);
  useEffect(() => {
    if (!Root) return;
    // The effect runs once the root is committed; the next frame's start means it is painted.
    const frame = requestAnimationFrame(() => setTimeout(firstFrameDrawn, 0));
    return () => cancelAnimationFrame(frame);
  }, [Root]);
  return Root ? <Root /> : null;
}
