// What the bottom tab bar shows and when it steps aside.
import type { NavState } from './resolve';
import type { TabName } from './routes';

export const tabItems: Record<TabName, { label: string; icon: string }> = {
  Home: { label: 'Мой малыш', icon: 'emotions' },
  Today: { label: 'Сегодня', icon: 'today' },
  Milestones: { label: 'Достижения', icon: 'milestone' },
  Search: { label: 'Поиск', icon: 'search' },
  Favorites: { label: 'Избранные', icon: 'favorites' },
};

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
