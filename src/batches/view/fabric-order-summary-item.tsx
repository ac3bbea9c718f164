import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { batchActionTag, useBatchActions } from '@/batches/actions/batch-actions';
import { PopupExistFabric } from '@/batches/actions/popup-exist-fabric';
import { useEnterQuantity, useReportBatch } from '@/batches/model/batch-mutations';
import type { FabricOrderSumData } from '@/batches/model/fabric-order-sum-entity';
import { batchActions, isReported, unitLabel } from '@/batches/model/fabric-quantity';
import { CommonAlert } from '@/components/common-alert';
import { CBtnType, CommonBtn } from '@/components/common-btn';
import { DueMark } from '@/components/due-mark';
import { runPopupAction } from '@/components/popup/run-popup-action';
import { CommonFabricTable } from '@/components/table/common-fabric-table';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { readField, readText } from '@/json/read-field';
import type { Outcome } from '@/network/net-api';
import { t as text, useTexts } from '@/texts';
import { toLocalDay } from '@/utils/time-utils';
import { useMounted } from '@/utils/use-mounted';

/**
 * The second thought before a report, which cannot be taken back. A tap beside the sheet does not
 * answer it (a hurried second tap on the button would land there); its cancel button and Back
 * do. Its texts are read when it is asked, in the language shown then.
 */
export const REPORT_QUESTION = {
  get title() {
    return text('batches:reportExistFabric');
  },
  get message() {
    return text('batches:reportQuestion');
  },
  isDismissible: false,
};

const BLUE = colors.themeText;
const GREEN = colors.greenText;
const GREY = colors.grey;

export interface FabricOrderSummaryItemProps {
  data: FabricOrderSumData;
}

/**
 * One purchase batch of one fabric: the fabric, the expected dates, the needed and existing
 * quantities, how the batch is divided among the garment factories, and the buttons with which
 * the supplier fills in its existing fabric and reports it.
 *
 * The batch record comes without defaults; a line whose member is missing is left out and the
 * card goes on drawing the rest.
 */
export function FabricOrderSummaryItem({ data }: FabricOrderSummaryItemProps) {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('batches');
  // The state the card moved its batch to after a success, until a new record replaces it.
  const [moved, setMoved] = useState<{ record: FabricOrderSumData; status: number } | null>(null);
  const isMounted = useMounted();

  const fabricInfo = readField(() => data.fabricInfo);
  const unit = unitLabel(readField(() => fabricInfo?.unit));
  const styleNumber = readField(() => fabricInfo?.styleNumber);
  const fabricName = readField(() => fabricInfo?.name);
  const expected = readField(() => data.expectedDeliveryTime);
  const fabricExpected = readField(() => data.fabricOrderExpectedDeliveryTime);
  const need = readField(() => data.fabricNeedQuantity);
  const current = readField(() => data.fabricCurrentQuantity);
  const batchDetail = readField(() => data.batchDetail);

  /** The card moves its own batch on after a success; the reloaded summary has the last word. */
  const setStatus = (status: number) => {
    if (isMounted()) setMoved({ record: data, status });
  };
  const status =
    moved !== null && moved.record === data ? moved.status : readField(() => data.status);

  // Both flows are bound to this card's batch when the finger goes down on its button.
  const id = readField(() => data.id);
  const actions = useBatchActions();
  const report = useReportBatch();
  const enter = useEnterQuantity();

  /**
   * Sends one request of a flow through the app's action runner; on success the card moves to
   * `movedTo`. Resolves with whether the back end took it.
   */
  const send = (request: () => Promise<Outcome>, successText: string, movedTo: number) =>
    runPopupAction(
      { request, successText, successMark: true },
      () => setStatus(movedTo),
      isMounted,
    );

  // The report cannot be taken back: it is sent only once the supplier has said yes to it.
  const purchaseBatchReport = (batchId: number) =>
    void actions.run(batchId, 'report', async () => {
      if (await CommonAlert.ask(REPORT_QUESTION))
        await send(() => report.mutateAsync(batchId), text('batches:reportDone'), 2);
    });

  // The flow runs from the tap until the popup has gone: after its quantity was taken, or
  // closed without one (a refused quantity keeps the popup open for another try).
  const showEditAlert = (batchId: number) =>
    void actions.run(
      batchId,
      'edit',
      () =>
        new Promise<void>((resolve) => {
          PopupExistFabric.show(
            (quantity) =>
              send(() => enter.mutateAsync({ batchId, quantity }), text('batches:fillDone'), 1),
            resolve,
          );
        }),
    );

  return (
    <View style={styles.card} testID="fabric-batch-card">
      {styleNumber !== undefined && (
        <Text style={styles.title}>{t('styleNumberLine', { value: styleNumber })}</Text>
      )}
      {/* After the title, so that it is read after it; drawn in the card's top right corner. A
          reported batch has met its date. */}
      {!isReported(status) && <DueMark date={fabricExpected} corner={w(15)} />}
      {fabricName !== undefined && (
        <Text style={styles.label}>{t('fabricLine', { value: fabricName })}</Text>
      )}
      {expected !== undefined && (
        <Text style={styles.label}>{t('garmentExpectedLine', { date: toLocalDay(expected) })}</Text>
      )}
      {fabricExpected !== undefined && (
        <Text style={styles.label}>
          {t('fabricExpectedLine', { date: toLocalDay(fabricExpected) })}
        </Text>
      )}
      {(need !== undefined || current !== undefined) && (
        <View style={styles.boxes}>
          <View style={styles.box}>
            <Text style={styles.boxTitle}>{t('neededFabric')}</Text>
            <Text style={[styles.boxValue, styles.needValue]}>
              {need === undefined ? '' : `${need}${unit}`}
            </Text>
          </View>
          <View style={styles.boxGap} />
          <View style={styles.box}>
            <Text style={styles.boxTitle}>{t('existFabric')}</Text>
            <Text style={[styles.boxValue, styles.currentValue]}>
              {current === undefined ? '' : `${current}${unit}`}
            </Text>
          </View>
        </View>
      )}
      {batchDetail !== undefined && (
        <View style={styles.table}>
          <CommonFabricTable unitLabel={unit} batchDetail={batchDetail} />
        </View>
      )}
      {id !== undefined && (
        <StatusButton
          status={status}
          current={current}
          onPressIn={() => actions.pressIn(id)}
          onEdit={() => showEditAlert(id)}
          onReport={() => purchaseBatchReport(id)}
          editBusy={actions.running === batchActionTag('edit', id)}
          reportBusy={actions.running === batchActionTag('report', id)}
        />
      )}
    </View>
  );
}

