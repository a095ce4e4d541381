// The Home screen's section menu, built into the app.
/** A card of the Home screen's section menu. */
export interface LinkEntry {
  routeName: 'Today' | 'Milestones' | 'Search' | 'Favorites';
  title: string;
  iconName: string;
  /** Drawn in the filled, highlighted style. */
  accent?: boolean;
  /** The title is followed by ": " and the current child's shortened name. */
  pasteName?: boolean;
}

/** The Home screen's section menu, in display order. */
export const links: readonly LinkEntry[] = [
  { routeName: 'Today', title: 'Программа на сегодня', iconName: 'today', accent: true },
  { routeName: 'Milestones', title: 'Достижения', iconName: 'milestone', pasteName: true },
  { routeName: 'Search', title: 'Поиск уроков', iconName: 'search' },
  { routeName: 'Favorites', title: 'Избранные', iconName: 'favorites' },
];
