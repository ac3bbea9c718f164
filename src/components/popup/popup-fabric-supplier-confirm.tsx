/*
 * Shows a popup form in which a fabric supplier reviews an order, with its pieces per size, their
 * total, the design and the fabric needed, and then accepts or rejects it. Nothing can be edited,
 * so the form holds no input state and works from its props alone. Both buttons show a busy text,
 * await their own request and hand the outcome to `finish`, which reports it and, on success,
 * announces the change and returns to the root screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { popToRoot } from '@/app/navigation-ref';
import { h, sp, w } from '@/app/screen-adapter';
import { CBtnType, CommonBtn } from '@/components/common-btn';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupCell, POPUP_CELL_HEIGHT } from '@/components/popup/popup-cell';
import { showEasyBusy, showEasyInfo } from '@/components/toast';
import { oneDecimal, readDecimalOrZero } from '@/fabric/fabric-quantity';
import { readText } from '@/fabric/read-field';
import type { OrderInfoDesignInfo, OrderInfoSizeData } from '@/home/model/order-info-entity';
import { NetAPi } from '@/network/net-api';
import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';
import { useMounted } from '@/utils/use-mounted';

import { READ_ONLY_COLOR } from './popup-fabric-quantity';

/** At most this many size rows are shown at once; more scroll. */
const VISIBLE_SIZES = 5;

export interface FabricSupplierConfirmFormProps {
  designInfo: OrderInfoDesignInfo;
  /** The fabric the order needs, as the server sent it. */
  needQuantity: string;
  orderNumber: string;
  sizeData: readonly OrderInfoSizeData[];
  /** The unit in brackets, e.g. "(米)". */
  unitLabel: string;
}

/**
 * The quantity sent with an acceptance: the needed fabric the form shows, with one decimal
 * ("0.0" only when it cannot be read). The supplier confirms the order as it stands.
 */
export function acceptedQuantity(needQuantity: string): string {
  // The text is parsed and formatted again rather than passed through, so "120" goes out as
  // "120.0" and always carries one decimal.
  return oneDecimal(readDecimalOrZero(needQuantity));
}

/** The fabric supplier accepts or rejects a fabric order. */
export function FabricSupplierConfirmForm({
  designInfo,
  needQuantity,
  orderNumber,
  sizeData,
  unitLabel,
}: FabricSupplierConfirmFormProps) {
  // A function, not a flag: it is handed on to `finish` and called there after the request, so it
  // tells whether the form is shown at that moment.
  const isShown = useMounted();
  // A count that is not a number adds 0 instead of turning the whole sum into NaN: "10", "x" and
  // "5" total 15.
  const total = sizeData.reduce((sum, row) => sum + (Number(readText(() => row.num)) || 0), 0);

  // The quantity comes from the `needQuantity` prop, the same text the form displays, so the
  // supplier accepts the amount on screen.
  const onTapConfirm = async () => {
    void showEasyBusy('正在确认中...');
    const outcome = await NetAPi.fabricOrderConfirm(orderNumber, acceptedQuantity(needQuantity));
    finish(outcome, '订单已确认', isShown);
  };

  // A rejection carries the order number alone; apart from that and the texts it takes the same
  // path as an acceptance.
  const onTapCancel = async () => {
    void showEasyBusy('正在拒绝中...');
    const outcome = await NetAPi.fabricOrderReject(orderNumber);
    finish(outcome, '订单已拒绝', isShown);
  };

  // The index in each row's key keeps keys distinct when a size occurs twice: two rows of size M
  // become "M#0" and "M#1". The total stands outside the scrolling list, so it stays in view while
  // the sizes scroll.
  return (
    <View style={styles.form}>
      <Text style={styles.caption}>订单数量</Text>
      <ScrollView
        style={{ height: POPUP_CELL_HEIGHT * Math.min(sizeData.length, VISIBLE_SIZES) }}
        nestedScrollEnabled
        testID="fabric-confirm-sizes"
      >
        {sizeData.map((row, index) => (
          <PopupCell
            key={`${readText(() => row.size)}#${index}`}
            label={readText(() => row.size)}
            value={readText(() => row.num)}
            valueColor={READ_ONLY_COLOR}
          />
        ))}
      </ScrollView>
      <PopupCell label="总数" value={String(total)} valueColor={READ_ONLY_COLOR} />
      <View style={styles.gap} />
      <PopupCell
        label="面料款号"
        value={readText(() => designInfo.styleNumber)}
        valueColor={READ_ONLY_COLOR}
      />
      <PopupCell
        label="面料名称"
        value={readText(() => designInfo.name)}
        valueColor={READ_ONLY_COLOR}
      />
      <PopupCell label={`所需面料${unitLabel}`} value={needQuantity} valueColor={READ_ONLY_COLOR} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <CommonBtn title="拒绝订单" type={CBtnType.bgRed} onPress={onTapCancel} {...buttonLook} />
        </View>
        <View style={styles.buttonGap} />
        <View style={styles.button}>
          <CommonBtn
            title="接受订单"
            type={CBtnType.normal}
            onPress={onTapConfirm}
            {...buttonLook}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Derived from the reject call, so it follows the network layer's type; the result of the confirm
 * call has to fit it too, as both go through `finish`.
 */
type Outcome = Awaited<ReturnType<typeof NetAPi.fabricOrderReject>>;

function finish(outcome: Outcome, successText: string, isShown: () => boolean): void {
  if (outcome.ok) {
    void showEasyInfo(successText);
    // Sent whether or not the form is still shown, because the order has changed on the server
    // either way; only the navigation below depends on the form.
    sendEvent(new OrderStatusChangeEvent());
    // Back to the root screen: closes this form and, when opened there, the order detail.
    if (isShown()) popToRoot();
  } else {
    void showEasyInfo(outcome.message);
  }
}

/**
 * Spread into both buttons so that they stay equal in size; `as const` keeps 'stretch' a literal
 * type instead of a plain string.
 */
const buttonLook = {
  height: h(44),
  fontSize: sp(15),
  radius: h(22),
  style: { alignSelf: 'stretch' },
} as const;

/**
 * `needQuantity`, `title` and `orderNumber` are neighbouring strings, so the compiler does not
 * notice if a caller swaps them.
 */
export const PopupFabricSupplierConfirm = {
  /** Opens the form over the current screen, titled with the garment factory's name. */
  show(
    designInfo: OrderInfoDesignInfo,
    needQuantity: string,
    title: string,
    orderNumber: string,
    sizeData: readonly OrderInfoSizeData[],
    unitLabel: string,
  ): void {
    CommonPopup.show({
      title,
      form: (
        <FabricSupplierConfirmForm
          designInfo={designInfo}
          needQuantity={needQuantity}
          orderNumber={orderNumber}
          sizeData={sizeData}
          unitLabel={unitLabel}
        />
      ),
    });
  },
};

const styles = StyleSheet.create({
  form: {
    paddingHorizontal: w(16),
    paddingBottom: w(20),
  },
  caption: {
    fontSize: sp(14),
    fontWeight: '600',
    color: '#191B27',
    marginTop: w(12),
    marginBottom: w(4),
  },
  gap: {
    height: w(12),
  },
  buttons: {
    flexDirection: 'row',
    marginTop: w(24),
  },
  button: {
    flex: 1,
  },
  buttonGap: {
    width: w(15),
  },
});
