import { type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { accountName } from '@/account/model/account-name';
import { currentUserInfo } from '@/account/model/user-info-entity';
import { DashboardColumns } from '@/components/dashboard-columns';
import { colors } from '@/config/colors';
import { currentLook } from '@/config/look';
import { windowClassOf } from '@/config/screen-adapter';
import { ScreenSizeContext } from '@/config/screen-size';
import { DashboardTiles } from '@/dashboards/view/dashboard-tiles';
import { FabricDashboardTiles } from '@/dashboards/view/fabric-dashboard-tiles';
import type { TileText } from '@/dashboards/view/tile-text';
import { fabricCountsForm, fabricTileCounts } from '@/orders/model/fabric-counts';
import { counterKeys, garmentCountsForm, tileCounts } from '@/orders/model/garment-counts';
import { initialSafeArea } from '@/platform/safe-area-metrics';
import { readSavedAnswer, type SavedAnswer } from '@/screen-data/saved-answers';
import { useStartTexts } from '@/texts/start-texts';

import { pageLayout } from './window-layout';

/** Counters the start drew from the saved answers: the query they belong to, and its answer. */
export interface ShownCounts {
  key: readonly unknown[];
  answer: SavedAnswer<unknown>;
}

/** The counters the start drew, for the app's data to start from. */
let shown: ShownCounts | undefined;

/** Saved counters of a shape the tiles can show: whole numbers. */
const showable = (counts: readonly unknown[]) =>
  counts.every((count) => typeof count === 'number' && Number.isInteger(count));

/** The tiles' texts in the shown language, read without the i18n library (not there yet). */
function useTileText(): TileText {
  const { t } = useStartTexts();
  return (key) => t(`dashboards:${key}`);
}

/**
 * The first screen of a restored session, while the app's code is still on its way: the
 * dashboard's title and tiles with the counters saved by the last run, where the dashboard draws
 * them (its summary and the tab bar follow with the app). A tile tapped now, `onOpen`, opens its
 * list once the app can show it (the first tap only). Null when there is nothing to draw: nobody
 * signed in, or no saved counters.
 */
export async function savedDashboard(
  onOpen: (tile: number) => void,
): Promise<(() => ReactElement) | null> {
  const user = currentUserInfo();
  if (user.token === '') return null;
  const topInset = initialSafeArea().insets.top;
  // The first tap is the one handed on: a second one before the app is there would open a
  // second list over the first.
  let tapped = false;
  const openOnce = (tile: number) => {
    if (tapped) return;
    tapped = true;
    onOpen(tile);
  };
  if (user.isFabric) {
    const key = counterKeys.fabric(accountName());
    const saved = await readSavedAnswer(accountName(), key, fabricCountsForm);
    const counts = fabricTileCounts(saved?.data);
    if (saved === undefined || !showable(counts)) return null;
    shown = { key, answer: saved };
    return function SavedFabricDashboard() {
      return (
        <EarlyDashboard bodyFills>
          <FabricDashboardTiles
            counts={counts}
            topInset={topInset}
            onOpen={openOnce}
            text={useTileText()}
          />
        </EarlyDashboard>
      );
    };
  }
  const key = counterKeys.garment(accountName());
  const saved = await readSavedAnswer(accountName(), key, garmentCountsForm);
  if (saved === undefined) return null;
  shown = { key, answer: saved };
  const counts = tileCounts(saved.data);
  return function SavedGarmentDashboard() {
    return (
      <EarlyDashboard>
        <DashboardTiles
          counts={counts}
          topInset={topInset}
          onOpen={openOnce}
          text={useTileText()}
        />
      </EarlyDashboard>
    );
  };
}

/**
 * The counters the start drew from the saved answers, handed over once: the dashboard keeps
 * showing them (as loaded at their own time) until the fresh ones arrive.
 */
export function takeShownCounts(): ShownCounts | undefined {
  const taken = shown;
  shown = undefined;
  return taken;
}

/**
 * The page around the early tiles, laid out as the dashboard's: the page column of the window,
 * and in a wide window the tiles in a column of their own (`bodyFills` as the dashboard's).
 */
function EarlyDashboard({
  children,
  bodyFills = false,
}: {
  children: ReactElement;
  bodyFills?: boolean;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  const kind = windowClassOf(width);
  return (
    <ScreenSizeContext.Provider value={{ width, height, look: currentLook() }}>
      <View style={[styles.fill, kind !== 'phone' && styles.desk]}>
        <View style={[styles.fill, pageLayout('Root', undefined, width).contentStyle]}>
          <View style={styles.page}>
            {kind === 'split' ? (
              <DashboardColumns side={<View>{children}</View>} bodyFills={bodyFills}>
                {null}
              </DashboardColumns>
            ) : (
              <View>{children}</View>
            )}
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
