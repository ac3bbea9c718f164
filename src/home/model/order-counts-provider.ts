import { showEasyInfo } from '@/utils/toast';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { failureText } from '@/network/network-exception';
import { Observable } from '@/utils/observable';

import { HeaderCountsEntity } from './header-counts-entity';

/**
 * The four counters of the garment dashboard, shared by the dashboard tiles and the headers of the
 * order lists and the unqualified list.
 */
export class OrderCountsProvider extends Observable {
  garmentNeedConfirm = 0;
  fabricNeedConfirm = 0;
  garmentNeedShipping = 0;
  qualityCheckFaulty = 0;

  private _started = 0;
  private _applied = 0;

  /** The counters in tile order: to confirm, fabric to receive, to deliver, QC failures. */
  get listCounts(): number[] {
    return [
      this.garmentNeedConfirm,
      this.fabricNeedConfirm,
      this.garmentNeedShipping,
      this.qualityCheckFaulty,
    ];
  }

  /**
   * Starts a reload of the counters and returns at once; the promise, which callers may ignore,
   * settles when the answer has been handled and never rejects. A successful answer sets all four
   * and notifies once; a refusal or failure is shown as a toast and keeps the counters. When
   * reloads overlap, an answer older than one already applied is dropped, so a late answer to an
   * earlier request never puts back counters from before a change.
   */
  fetchOrderCounts(): Promise<void> {
    return this._reload();
  }

  private async _reload(): Promise<void> {
    const ticket = ++this._started;
    try {
      const entity = await NetAPi.fetchHomeCounts();
      if (ticket < this._applied) return;
      const counts = readAnswer(entity, (json) => HeaderCountsEntity.fromJson(json));
      this._applied = ticket;
      this.garmentNeedConfirm = counts.garmentNeedConfirm;
      this.fabricNeedConfirm = counts.fabricNeedConfirm;
      this.garmentNeedShipping = counts.garmentNeedShipping;
      this.qualityCheckFaulty = counts.qualityCheckFaulty;
      this.notifyListeners();
    } catch (error) {
      if (ticket < this._applied) return;
      void showEasyInfo(failureText(error));
    }
  }
}
