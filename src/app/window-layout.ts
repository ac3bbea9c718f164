import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '@/config/colors';
import { columnWidthOf, windowClassOf } from '@/config/screen-adapter';
import { LIST_OF_DETAIL, type RouteName } from '@/navigation/routes';

/**
 * Where a page sits in the window. On a phone it fills the window. On a wider window it is a
 * column of the capped canvas, centred; from 1024 on, a detail opened from its list is two
 * columns, the list (drawn again beside it by the `screen` wrapper of app-shell.tsx) on the left
 * and the detail on the right.
 */
export function pageLayout(
  name: RouteName,
  below: RouteName | undefined,
  width: number,
): NativeStackNavigationOptions {
  const kind = windowClassOf(width);
  if (kind === 'phone') return {};
  const column = columnWidthOf(width);
  // The root's dashboards lay themselves out in columns; its other pages centre a column.
  if (name === 'Root' && kind === 'split') return { contentStyle: pageGround };
  if (showsListBeside(name, below, width))
    return {
      contentStyle: { ...pageGround, width: 2 * column, marginLeft: (width - 2 * column) / 2 },
    };
  return { contentStyle: { ...pageGround, width: column, marginLeft: (width - column) / 2 } };
}

/** Whether the page is a detail drawn beside the list it was opened from. */
export function showsListBeside(
  name: RouteName,
  below: RouteName | undefined,
  width: number,
): boolean {
  return windowClassOf(width) === 'split' && below !== undefined && LIST_OF_DETAIL[name] === below;
}

const pageGround = { backgroundColor: colors.white, flex: 1 };
