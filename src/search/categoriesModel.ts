// The lesson search: the current kid's categories with the lessons that match.
import { defineModel } from '../core/store/defineModel';
import { emptySlot, type RequestSlot } from '../core/store/requestSlot';

export interface CategoriesState {
  filteredCategories: RequestSlot<unknown[] | null>;
  isRequestGoing: boolean;
}

const initialState: CategoriesState = {
  // An empty list, not null: before the first search the result is empty, not failed.
  filteredCategories: emptySlot<unknown[] | null>([]),
  isRequestGoing: false,
};

export const categoriesModel = defineModel({
  name: 'categories',
  state: initialState,
  reducers: {
    changeisRequestGoing: (
      state: CategoriesState,
      payload: { isRequestGoing: boolean },
    ): CategoriesState => ({
      ...state,
      isRequestGoing: payload.isRequestGoing,
    }),
  },
});
