import { type ReactNode, useRef } from 'react';

import { colors } from '@/config/colors';
import { type Failure, failureTextOf } from '@/network/failure';
import type { LoadState } from '@/screen-data/load-state';
import { useTexts } from '@/texts';

import { CommonLoading } from './common-loading';
import { CommonNetErrorView } from './common-net-error-view';

/**
 * The body of a screen while its load has failed and nothing is shown: the network error view,
 * whose retry loads again (the screen's content with its own loading look comes back while that
 * runs); it names the failure's kind (`errorViewTexts`). Otherwise the content. A reload that fails after data was shown keeps the data.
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
  // The failure's text is read when drawn: drawn again when the language changes.
  useTexts('common');
  if (!load.failed) return children;
  const retry = () => {
    if (retrying.current) return;
    retrying.current = true;
    void load.reload().finally(() => {
      retrying.current = false;
    });
  };
  return <CommonNetErrorView onRetry={retry} {...errorViewTexts(load.failure)} />;
}

/**
 * What the error view says, by the kind of failure: the network's texts when the server could not
 * be reached (or in time); otherwise the failure's own text alone (the server is busy,
 * the back end's refusal of a missing order), which sends nobody to check a network that works. A refusal
 * without a message keeps the network's texts.
 */
function errorViewTexts(failure: Failure | null): { title?: string; hint?: string } {
  if (failure === null || failure.kind === 'offline' || failure.kind === 'timeout') return {};
  const text = failureTextOf(failure);
  return text === '' ? {} : { title: text, hint: '' };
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
