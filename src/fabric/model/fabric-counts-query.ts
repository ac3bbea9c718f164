import { type QueryClient, useQuery } from '@tanstack/react-query';

import { currentUserInfo } from '@/login/model/user-info-entity';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { orderDataKey } from '@/screen-data/query-client';

import { FABRIC_COUNTS, type FabricCounts } from './fabric-counts';

export { FABRIC_COUNTS, type FabricCounts } from './fabric-counts';

/** A counter of the answer: 0 when absent or null; any other kind than an integer fails. */
function countMember(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

/** Asks the back end for the two counters; no data at all means nothing to do (both zero). */
export async function fetchFabricCounts(): Promise<FabricCounts> {
  return readAnswer(
    await NetAPi.fetchFabricHomeCounts(),
    (map) => ({
      fabricNeedConfirm: countMember(map, 'fabric_need_confirm'),
      fabricNeedShipping: countMember(map, 'fabric_need_shipping'),
    }),
    { absentAs: {} },
  );
}

const options = () => ({ queryKey: orderDataKey(...FABRIC_COUNTS), queryFn: fetchFabricCounts });

/** The two counters of the fabric dashboard, also read by the order list headers. */
export function useFabricCounts() {
  return useQuery({ ...options(), enabled: currentUserInfo().isFabric });
}

/** Starts loading the counters before the dashboard is drawn; its first showing takes the answer. */
export function prefetchFabricCounts(client: QueryClient): Promise<void> {
  return client.prefetchQuery(options());
}
