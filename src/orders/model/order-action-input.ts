import type { SizeRow } from '@/network/net-api';
import { UnshowableAnswerException } from '@/network/network-exception';
import { t } from '@/texts';

import type { OrderInfoDesignInfo } from './order-info-entity';

/** Shown when an order lacks the style data its detail and the fabric supplier's forms show. */
export const missingDesignText = (): string => t('orders:missingDesign');

/** A detail without style data cannot show its style section. */
export class MissingDesignInfoError extends UnshowableAnswerException {
  constructor() {
    super(missingDesignText());
    this.name = 'MissingDesignInfoError';
  }
}

/**
 * What an order's action needs, gathered the same way from a list row and from the detail.
 * `unit` is the bare unit of the order's first fabric (empty when it has none).
 */
export interface OrderActionInput {
  orderNumber: string;
  /** `expected_delivery_time` of a list row, `expected_delivery_time_str` of the detail. */
  expectedTime: string;
  fabricNeedQuantity: string;
  fabricDeliveryQuantity: string;
  sizes: readonly SizeRow[];
  unit: string;
  /** The style record; undefined when the back end sent none. */
  designInfo: OrderInfoDesignInfo | undefined;
  /** The garment factory's name (title of the fabric supplier's popups); undefined when absent. */
  factoryName: string | undefined;
}
