import { colors } from '@/config/colors';
import type { OrderTypeName } from '@/navigation/routes';

import type { ordersTexts } from '../texts';

/** A text of the `orders` namespace, by its key. */
export type OrdersTextKey = keyof typeof ordersTexts;
/** The key of an `orders` text without placeholders: a name, shown as it stands. */
type OrdersNameKey = {
  [K in OrdersTextKey]: (typeof ordersTexts)[K] extends `${string}{{${string}` ? never : K;
}[OrdersTextKey];

/** The four garment counters and the two fabric counters, as the list headers read them. */
export interface OrderCountsSource {
  garmentNeedConfirm: number;
  fabricNeedConfirm: number;
  garmentNeedShipping: number;
}
export interface FabricOrderCountsSource {
  fabricNeedConfirm: number;
  fabricNeedShipping: number;
}

interface OrderTypeRow {
  value: number;
  listTitleKey: OrdersNameKey | undefined;
  headerTitleKey: OrdersNameKey;
  headerImage: 'bg_0' | 'bg_1' | 'bg_2' | 'bg_3';
  badgeKey: OrdersNameKey;
  /** The badge's hue; the badge is filled with it at 30 %. */
  badgeColor: string;
  /** The badge's text: the hue's text shade, readable on the tint. */
  badgeTextColor: string;
  actionTitleKey: OrdersNameKey | undefined;
  headerCount: (garment: OrderCountsSource, fabric: FabricOrderCountsSource) => number;
}

/**
 * The six kinds of order list, each with the order status code the back end filters on, and the
 * one table of everything kind-dependent that the lists, their headers and rows and the order
 * detail show, its texts named by their keys in the `orders` texts (read when shown). The
 * `unqualified` row holds the fallbacks (no list title, first badge, no action,
 * count 0) for screens that do not serve that kind.
 */
export class OrderType {
  static readonly toConfirm = new OrderType('toConfirm', 0, {
    value: 10,
    listTitleKey: 'titleToConfirm',
    headerTitleKey: 'titleToConfirm',
    headerImage: 'bg_0',
    badgeKey: 'badgeToConfirm',
    badgeColor: colors.theme,
    badgeTextColor: colors.themeText,
    actionTitleKey: 'actionConfirm',
    headerCount: (g) => g.garmentNeedConfirm,
  });
  static readonly toReceive = new OrderType('toReceive', 1, {
    value: 50,
    listTitleKey: 'titleToReceive',
    headerTitleKey: 'titleToReceive',
    headerImage: 'bg_1',
    badgeKey: 'badgeFabricShipping',
    badgeColor: colors.green,
    badgeTextColor: colors.greenText,
    actionTitleKey: 'actionReceive',
    headerCount: (g) => g.fabricNeedConfirm,
  });
  static readonly toSupply = new OrderType('toSupply', 2, {
    value: 60,
    listTitleKey: 'titleToSupply',
    headerTitleKey: 'titleToSupply',
    headerImage: 'bg_2',
    badgeKey: 'badgeInProduction',
    badgeColor: colors.orange,
    badgeTextColor: colors.orangeText,
    actionTitleKey: 'actionDeliver',
    headerCount: (g) => g.garmentNeedShipping,
  });
  static readonly unqualified = new OrderType('unqualified', 3, {
    value: 96,
    listTitleKey: undefined,
    headerTitleKey: 'titleUnqualified',
    headerImage: 'bg_3',
    badgeKey: 'badgeToConfirm',
    badgeColor: colors.theme,
    badgeTextColor: colors.themeText,
    actionTitleKey: undefined,
    headerCount: () => 0,
  });
  static readonly toConfirmF = new OrderType('toConfirmF', 4, {
    value: 30,
    listTitleKey: 'titleToConfirm',
    headerTitleKey: 'titleToConfirm',
    headerImage: 'bg_0',
    badgeKey: 'badgeToConfirm',
    badgeColor: colors.theme,
    badgeTextColor: colors.themeText,
    actionTitleKey: 'actionConfirm',
    headerCount: (_g, f) => f.fabricNeedConfirm,
  });
  static readonly toDeliveryF = new OrderType('toDeliveryF', 5, {
    value: 42,
    listTitleKey: 'titleToShipFabric',
    headerTitleKey: 'titleToShipFabric',
    headerImage: 'bg_2',
    badgeKey: 'badgeToShipFabric',
    badgeColor: colors.orange,
    badgeTextColor: colors.orangeText,
    actionTitleKey: 'actionShipFabric',
    headerCount: (_g, f) => f.fabricNeedShipping,
  });

  /** The six kinds in declaration order (`values[i].index === i`). */
  static readonly values: readonly OrderType[] = [
    OrderType.toConfirm,
    OrderType.toReceive,
    OrderType.toSupply,
    OrderType.unqualified,
    OrderType.toConfirmF,
    OrderType.toDeliveryF,
  ];

  /** The back end's order status code. */
  readonly value: number;
  /** Title bar of the order list; none for a kind without a list. */
  readonly listTitleKey: OrdersNameKey | undefined;
  /** Title of the list header. */
  readonly headerTitleKey: OrdersNameKey;
  /** Name of the list header's picture (`images[headerImage]`). */
  readonly headerImage: 'bg_0' | 'bg_1' | 'bg_2' | 'bg_3';
  /** Badge of each list row. */
  readonly badgeKey: OrdersNameKey;
  /** Colour of the row badge (filled with it at 30 %). */
  readonly badgeColor: string;
  /** Colour of the row badge's text. */
  readonly badgeTextColor: string;
  /** Title of the row's action button and of the detail's bottom button; none: no action. */
  readonly actionTitleKey: OrdersNameKey | undefined;
  private readonly _headerCount: OrderTypeRow['headerCount'];

  private constructor(
    /** Member name, also the route parameter that carries the kind. */
    readonly name: OrderTypeName,
    /** Ordinal: 0 to 5 in declaration order. */
    readonly index: number,
    row: OrderTypeRow,
  ) {
    this.value = row.value;
    this.listTitleKey = row.listTitleKey;
    this.headerTitleKey = row.headerTitleKey;
    this.headerImage = row.headerImage;
    this.badgeKey = row.badgeKey;
    this.badgeColor = row.badgeColor;
    this.badgeTextColor = row.badgeTextColor;
    this.actionTitleKey = row.actionTitleKey;
    this._headerCount = row.headerCount;
  }

  /** The number the list header shows for this kind. */
  headerCount(garment: OrderCountsSource, fabric: FabricOrderCountsSource): number {
    return this._headerCount(garment, fabric);
  }

  /** The kind whose status code is `code`, or undefined. */
  static fromValue(code: number): OrderType | undefined {
    return OrderType.values.find((type) => type.value === code);
  }

  /** The kind of a member name (as carried by a route), or undefined for an unknown name. */
  static fromName(name: string): OrderType | undefined {
    return OrderType.values.find((type) => type.name === name);
  }

  /**
   * The kind whose action an order of status `code` offers the signed-in account kind, or
   * undefined when that account has nothing to do with the order now (a garment factory's order
   * that waits for its fabric supplier, a closed order).
   */
  static actionOf(code: number, isFabric: boolean): OrderType | undefined {
    const own = isFabric
      ? [OrderType.toConfirmF, OrderType.toDeliveryF]
      : [OrderType.toConfirm, OrderType.toReceive, OrderType.toSupply];
    return own.find((type) => type.value === code);
  }

  toString(): string {
    return `OrderType.${this.name}`;
  }
}
