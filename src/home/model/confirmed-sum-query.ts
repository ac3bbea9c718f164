import { useQuery } from '@tanstack/react-query';

import { isJsonObject } from '@/json/json-value';
import { NetAPi } from '@/network/net-api';
import { readListAnswer } from '@/network/read-answer';
import { orderDataKey } from '@/screen-data/query-client';
import { keepQueriesOf, recordListForm } from '@/screen-data/saved-answers';

import { ConfirmedSumEntity } from './confirmed-sum-entity';

/** The summary of the confirmed orders, below the order data. */
export const CONFIRMED_SUM = ['confirmed-sum'] as const;

keepQueriesOf(CONFIRMED_SUM[0], recordListForm(ConfirmedSumEntity));

/** The summary of an answer: its object elements as records, in order; anything else skipped. */
export function readConfirmedSum(data: readonly unknown[]): ConfirmedSumEntity[] {
  return data.filter(isJsonObject).map((e) => ConfirmedSumEntity.fromJson(e));
}

/** Loads the summary of the garment factory's confirmed orders. */
export async function fetchConfirmedSum(): Promise<ConfirmedSumEntity[]> {
  return readListAnswer(await NetAPi.fetchConfirmedOrderSum(), readConfirmedSum);
}

/** The summary of the confirmed orders (the garment dashboard's list). */
export function useConfirmedSum() {
  return useQuery({ queryKey: orderDataKey(...CONFIRMED_SUM), queryFn: fetchConfirmedSum });
}
