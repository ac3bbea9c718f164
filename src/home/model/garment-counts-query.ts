import { type QueryClient, useQuery } from '@tanstack/react-query';

import { FABRIC_COUNTS } from '@/fabric/model/fabric-counts';
import { currentUserInfo } from '@/login/model/user-info-entity';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { orderDataKey } from '@/screen-data/query-client';

import { GARMENT_COUNTS, garmentCountsKey } from './garment-counts';
import { HeaderCountsEntity } from './header-counts-entity';

export { GARMENT_COUNTS, tileCounts } from './garment-counts';

/** Asks the back end for the four counters; rejects on a refusal, a failure or a broken answer. */
export async function fetchGarmentCounts(): Promise<HeaderCountsEntity> {
  return readAnswer(await NetAPi.fetchHomeCounts(), (json) => HeaderCountsEntity.fromJson(json));
}

const options = () => ({
  queryKey: garmentCountsKey(),
  queryFn: fetchGarmentCounts,
});

/**
 * The four counters of the garment dashboard, shared by its tiles and the headers of the order
 * lists and the unqualified list. Asked for only while a garment factory is signed in.
 */
export function useGarmentCounts() {
  return useQuery({ ...options(), enabled: !currentUserInfo().isFabric });
}

/** Starts loading the counters before the dashboard is drawn; its first showing takes the answer. */
export function prefetchGarmentCounts(client: QueryClient): Promise<void> {
  return client.prefetchQuery(options());
}

/** The counters of both account kinds, below the order data (only the account's own are asked). */
export const COUNTERS = [GARMENT_COUNTS, FABRIC_COUNTS] as const;

/** Asks again for the counters of the account shown (the garment or the fabric ones). */
export async function invalidateCounters(client: QueryClient): Promise<void> {
  await Promise.all(
    COUNTERS.map((key) => client.invalidateQueries({ queryKey: orderDataKey(...key) })),
  );
}
