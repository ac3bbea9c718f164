import { decimalText } from '@/batches';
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

/** The sections of the order detail, in the order the page shows them. */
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
      section: '日期信息',
      items: [
        row('下单日期', toLocalDay(detail.inputTime)),
        dateRow(
          '预期交货日期',
          toLocalDay(detail.expectedDeliveryTimeStr),
          pending.garments,
          InfoType.redStar,
        ),
        dateRow(
          '面料交货日期',
          toLocalDay(detail.fabricOrderExpectedDeliveryTimeStr),
          pending.fabric,
        ),
        row(`所需面料(${unit})`, detail.fabricNeedQuantity),
      ],
    },
    {
      section: '采购订单信息',
      items: [row('采购类型', detail.isUrgentText), row('交货地点', detail.deliveryAddress)],
    },
    {
      section: '款式信息',
      items: [
        row('商标', detail.trademark),
        row('款号', design.styleNumber),
        row('中文名', design.name),
        row('英文名', design.enName),
        row('种类', design.type),
        new InfoModel('图片', '', InfoType.image, design.image),
      ],
    },
    ...detail.fabricInfo.map((fabric) => ({
      section: fabric.typeText,
      items: [
        row('材质', fabric.name),
        row('成分', fabric.composition),
        row('价格', fabric.price),
        row('空差', fabric.allowance),
        new InfoModel('图片', '', InfoType.image, fabric.image),
      ],
    })),
  ];

  let total = 0.0;
  const sizes = detail.sizeData.map((size) => {
    total += size.num;
    return row(size.size, String(size.num));
  });
  sections.push({
    section: '尺寸',
    items: [...sizes, row('合计', decimalText(total), InfoType.redStar)],
  });
  return sections;
}
