import { useQuery } from '@tanstack/react-query';

import { readField } from '@/json/read-field';
import { useScreenShown } from '@/navigation/use-screen-shown';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { orderDataKey } from '@/screen-data/order-data-key';
import { keepQueriesOf, pagedRecordsForm, recordForm } from '@/screen-data/saved-answers';
import { useSessionScope } from '@/screen-data/session-scope';
import { type ListPage, usePagedQuery } from '@/screen-data/use-paged-query';

import { QcInfoEntity } from './qc-info-entity';
import { UnqualifiedListData, UnqualifiedListEntity } from './unqualified-list-entity';

/** The keys of an account's quality-control reports: their list and each report. */
export const qcKeys = {
  all: (account: string) => orderDataKey(account, 'qc'),
  list: (account: string) => orderDataKey(account, 'qc', 'list'),
  reports: (account: string) => orderDataKey(account, 'qc', 'report'),
  report: (account: string, orderNumber: string) =>
    orderDataKey(account, 'qc', 'report', orderNumber),
};

keepQueriesOf(qcKeys.list(''), pagedRecordsForm(UnqualifiedListData));
/**
 * A report is kept on the device up to this many photos: writing a larger one (thousands of sizes
 * with their photos) would hold the screen for a long moment each time it is saved.
 */
export const KEPT_REPORT_PHOTOS = 2000;

/** The number of photo addresses of a report. */
function reportPhotoCount(report: QcInfoEntity): number {
  let count = 0;
  for (const size of report.faultyInfo) for (const group of size.imgs) count += group.length;
  return count;
}

keepQueriesOf<QcInfoEntity>(qcKeys.reports(''), {
  ...recordForm<QcInfoEntity>(QcInfoEntity),
  keeps: (report) => reportPhotoCount(report) <= KEPT_REPORT_PHOTOS,
});

/** One page of reports. */
async function fetchUnqualifiedPage(page: number): Promise<ListPage<UnqualifiedListData>> {
  const answer = await NetAPi.fetchUnqualifiedList(page);
  const entity = readAnswer(answer, (json) => UnqualifiedListEntity.fromJson(json));
  return { rows: entity.data, lastPage: entity.lastPage, total: entity.total };
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

/** Reports are keyed by their id; one that comes without an id gets a key of its own. */
export function reportKey(row: UnqualifiedListData): string {
  const id = readField(() => row.id);
  if (id !== undefined && id !== 0) return `qc-${id}`;
  let key = keys.get(row);
  if (key === undefined) {
    key = `qc-new-${++nextKey}`;
    keys.set(row, key);
  }
  return key;
}

/** The reports of goods that failed inspection, page by page. */
export function useQcReports() {
  const { account } = useSessionScope();
  return usePagedQuery({
    queryKey: qcKeys.list(account),
    fetchPage: fetchUnqualifiedPage,
    keyOf: reportKey,
    enabled: account !== '',
    subscribed: useScreenShown(),
  });
}

/** One report of a purchase order. */
export function useQcReport(orderNumber: string) {
  const { account } = useSessionScope();
  return useQuery({
    queryKey: qcKeys.report(account, orderNumber),
    enabled: account !== '',
    subscribed: useScreenShown(),
    queryFn: async () =>
      readAnswer(await NetAPi.fetchQcDetail(orderNumber), (json) => QcInfoEntity.fromJson(json)),
  });
}
