import { decimalText } from '@/batches';
import { t } from '@/texts';
import { toLocalDay } from '@/utils/time-utils';

import { MissingDesignInfoError } from './model/order-action-input';
import type { OrderInfoEntity } from './model/order-info-entity';
import { InfoModel, type InfoSection, InfoType } from './view/info-model';

/** The unit of the order's fabric quantities: that of its first fabric, or empty. */
export function fabricUnit(fabricInfo: readonly { unit: string }[]): string {
  return fabricInfo[0]?.unit ?? '';
}

/** Statuses of an order that ended without its steps being done (rejected by either side). */
const REJECTED_STATUSES: ReadonlySet<number> = new Set([91, 92]);
/** Statuses from production on: the fabric has arrived at the garment factory. */
const FABRIC_ARRIVED_STATUSES: ReadonlySet<number> = new Set([60, 70, 80, 96]);
/** Statuses from the delivery on: the garments have been delivered. */
const GARMENTS_DELIVERED_STATUSES: ReadonlySet<number> = new Set([70, 80, 96]);

/**
 * Which of the order's expected dates are still to be met: a date whose step is done (the fabric
 * has arrived, the garments are delivered) or that nobody waits for any more (a rejected order) is
 * not overdue, however long ago it was.
 */
function pendingDates(
  detail: Pick<OrderInfoEntity, 'status' | 'fabricArrivalTime' | 'purchaseDeliveryTime'>,
): { garments: boolean; fabric: boolean } {
  if (REJECTED_STATUSES.has(detail.status)) return { garments: false, fabric: false };
  return {
    garments: !GARMENTS_DELIVERED_STATUSES.has(detail.status) && !(detail.purchaseDeliveryTime > 0),
    fabric: !FABRIC_ARRIVED_STATUSES.has(detail.status) && !(detail.fabricArrivalTime > 0),
  };
}

/**
 * The sections of the order detail, in the order the page shows them, with the captions of the
 * language shown now.
 */
export function buildOrderSections(detail: OrderInfoEntity): InfoSection[] {
  const design = detail.designInfo;
  if (design === undefined || design === null) throw new MissingDesignInfoError();
  const unit = fabricUnit(detail.fabricInfo);
  const row = (label: string, value: string | number, type = InfoType.normal) =>
    new InfoModel(label, String(value), type);
  const pending = pendingDates(detail);
  const dateRow = (label: string, value: string, due: boolean, type = InfoType.normal) =>
    new InfoModel(label, value, type, [], due);

  const sections: InfoSection[] = [
    {
      section: t('orders:sectionDates'),
      items: [
        row(t('orders:orderDate'), toLocalDay(detail.inputTime)),
        dateRow(
          t('orders:expectedDeliveryDate'),
          toLocalDay(detail.expectedDeliveryTimeStr),
          pending.garments,
          InfoType.redStar,
        ),
        dateRow(
          t('orders:fabricDeliveryDate'),
          toLocalDay(detail.fabricOrderExpectedDeliveryTimeStr),
          pending.fabric,
        ),
        row(t('orders:fabricNeededIn', { unit }), detail.fabricNeedQuantity),
      ],
    },
    {
      section: t('orders:sectionPurchase'),
      items: [
        row(t('orders:purchaseType'), detail.isUrgentText),
        row(t('orders:deliveryAddress'), detail.deliveryAddress),
      ],
    },
    {
      section: t('orders:sectionStyle'),
      items: [
        row(t('orders:trademark'), detail.trademark),
        row(t('orders:styleNumber'), design.styleNumber),
        row(t('orders:chineseName'), design.name),
        row(t('orders:englishName'), design.enName),
        row(t('orders:category'), design.type),
        new InfoModel(t('orders:pictures'), '', InfoType.image, design.image),
      ],
    },
    ...detail.fabricInfo.map((fabric) => ({
      section: fabric.typeText,
      items: [
        row(t('orders:material'), fabric.name),
        row(t('orders:composition'), fabric.composition),
        row(t('orders:price'), fabric.price),
        row(t('orders:allowance'), fabric.allowance),
        new InfoModel(t('orders:pictures'), '', InfoType.image, fabric.image),
      ],
    })),
  ];

  let total = 0.0;
  const sizes = detail.sizeData.map((size) => {
    total += size.num;
    return row(size.size, String(size.num));
  });
  sections.push({
    section: t('orders:sectionSizes'),
    items: [...sizes, row(t('orders:sizesTotal'), decimalText(total), InfoType.redStar)],
  });
  return sections;
}