function StatusButton({
  status,
  current,
  onPressIn,
  onEdit,
  onReport,
  editBusy,
  reportBusy,
}: {
  status: number | undefined;
  current: string | undefined;
  onPressIn: () => void;
  onEdit: () => void;
  onReport: () => void;
  editBusy: boolean;
  reportBusy: boolean;
}) {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('batches');
  if (status === undefined) return null;
  const look = {
    height: w(40),
    fontSize: sp(14),
    radius: w(20),
    style: styles.stretch,
    onPressIn,
  } as const;
  switch (
    batchActions(
      status,
      readText(() => current),
    )
  ) {
    case 'editAndReport':
      return (
        <View style={[styles.buttons, styles.row]}>
          <View style={styles.flex}>
            <CommonBtn
              title={t('fillExistFabric')}
              type={CBtnType.themeBorder}
              onPress={onEdit}
              busy={editBusy}
              testID="batch-edit"
              {...look}
            />
          </View>
          <View style={styles.buttonGap} />
          <View style={styles.flex}>
            <CommonBtn
              title={t('reportExistFabric')}
              type={CBtnType.bgGreen}
              onPress={onReport}
              busy={reportBusy}
              testID="batch-report"
              {...look}
            />
          </View>
        </View>
      );
    case 'editOnly':
      return (
        <View style={styles.buttons}>
          <CommonBtn
            title={t('fillExistFabric')}
            type={CBtnType.normal}
            onPress={onEdit}
            busy={editBusy}
            testID="batch-edit"
            {...look}
          />
        </View>
      );
    case 'reported':
      return (
        <View style={styles.buttons}>
          <CommonBtn
            title={t('reported')}
            type={CBtnType.invalidBgGreen}
            onPress={() => {}}
            {...look}
          />
        </View>
      );
    case 'none':
      return null;
  }
}

const createStyles = () =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(15),
      marginBottom: w(12),
      padding: w(15),
      borderRadius: w(10),
      backgroundColor: colors.white,
    },
    title: {
      fontSize: sp(16),
      fontWeight: '700',
      color: colors.nearBlack,
    },
    label: {
      marginTop: w(6),
      fontSize: sp(13),
      color: GREY,
    },
    boxes: {
      flexDirection: 'row',
      marginTop: w(12),
    },
    box: {
      flex: 1,
      paddingVertical: w(10),
      borderRadius: w(8),
      backgroundColor: colors.shadedRow,
      alignItems: 'center',
    },
    boxGap: {
      width: w(10),
    },
    boxTitle: {
      fontSize: sp(12),
      color: GREY,
    },
    boxValue: {
      marginTop: w(4),
      fontSize: sp(16),
      fontWeight: '700',
    },
    needValue: { color: BLUE },
    currentValue: { color: GREEN },
    table: {
      marginTop: w(12),
    },
    buttons: {
      marginTop: w(14),
    },
    row: {
      flexDirection: 'row',
    },
    flex: {
      flex: 1,
    },
    buttonGap: {
      width: w(12),
    },
    stretch: {
      alignSelf: 'stretch',
    },
  });
