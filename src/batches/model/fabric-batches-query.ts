import { useQuery } from '@tanstack/react-query';

import { readField } from '@/json/read-field';
import { useScreenShown } from '@/navigation/use-screen-shown';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { orderDataKey } from '@/screen-data/order-data-key';
import { keepQueriesOf, recordListForm } from '@/screen-data/saved-answers';
import { useSessionScope } from '@/screen-data/session-scope';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { FabricOrderSumData, FabricOrderSumEntity } from './fabric-order-sum-entity';

/** The key of a fabric supplier's purchase batches. */
export const batchKeys = {
  all: (account: string) => orderDataKey(account, 'fabric-batches'),
};

keepQueriesOf(batchKeys.all(''), recordListForm(FabricOrderSumData));

/** The batches of a summary, or none when the summary lacks its list. */
function batchesOf(summary: FabricOrderSumEntity): FabricOrderSumData[] {
  return readField(() => summary.data) ?? [];
}

/** Loads the supplier's batches. */
async function fetchFabricBatches(): Promise<FabricOrderSumData[]> {
  const answer = await NetAPi.fetchFabricOrderSum();
  return batchesOf(readAnswer(answer, (json) => FabricOrderSumEntity.fromJson(json)));
}

/**
 * The purchase batches of the fabric dashboard. The busy toast its screen shows while they load
 * goes once a load has ended (before a failure's own toast).
 */
export function useFabricBatches() {
  const { account } = useSessionScope();
  return useQuery({
    queryKey: batchKeys.all(account),
    enabled: account !== '',
    subscribed: useScreenShown(),
    queryFn: async () => {
      try {
        return await fetchFabricBatches();
      } finally {
        if (toastStore.getSnapshot()?.kind === 'busy') dismissEasyAll();
      }
    },
  });
}
