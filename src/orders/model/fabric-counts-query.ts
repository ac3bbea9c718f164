import { type QueryClient, useQuery } from '@tanstack/react-query';

import { useScreenShown } from '@/navigation/use-screen-shown';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { counterKeys } from '@/orders/model/garment-counts';
import { useSessionScope } from '@/screen-data/session-scope';

import type { FabricCounts } from './fabric-counts';

export type { FabricCounts } from './fabric-counts';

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

const options = (account: string) => ({
  queryKey: counterKeys.fabric(account),
  queryFn: fetchFabricCounts,
});

/** The two counters of the fabric dashboard, also read by the order list headers. */
export function useFabricCounts() {
  const { account, isFabric } = useSessionScope();
  return useQuery({
    ...options(account),
    enabled: account !== '' && isFabric,
    subscribed: useScreenShown(),
  });
}

/** Starts loading the counters before the dashboard is drawn; its first showing takes the answer. */
export function prefetchFabricCounts(client: QueryClient, account: string): Promise<void> {
  // A start asks once, however fresh the counters it drew from the device.
  return client.prefetchQuery({ ...options(account), staleTime: 0 });
}
