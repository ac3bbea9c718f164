import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { CountsProvider } from '@/screen-data/counts-provider';

/** A counter of the answer: 0 when absent or null; any other kind than an integer fails. */
function countMember(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

/** The two counters of the fabric supplier's dashboard, also read by the order list headers. */
export class FabricOrderCountsProvider extends CountsProvider<[number, number]> {
  /** Fabric orders waiting for the supplier's confirmation (`OrderType.toConfirmF`). */
  fabricNeedConfirm = 0;
  /** Fabric orders waiting to be shipped (`OrderType.toDeliveryF`). */
  fabricNeedShipping = 0;

  protected async load(): Promise<[number, number]> {
    // No data at all means nothing to do: both counters are zero.
    return readAnswer(
      await NetAPi.fetchFabricHomeCounts(),
      (map): [number, number] => [
        countMember(map, 'fabric_need_confirm'),
        countMember(map, 'fabric_need_shipping'),
      ],
      { absentAs: {} },
    );
  }

  protected take([confirm, shipping]: [number, number]): void {
    this.fabricNeedConfirm = confirm;
    this.fabricNeedShipping = shipping;
  }
}
