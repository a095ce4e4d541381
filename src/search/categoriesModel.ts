// The lesson search: the current kid's categories with the lessons that match.
import { Api, Endpoints, ErrorHandlers, jsonBody } from '../core/api';
import type { SearchBody, SearchCategory } from '../core/api/records';
import { MetricsHelper } from '../core/metrics';
import { NavigationService } from '../core/navigation';
import { defineModel, withQuietEffects } from '../core/store/defineModel';
import {
  emptySlot,
  slotFromError,
  slotFromReply,
  type EnvelopeLike,
  type RequestSlot,
} from '../core/store/requestSlot';

export interface CategoriesState {
  filteredCategories: RequestSlot<SearchCategory[] | null>;
  isRequestGoing: boolean;
}

const initialState: CategoriesState = {
  // An empty list, not null: before the first search the result is empty, not failed.
  filteredCategories: emptySlot<SearchCategory[] | null>([]),
  isRequestGoing: false,
};

export interface SearchPayload {
  id: number;
  /** The search text; null before anything was entered. */
  lessonTitle: string | null;
  /** Age group 1–12; null for all ages. */
  monthPeriodGroup: number | null;
}

const model = defineModel({
  name: 'categories',
  state: initialState,
  reducers: {
    successGetFilteredCategories: (
      state: CategoriesState,
      body: EnvelopeLike<SearchCategory[]>,
    ): CategoriesState => ({ ...state, filteredCategories: slotFromReply(body) }),
    errorGetFilteredCategories: (state: CategoriesState, body: EnvelopeLike): CategoriesState => ({
      ...state,
      filteredCategories: slotFromError(body),
    }),
    changeisRequestGoing: (
      state: CategoriesState,
      payload: { isRequestGoing: boolean },
    ): CategoriesState => ({
      ...state,
      isRequestGoing: payload.isRequestGoing,
    }),
  },
  effects: ({ dispatch }) => {
    // Each search sends its own request (no debounce, no cancelling), but only the answer to
    // the latest one is shown: an older answer arriving late would replace a newer result.
    let latest = 0;
    return {
      /** False when the search got no reply (it stays under way); true otherwise. */
      async getFilteredCategories(payload: SearchPayload): Promise<boolean> {
        const ticket = ++latest;
        await dispatch.categories.changeisRequestGoing({ isRequestGoing: true });
        const body: SearchBody = {
          lessonTitle: payload.lessonTitle,
          monthPeriodGroup: payload.monthPeriodGroup || null,
        };
        const reply = await Api.post(
          Endpoints.filteredCategory(payload.id),
          'searchCategories',
          jsonBody(body),
        );
        if (ticket !== latest) return true;
        if (reply.ok) {
          await dispatch.categories.successGetFilteredCategories(reply.body);
        } else if (reply.kind === 'server') {
          await dispatch.categories.errorGetFilteredCategories(reply.body);
          ErrorHandlers.handleRequestError(reply);
        } else {
          // No answer: the search stays under way; the screen shows its offline view and
          // searches again when the connection returns, or offers a retry while online.
          return false;
        }
        await dispatch.categories.changeisRequestGoing({ isRequestGoing: false });
        return true;
      },

      /** A category of the result was pressed: its lessons open, then the metric. */
      async pickCategory(category: SearchCategory): Promise<void> {
        NavigationService.navigate('SearchDetails', {
          data: category.lessons,
          title: category.title,
        });
        MetricsHelper.reportEvent('CategoryPicked', { name: category.title });
      },
    };
  },
});

// The search screen shows its own loader from `isRequestGoing`; opening a category loads nothing.
export const categoriesModel = withQuietEffects(model, ['getFilteredCategories', 'pickCategory']);
