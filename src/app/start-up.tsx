import { type ComponentType, useEffect, useState } from 'react';

import { currentUserInfo, UserInfoEntity } from '@/login/model/user-info-entity';
import { captureException, initErrorReporting, wrapRoot } from '@/platform/error-reporting';
import { installGlobalErrorHandler } from '@/platform/global-error-handler';
import { logWarn } from '@/utils/logger';

import { settings } from '@/config/settings';

/**
 * Start-up before the first frame: catch every uncaught error and unhandled rejection from now on
 * (reported once reporting runs, logged in development builds, and the app keeps running),
 * restore the stored user into the current-user record, then start error reporting (which wraps
 * the root). Yields the root to show. Never rejects: an unreadable store means no stored user,
 * and the app opens anyway.
 */
export async function startUp(root: ComponentType): Promise<ComponentType> {
  installGlobalErrorHandler((error) => captureException(error));
  try {
    await UserInfoEntity.loadUserInfoFromLocal();
  } catch (error) {
    logWarn('restoring the stored user failed', { error: String(error) });
  }
  try {
    await initErrorReporting(settings.sentryDsn, { secrets: () => [currentUserInfo().token] });
  } catch (error) {
    logWarn('error reporting could not start', { error: String(error) });
  }
  return wrapRoot(root);
}

/**
 * The registered root. React Native needs a root registered while the bundle is first run, so
 * this one is; it draws nothing until start-up has finished, so the root page's first decision
 * (login screen or tabs) already sees the restored user.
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
  return Root ? <Root /> : null;
}
