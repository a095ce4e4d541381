// The three favourites lists, as data: which path word and which state field each list has.
import type { FavoriteGroupName } from '@tilibom/contract';

export type FavoritesField = 'completedData' | 'favoriteData' | 'archivalData';

export interface FavoritesGroup {
  group: FavoriteGroupName;
  dataName: FavoritesField;
}

/** In the order of the favourites screen's tabs. */
export const FAVORITE_GROUPS: readonly FavoritesGroup[] = [
  { group: 'scheduled', dataName: 'completedData' },
  { group: 'favorite', dataName: 'favoriteData' },
  { group: 'archived', dataName: 'archivalData' },
];
