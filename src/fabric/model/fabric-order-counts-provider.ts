import { showEasyInfo } from '@/utils/toast';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { failureText } from '@/network/network-exception';
import { Observable } from '@/utils/observable';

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
export class FabricOrderCountsProvider extends Observable {
  /** Fabric orders waiting for the supplier's confirmation (`OrderType.toConfirmF`). */
  fabricNeedConfirm = 0;
  /** Fabric orders waiting to be shipped (`OrderType.toDeliveryF`). */
  fabricNeedShipping = 0;

  private _started = 0;
  private _applied = 0;

  /**
   * Starts a reload of both counters and returns at once; the promise, which callers may ignore,
   * settles when the answer has been handled and never rejects. Notifies on success; shows a
   * toast on a refusal or failure and keeps the counters. An answer older than one already
   * applied is dropped.
   */
  fetchOrderCounts(): Promise<void> {
    return this._reload();
  }

  private async _reload(): Promise<void> {
    const ticket = ++this._started;
    try {
      const entity = await NetAPi.fetchFabricHomeCounts();
      if (ticket < this._applied) return;
      // No data at all means nothing to do: both counters are zero.
      const [confirm, shipping] = readAnswer(
        entity,
        (map) => [
          countMember(map, 'fabric_need_confirm'),
          countMember(map, 'fabric_need_shipping'),
        ],
        { absentAs: {} },
      );
      this._applied = ticket;
      this.fabricNeedConfirm = confirm;
      this.fabricNeedShipping = shipping;
      this.notifyListeners();
    } catch (error) {
      if (ticket < this._applied) return;
      void showEasyInfo(failureText(error));
    }
  }
}
