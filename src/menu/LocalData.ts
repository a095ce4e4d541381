// Built-in data the app carries itself (not loaded from the server).

export interface AgePickerEntry {
  /** The age group id as text; "0" clears the filter. */
  id: string;
  value: string;
}

const clearFilterLabel = 'Очистить фильтр';

/** The age filter of the search screen, in display order, the clearing entry last. */
const agePicker: readonly AgePickerEntry[] = [
  { id: '1', value: '0-3 месяцев' },
  { id: '2', value: '3-6 месяцев' },
  { id: '3', value: '6-9 месяцев' },
  { id: '4', value: '9-12 месяцев' },
  { id: '5', value: '12-15 месяцев' },
  { id: '6', value: '15-18 месяцев' },
  { id: '7', value: '18-21 месяцев' },
  { id: '8', value: '21-24 месяцев' },
  { id: '9', value: '25-27 месяцев' },
  { id: '10', value: '28-30 месяцев' },
  { id: '11', value: '31-33 месяцев' },
  { id: '12', value: '34-36 месяцев' },
  { id: '0', value: clearFilterLabel },
];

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
const links: readonly LinkEntry[] = [
  { routeName: 'Today', title: 'Программа на сегодня', iconName: 'today', accent: true },
  { routeName: 'Milestones', title: 'Достижения', iconName: 'milestone', pasteName: true },
  { routeName: 'Search', title: 'Поиск уроков', iconName: 'search' },
  { routeName: 'Favorites', title: 'Избранные', iconName: 'favorites' },
];

export const LocalData = {
  agePicker,
  links,
};
