// The search result: one row per category, opening its lessons.
import { FlatList } from 'react-native';

import type { SearchCategory } from '@tilibom/contract';
import { ListRow } from '../ui/components/ListRow';

/**
 * Lists the found categories as rows and hands the whole pressed category back through `onPick`,
 * leaving navigation to the caller. Rows are keyed by category id, so ids must be unique within
 * one result.
 */
export interface CategoriesListProps {
  categories: readonly SearchCategory[];
  onPick: (category: SearchCategory) => void;
}

export function CategoriesList({ categories, onPick }: CategoriesListProps) {
  return (
    <FlatList
      data={categories}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <ListRow title={item.title} icon={item.iconName} onPress={() => onPick(item)} />
      )}
    />
  );
}
