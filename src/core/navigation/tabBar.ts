// What the bottom tab bar shows and when it steps aside.
import type { NavState } from './resolve';
import { routeTable, type TabName } from './routes';

/** Each tab's label and icon, from its entry in the route table. */
export const tabItems = Object.fromEntries(
  routeTable.flatMap((route) => (route.kind === 'tab' ? [[route.name, route.item]] : [])),
) as Record<TabName, { label: string; icon: string }>;

/** Hidden while the shown tab's stack holds a lesson playing in full screen. */
export function isTabBarHidden(tabs: NavState): boolean {
  const shown = tabs.routes[Math.min(tabs.index ?? 0, tabs.routes.length - 1)];
  return (
    shown?.state?.routes.some(
      (route) =>
        route.name === 'Lesson' &&
        (route.params as { fullScreen?: unknown } | undefined)?.fullScreen === true,
    ) ?? false
  );
}
