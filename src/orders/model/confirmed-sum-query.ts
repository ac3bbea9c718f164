import { useQuery } from '@tanstack/react-query';

import { isJsonObject } from '@/json/json-value';
import { useScreenShown } from '@/navigation/use-screen-shown';
import { NetAPi } from '@/network/net-api';
import { readListAnswer } from '@/network/read-answer';
import { orderDataKey } from '@/screen-data/order-data-key';
import { keepQueriesOf, recordListForm } from '@/screen-data/saved-answers';
import { useSessionScope } from '@/screen-data/session-scope';

import { ConfirmedSumEntity } from './confirmed-sum-entity';

/** The key of an account's summary of its confirmed orders. */
export const summaryKeys = {
  all: (account: string) => orderDataKey(account, 'confirmed-sum'),
};

keepQueriesOf(summaryKeys.all(''), recordListForm(ConfirmedSumEntity));

/** The summary of an answer: its object elements as records, in order; anything else skipped. */
export function readConfirmedSum(data: readonly unknown[]): ConfirmedSumEntity[] {
  return data.filter(isJsonObject).map((e) => ConfirmedSumEntity.fromJson(e));
}

/** Loads the summary of the garment factory's confirmed orders. */
async function fetchConfirmedSum(): Promise<ConfirmedSumEntity[]> {
  return readListAnswer(await NetAPi.fetchConfirmedOrderSum(), readConfirmedSum);
}

/** The summary of the confirmed orders (the garment dashboard's list). */
export function useConfirmedSum() {
  const { account } = useSessionScope();
  return useQuery({
    queryKey: summaryKeys.all(account),
    queryFn: fetchConfirmedSum,
    enabled: account !== '',
    subscribed: useScreenShown(),
  });
}
