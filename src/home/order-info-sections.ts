/*
 * Turns a loaded order detail into the titled sections of label and value rows that the detail
 * page draws. Fixed sections for dates, purchase and style come first, then one per fabric, and
 * the sizes with their total close the list. The function for the fabric unit is shared with the
 * code that prepares the input of the action popups, so both show the same unit.
 */
import { decimalText } from '@/utils/fabric-quantity';
import { toLocalDay } from '@/utils/time-utils';

import { MissingDesignInfoError } from './model/order-action-input';
import type { OrderInfoEntity } from './model/order-info-entity';
import { InfoModel, InfoType, type InfoSection } from './view/info-model';

/** The unit of the order's fabric quantities: that of its first fabric, or empty. */
export function fabricUnit(fabricInfo: readonly { unit: string }[]): string {
  // Later fabrics are not looked at, even if their unit differs. With no fabric the unit is empty
  // and the quantity label reads 所需面料().
  return fabricInfo[0]?.unit ?? '';
}

/** The sections of the order detail, in the order the page shows them. */
export function buildOrderSections(detail: OrderInfoEntity): InfoSection[] {
  const design = detail.designInfo;
  // Checked before anything is built, since the style section below reads the record without
  // further checks. The caller gets an error rather than a partial list.
  if (design === undefined || design === null) throw new MissingDesignInfoError();
  const unit = fabricUnit(detail.fabricInfo);
  // Numbers become text here, as a row holds only strings. Picture rows are built directly because
  // they carry a list of images as a fourth argument.
  const row = (label: string, value: string | number, type = InfoType.normal) =>
    new InfoModel(label, String(value), type);

  // The array order is the display order. Two fabrics give 3 + 2 sections here and six once the
  // sizes are added; an order without fabrics ends up with four.
  const sections: InfoSection[] = [
    {
      section: '日期信息',
      items: [
        row('下单日期', toLocalDay(detail.inputTime)),
        row('预期交货日期', toLocalDay(detail.expectedDeliveryTimeStr), InfoType.redStar),
        row('面料交货日期', toLocalDay(detail.fabricOrderExpectedDeliveryTimeStr)),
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
  // The map also adds up the total, so it has to run before the total row is made. Sizes of 30 and
  // 120 give two rows and a total of 150.
  const sizes = detail.sizeData.map((size) => {
    total += size.num;
    return row(size.size, String(size.num));
  });
  // With no sizes, this section still appears, holding just the total row for 0.
  sections.push({
    section: '尺寸',
    items: [...sizes, row('合计', decimalText(total), InfoType.redStar)],
  });
  return sections;
}
