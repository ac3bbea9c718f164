/**
 * Order statuses (the app's `OrderType` codes, also the "type" of a notification's extras) and
 * account kinds, named once for the whole back end.
 */
export const OrderStatus = {
  /** The garment factory is to confirm the order. */
  toConfirm: 10,
  /** The fabric supplier is to confirm the fabric order. */
  toConfirmF: 30,
  /** The fabric supplier is to ship the fabric. */
  toDeliveryF: 42,
  /** The garment factory is to receive the fabric. */
  toReceive: 50,
  /** In production: the garment factory is to deliver the garments. */
  toSupply: 60,
  /** Delivered, waiting for the brand's quality check. */
  delivered: 70,
  /** The quality check passed. */
  passed: 80,
  /** Rejected by the garment factory. */
  rejected: 91,
  /** Rejected by the fabric supplier. */
  rejectedF: 92,
  /** The quality check found faults. */
  unqualified: 96,
} as const;

export const AccountKind = { garment: 1, fabric: 2 } as const;

export type AccountKindCode = (typeof AccountKind)[keyof typeof AccountKind];
