import { type QueryClient, useQuery } from '@tanstack/react-query';

import { useScreenShown } from '@/navigation/use-screen-shown';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { invalidateOrderData } from '@/screen-data/query-client';
import { useSessionScope } from '@/screen-data/session-scope';

import { counterKeys } from './garment-counts';
import { HeaderCountsEntity } from './header-counts-entity';

export { counterKeys, tileCounts } from './garment-counts';

/** Asks the back end for the four counters; rejects on a refusal, a failure or a broken answer. */
export async function fetchGarmentCounts(): Promise<HeaderCountsEntity> {
  return readAnswer(await NetAPi.fetchHomeCounts(), (json) => HeaderCountsEntity.fromJson(json));
}

const options = (account: string) => ({
  queryKey: counterKeys.garment(account),
  queryFn: fetchGarmentCounts,
});

/**
 * The four counters of the garment dashboard, shared by its tiles and the headers of the order
 * lists and the unqualified list. Asked for only while a garment factory is signed in.
 */
export function useGarmentCounts() {
  const { account, isFabric } = useSessionScope();
  return useQuery({
    ...options(account),
    enabled: account !== '' && !isFabric,
    subscribed: useScreenShown(),
  });
}

/** Starts loading the counters before the dashboard is drawn; its first showing takes the answer. */
export function prefetchGarmentCounts(client: QueryClient, account: string): Promise<void> {
  // A start asks once, however fresh the counters it drew from the device.
  return client.prefetchQuery({ ...options(account), staleTime: 0 });
}

/** Asks again for the counters of the account shown (the garment or the fabric ones). */
export function invalidateCounters(client: QueryClient): Promise<void> {
  return invalidateOrderData(client, [COUNTERS]);
}

/** The counters of both account kinds, below the account (only the account's own are asked). */
export const COUNTERS = counterKeys.all('').slice(2);
