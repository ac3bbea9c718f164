import { colors } from '@/config/colors';
import type { OrderTypeName } from '@/navigation/routes';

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
  listTitle: string;
  headerTitle: string;
  headerImage: 'bg_0' | 'bg_1' | 'bg_2' | 'bg_3';
  badge: string;
  /** The badge's hue; the badge is filled with it at 30 %. */
  badgeColor: string;
  /** The badge's text: the hue's text shade, readable on the tint. */
  badgeTextColor: string;
  actionTitle: string;
  headerCount: (garment: OrderCountsSource, fabric: FabricOrderCountsSource) => number;
}

/**
 * The six kinds of order list, each with the order status code the back end filters on, and the
 * one table of everything kind-dependent that the lists, their headers and rows and the order
 * detail show. The `unqualified` row holds the fallbacks (empty title, first badge, no action,
 * count 0) for screens that do not serve that kind.
 */
export class OrderType {
  static readonly toConfirm = new OrderType('toConfirm', 0, {
    value: 10,
    listTitle: '订单待确认',
    headerTitle: '订单待确认',
    headerImage: 'bg_0',
    badge: '订单待确认',
    badgeColor: colors.theme,
    badgeTextColor: colors.themeText,
    actionTitle: '订单确认',
    headerCount: (g) => g.garmentNeedConfirm,
  });
  static readonly toReceive = new OrderType('toReceive', 1, {
    value: 50,
    listTitle: '面料待收货',
    headerTitle: '面料待收货',
    headerImage: 'bg_1',
    badge: '面料发货中',
    badgeColor: colors.green,
    badgeTextColor: colors.greenText,
    actionTitle: '面料收货',
    headerCount: (g) => g.fabricNeedConfirm,
  });
  static readonly toSupply = new OrderType('toSupply', 2, {
    value: 60,
    listTitle: '订单待交货',
    headerTitle: '订单待交货',
    headerImage: 'bg_2',
    badge: '成衣制作中',
    badgeColor: colors.orange,
    badgeTextColor: colors.orangeText,
    actionTitle: '订单交货',
    headerCount: (g) => g.garmentNeedShipping,
  });
  static readonly unqualified = new OrderType('unqualified', 3, {
    value: 96,
    listTitle: '',
    headerTitle: '质检不合格',
    headerImage: 'bg_3',
    badge: '订单待确认',
    badgeColor: colors.theme,
    badgeTextColor: colors.themeText,
    actionTitle: '',
    headerCount: () => 0,
  });
  static readonly toConfirmF = new OrderType('toConfirmF', 4, {
    value: 30,
    listTitle: '订单待确认',
    headerTitle: '订单待确认',
    headerImage: 'bg_0',
    badge: '订单待确认',
    badgeColor: colors.theme,
    badgeTextColor: colors.themeText,
    actionTitle: '订单确认',
    headerCount: (_g, f) => f.fabricNeedConfirm,
  });
  static readonly toDeliveryF = new OrderType('toDeliveryF', 5, {
    value: 42,
    listTitle: '面料待发货',
    headerTitle: '面料待发货',
    headerImage: 'bg_2',
    badge: '面料待发货',
    badgeColor: colors.orange,
    badgeTextColor: colors.orangeText,
    actionTitle: '面料发货',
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
  /** Title bar of the order list. */
  readonly listTitle: string;
  /** Title of the list header. */
  readonly headerTitle: string;
  /** Name of the list header's picture (`images[headerImage]`). */
  readonly headerImage: 'bg_0' | 'bg_1' | 'bg_2' | 'bg_3';
  /** Badge of each list row. */
  readonly badge: string;
  /** Colour of the row badge (filled with it at 30 %). */
  readonly badgeColor: string;
  /** Colour of the row badge's text. */
  readonly badgeTextColor: string;
  /** Title of the row's action button and of the detail's bottom button; empty: no action. */
  readonly actionTitle: string;
  private readonly _headerCount: OrderTypeRow['headerCount'];

  private constructor(
    /** Member name, also the route parameter that carries the kind. */
    readonly name: OrderTypeName,
    /** Ordinal: 0 to 5 in declaration order. */
    readonly index: number,
    row: OrderTypeRow,
  ) {
    this.value = row.value;
    this.listTitle = row.listTitle;
    this.headerTitle = row.headerTitle;
    this.headerImage = row.headerImage;
    this.badge = row.badge;
    this.badgeColor = row.badgeColor;
    this.badgeTextColor = row.badgeTextColor;
    this.actionTitle = row.actionTitle;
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
