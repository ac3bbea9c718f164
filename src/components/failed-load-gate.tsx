import { type ReactNode, useRef } from 'react';

import { CommonNetErrorView } from './common-net-error-view';

import type { ScreenLoad } from '@/screen-data/use-screen-load';

/**
 * The body of a screen that loads once on open: while its first load has failed and nothing is
 * shown, the network error view, whose retry loads again (the screen's content with its own
 * loading look comes back while that runs); otherwise the content. A reload that fails after data
 * was shown keeps the data.
 */
export function FailedLoadGate({
  load,
  children,
}: {
  load: Pick<ScreenLoad<unknown>, 'failed' | 'reload'>;
  children: ReactNode;
}): ReactNode {
  // A second tap in the same frame, before the view has gone, starts no second load.
  const retrying = useRef(false);
  if (!load.failed) return children;
  const retry = () => {
    if (retrying.current) return;
    retrying.current = true;
    void load.reload().finally(() => {
      retrying.current = false;
    });
  };
  return <CommonNetErrorView onRetry={retry} />;
}
