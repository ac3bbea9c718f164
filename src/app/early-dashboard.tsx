import { type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DashboardColumns } from '@/components/dashboard-columns';
import { colors } from '@/config/colors';
import { windowClassOf } from '@/config/screen-adapter';
import { currentLook } from '@/config/look';
import { ScreenSizeContext } from '@/config/screen-size';
import { garmentCountsForm, garmentCountsKey, tileCounts } from '@/home/model/garment-counts';
import type { HeaderCountsEntity } from '@/home/model/header-counts-entity';
import { DashboardTiles } from '@/home/view/dashboard-tiles';
import { accountName } from '@/login/model/account-name';
import { currentUserInfo } from '@/login/model/user-info-entity';
import { initialSafeArea } from '@/platform/safe-area-metrics';
import { readSavedAnswer, type SavedAnswer } from '@/screen-data/saved-answers';

import { pageLayout } from './window-layout';

/** The counters the start drew, for the app's data to start from. */
let shown: SavedAnswer<HeaderCountsEntity> | undefined;

/**
 * The first screen of a garment factory's restored session, while the app's code is still on its
 * way: the dashboard's band and tiles with the counters saved by the last run, where the
 * dashboard draws them (its summary and the tab bar follow with the app). A tile tapped now,
 * `onOpen`, opens its list once the app can show it. Null when there is nothing to draw: nobody
 * signed in, a fabric supplier, or no saved counters.
 */
export async function savedDashboard(
  onOpen: (tile: number) => void,
): Promise<(() => ReactElement) | null> {
  const user = currentUserInfo();
  if (user.token === '' || user.isFabric) return null;
  const saved = await readSavedAnswer(accountName(), garmentCountsKey(), garmentCountsForm);
  if (saved === undefined) return null;
  shown = saved;
  const counts = tileCounts(saved.data);
  return function SavedDashboard() {
    return <EarlyDashboard counts={counts} onOpen={onOpen} />;
  };
}

/**
 * The counters the start drew from the saved answers, handed over once: the dashboard keeps
 * showing them (as loaded at their own time) until the fresh ones arrive.
 */
export function takeShownCounts(): SavedAnswer<HeaderCountsEntity> | undefined {
  const taken = shown;
  shown = undefined;
  return taken;
}

function EarlyDashboard({
  counts,
  onOpen,
}: {
  counts: readonly number[];
  onOpen: (tile: number) => void;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  const split = windowClassOf(width) === 'split';
  const tiles = (
    <DashboardTiles counts={counts} topInset={initialSafeArea().insets.top} onOpen={onOpen} />
  );
  return (
    <ScreenSizeContext.Provider value={{ width, height, look: currentLook() }}>
      <View style={[styles.fill, windowClassOf(width) !== 'phone' && styles.desk]}>
        <View style={[styles.fill, pageLayout('Root', undefined, width).contentStyle]}>
          <View style={styles.page}>
            {split ? <DashboardColumns side={tiles}>{null}</DashboardColumns> : tiles}
          </View>
        </View>
      </View>
    </ScreenSizeContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  desk: { backgroundColor: colors.deskBackground },
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
