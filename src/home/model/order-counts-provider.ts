import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { CountsProvider } from '@/screen-data/counts-provider';

import { HeaderCountsEntity } from './header-counts-entity';

/**
 * The four counters of the garment dashboard, shared by the dashboard tiles and the headers of the
 * order lists and the unqualified list.
 */
export class OrderCountsProvider extends CountsProvider<HeaderCountsEntity> {
  garmentNeedConfirm = 0;
  fabricNeedConfirm = 0;
  garmentNeedShipping = 0;
  qualityCheckFaulty = 0;

  /** The counters in tile order: to confirm, fabric to receive, to deliver, QC failures. */
  get listCounts(): number[] {
    return [
      this.garmentNeedConfirm,
      this.fabricNeedConfirm,
      this.garmentNeedShipping,
      this.qualityCheckFaulty,
    ];
  }

  protected async load(): Promise<HeaderCountsEntity> {
    return readAnswer(await NetAPi.fetchHomeCounts(), (json) => HeaderCountsEntity.fromJson(json));
  }

  protected take(counts: HeaderCountsEntity): void {
    this.garmentNeedConfirm = counts.garmentNeedConfirm;
    this.fabricNeedConfirm = counts.fabricNeedConfirm;
    this.garmentNeedShipping = counts.garmentNeedShipping;
    this.qualityCheckFaulty = counts.qualityCheckFaulty;
  }
}
