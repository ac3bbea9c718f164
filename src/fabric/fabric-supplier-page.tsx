import { useCallback, useEffect } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppModels, useFabricOrderCounts } from '@/models/app-models';
import { pushPage } from '@/navigation/navigation-ref';
import { h, sp, w } from '@/config/screen-adapter';
import { DashboardColumns, useSplitWindow } from '@/components/dashboard-columns';
import { usePageTitle } from '@/components/page-title';
import { useUnitStyles } from '@/config/screen-size';
import { images } from '@/components/images';
import { pictureGround } from '@/components/picture-ground';
import { OverdueCountLine } from '@/components/due-mark';
import { RefreshList } from '@/components/refresh-list';
import { dismissEasyAll, showEasyBusy } from '@/utils/toast';
import { FabricOrderSumEntity } from '@/fabric/model/fabric-order-sum-entity';
import type { FabricOrderSumData } from '@/fabric/model/fabric-order-sum-entity';
import { readField } from '@/json/read-field';
import { isReported } from '@/utils/fabric-quantity';
import { FabricOrderSummaryItem } from '@/fabric/view/fabric-order-summary-item';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { useScreenLoad } from '@/screen-data/use-screen-load';

import { BatchActionsProvider } from './batch-actions';
import { keepShownOrder } from './keep-shown-order';
import { colors } from '@/config/colors';

const TITLES = ['订单待确认', '面料待发货'] as const;

/** The batches of a summary, or none when the summary lacks its list. */
function batchesOf(summary: FabricOrderSumEntity | null): FabricOrderSumData[] {
  if (summary === null) return [];
  return readField(() => summary.data) ?? [];
}

/** Loads the summary's batches; the busy toast shown while it loads goes once it has ended. */
async function loadBatches(): Promise<FabricOrderSumData[]> {
  try {
    return batchesOf(
      readAnswer(await NetAPi.fetchFabricOrderSum(), (json) => FabricOrderSumEntity.fromJson(json)),
    );
  } finally {
    dismissEasyAll();
  }
}

/**
 * The fabric supplier's home: the two counters that open the order lists, and one card per
 * purchase batch with the fabric it has to supply and how it is divided among the factories.
 */
export function FabricSupplierPage() {
  const styles = useUnitStyles(createStyles);
  const { fabricOrderCountsProvider } = useAppModels();
  const { data, reload } = useScreenLoad(loadBatches, [], {
    label: 'fabric dashboard',
    reloadOnOrderChange: true,
    afterOrderChange: () => fabricOrderCountsProvider.fetchOrderCounts(),
    // After an action the cards on screen keep their places; otherwise the server's order is taken.
    merge: (shown, reloaded, cause) =>
      cause === 'orderChange' ? keepShownOrder(shown ?? [], reloaded, batchKey) : reloaded,
  });
  const batches = data ?? [];

  useEffect(() => {
    void fabricOrderCountsProvider.fetchOnOpen();
    void showEasyBusy();
  }, [fabricOrderCountsProvider]);

  const onRefresh = useCallback(async () => {
    fabricOrderCountsProvider.fetchOrderCounts();
    // A failure has said why in a toast; the header just closes.
    return (await reload()) ? ('success' as const) : ('noData' as const);
  }, [fabricOrderCountsProvider, reload]);

  // The summary comes in one piece: pulling up loads nothing and says so.
  const onLoadMore = useCallback(async () => 'noMore' as const, []);

  // In a wide window the title and tiles stand in a column of their own, and the batches (with
  // their factory tables) take the rest of the width.
  const split = useSplitWindow();
  const overdue = (
    // A reported batch has met its date: it is not counted as overdue.
    <OverdueCountLine
      dates={batches
        .filter((b) => !isReported(readField(() => b.status)))
        .map((b) => readField(() => b.fabricOrderExpectedDeliveryTime))}
    />
  );
  const list = (
    <RefreshList
      data={batches}
      keyExtractor={batchKey}
      renderItem={renderBatch}
      ListHeaderComponent={
        split ? (
          overdue
        ) : (
          <>
            <Header />
            {overdue}
          </>
        )
      }
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      footerNoMoreText="已经到底啦~~~"
      testID="fabric-summary-list"
    />
  );
  return (
    <BatchActionsProvider>
      <View style={styles.page}>
        {split ? (
          <DashboardColumns side={<Header />} bodyFills>
            {list}
          </DashboardColumns>
        ) : (
          list
        )}
      </View>
    </BatchActionsProvider>
  );
}

function renderBatch({ item }: { item: FabricOrderSumData }) {
  return <FabricOrderSummaryItem data={item} />;
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

/** Batches are keyed by their id; a batch that lacks one gets a key of its own. */
function batchKey(item: FabricOrderSumData): string {
  const id = readField(() => item.id);
  if (id !== undefined) return String(id);
  let key = keys.get(item);
  if (key === undefined) {
    key = `batch-${++nextKey}`;
    keys.set(item, key);
  }
  return key;
}

function Header() {
  const styles = useUnitStyles(createStyles);
  const insets = useSafeAreaInsets();
  const counts = useFabricOrderCounts();
  const values = [counts.fabricNeedConfirm, counts.fabricNeedShipping];
  usePageTitle('主页面板');
  return (
    <View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.barTitle} accessibilityRole="header">
          主页面板
        </Text>
      </View>
      <View style={styles.tiles}>
        {TITLES.map((title, index) => {
          const picture = index === 0 ? 'fabirc_order_0' : 'fabirc_order_1';
          return (
            <Pressable
              key={title}
              testID={`fabric-tile-${index}`}
              accessibilityRole="button"
              onPress={() =>
                pushPage('OrderList', { type: index === 0 ? 'toConfirmF' : 'toDeliveryF' })
              }
            >
              <ImageBackground
                source={images[picture]}
                style={[styles.tile, { backgroundColor: pictureGround(picture).ground }]}
                imageStyle={[styles.tileImage, { opacity: pictureGround(picture).pictureOpacity }]}
                resizeMode="cover"
              >
                <Text style={styles.tileTitle}>{title}</Text>
                <Text style={styles.tileCount}>{String(values[index] ?? 0)}</Text>
              </ImageBackground>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.section}>已确认的订单汇总</Text>
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    page: {
      flex: 1,
      backgroundColor: colors.pageBackground,
    },
    bar: {
      backgroundColor: colors.white,
    },
    barTitle: {
      height: h(44),
      lineHeight: h(44),
      textAlign: 'center',
      fontSize: sp(17),
      fontWeight: '600',
      color: colors.nearBlack,
    },
    tiles: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: w(15),
      paddingTop: w(15),
      paddingBottom: w(4),
      backgroundColor: colors.white,
    },
    tile: {
      width: w(166),
      height: w(89),
      paddingHorizontal: w(16),
      justifyContent: 'center',
      // The ground under the picture takes the picture's rounded corners.
      borderRadius: w(8),
      overflow: 'hidden',
    },
    tileImage: {
      borderRadius: w(8),
    },
    tileTitle: {
      fontSize: sp(14),
      color: colors.white,
    },
    tileCount: {
      marginTop: w(4),
      fontSize: sp(28),
      fontWeight: '700',
      color: colors.white,
    },
    section: {
      marginTop: w(18),
      marginBottom: w(12),
      marginHorizontal: w(15),
      fontSize: sp(16),
      fontWeight: '700',
      color: colors.nearBlack,
    },
  });
