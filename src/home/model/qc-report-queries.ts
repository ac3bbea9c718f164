import { useQuery } from '@tanstack/react-query';

import { readField } from '@/json/read-field';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { orderDataKey } from '@/screen-data/query-client';
import { keepQueriesOf, pagedRecordsForm, recordForm } from '@/screen-data/saved-answers';
import { usePagedQuery } from '@/screen-data/use-paged-query';

import { QcInfoEntity } from './qc-info-entity';
import { UnqualifiedListData, UnqualifiedListEntity } from './unqualified-list-entity';

/** The list of quality-control reports, below the order data. */
export const QC_REPORTS = ['qc-reports'] as const;
/** One quality-control report, below the order data. */
export const qcReportKey = (orderNumber: string) => ['qc-report', orderNumber] as const;

keepQueriesOf(QC_REPORTS[0], pagedRecordsForm(UnqualifiedListData));
/**
 * A report is kept on the device up to this many photos: writing a larger one (thousands of sizes
 * with their photos) would hold the screen for a long moment each time it is saved.
 */
export const KEPT_REPORT_PHOTOS = 2000;

/** The number of photo addresses of a report. */
export function reportPhotoCount(report: QcInfoEntity): number {
  let count = 0;
  for (const size of report.faultyInfo) for (const group of size.imgs) count += group.length;
  return count;
}

keepQueriesOf<QcInfoEntity>('qc-report', {
  ...recordForm<QcInfoEntity>(QcInfoEntity),
  keeps: (report) => reportPhotoCount(report) <= KEPT_REPORT_PHOTOS,
});

/** One page of reports. */
export async function fetchUnqualifiedPage(page: number): Promise<UnqualifiedListData[]> {
  const entity = await NetAPi.fetchUnqualifiedList(page);
  return readAnswer(entity, (json) => UnqualifiedListEntity.fromJson(json)).data;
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
  return usePagedQuery({
    queryKey: orderDataKey(...QC_REPORTS),
    fetchPage: fetchUnqualifiedPage,
    keyOf: reportKey,
  });
}

/** One report of a purchase order. */
export function useQcReport(orderNumber: string) {
  return useQuery({
    queryKey: orderDataKey(...qcReportKey(orderNumber)),
    queryFn: async () =>
      readAnswer(await NetAPi.fetchQcDetail(orderNumber), (json) => QcInfoEntity.fromJson(json)),
  });
}
