import { type ReactNode, useRef } from 'react';

import type { LoadState } from '@/screen-data/load-state';

import { colors } from '@/config/colors';

import { CommonLoading } from './common-loading';
import { CommonNetErrorView } from './common-net-error-view';

/**
 * The body of a screen while its load has failed and nothing is shown: the network error view,
 * whose "请重试" loads again (the screen's content with its own loading look comes back while that
 * runs); a refusal of the back end ("订单不存在") says the back end's message instead of a network
 * error. Otherwise the content. A reload that fails after data was shown keeps the data.
 */
export function FailedLoadGate({
  load,
  children,
}: {
  load: Pick<LoadState, 'failed' | 'failure' | 'reload'>;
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
  const refusal = load.failure?.kind === 'refused' ? load.failure.message : '';
  const said = refusal === '' ? {} : { title: refusal, hint: '' };
  return <CommonNetErrorView onRetry={retry} {...said} />;
}

/**
 * The body of a paged list: the list, under the loading layer until its first rows are there, or
 * the error view of `FailedLoadGate` when its first load failed.
 */
export function PagedListBody({
  load,
  children,
}: {
  load: Pick<LoadState, 'failed' | 'failure' | 'reload'> & { rows: unknown[] | null };
  children: ReactNode;
}): ReactNode {
  return (
    <FailedLoadGate load={load}>
      {children}
      {load.rows === null && <CommonLoading backgroundColor={colors.pageBackground} />}
    </FailedLoadGate>
  );
}
