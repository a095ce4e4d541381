// The lesson search: the current kid's categories with the lessons that match.
import { Api, jsonBody } from '../core/api';
import { Endpoints } from '@tilibom/contract';
import type { SearchBody, SearchCategory } from '@tilibom/contract';
import { MetricsHelper } from '../core/metrics';
import { NavigationService } from '../core/navigation';
import { defineModel, withQuietEffects } from '../core/store/defineModel';
import { declareSlotRequest, Requests } from '../core/store/request';
import { emptySlot, type RequestSlot } from '../core/store/requestSlot';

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

export interface PickPayload {
  category: SearchCategory;
  /** The search text and age group (0: all ages) that found the category. */
  text: string | null;
  age: number;
}

/** The category's lessons, or why there are none: not found, refused, or no reply. */
export type FoundCategory = SearchCategory | 'missing' | 'refused' | 'unanswered';

export interface FindPayload {
  id: number;
  categoryId: number;
  text: string | null;
  age: number;
}

const searchResult = declareSlotRequest<CategoriesState>()('GetFilteredCategories', 'load', {
  field: 'filteredCategories',
});

const model = defineModel({
  name: 'categories',
  state: initialState,
  reducers: {
    ...searchResult.reducers,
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
        const reply = await searchResult.sendTo(
          dispatch.categories,
          Api.post(Endpoints.filteredCategory(payload.id), 'searchCategories', jsonBody(body)),
          {},
          { stale: () => ticket !== latest },
        );
        if (ticket !== latest) return true;
        // No answer: the search stays under way; the screen shows its offline view and
        // searches again when the connection returns, or offers a retry while online.
        if (!reply.ok && reply.kind === 'no-reply') return false;
        await dispatch.categories.changeisRequestGoing({ isRequestGoing: false });
        return true;
      },

      /**
       * A category of the result was pressed: its lessons open, with the search that found
       * them (the address keeps it), then the metric.
       */
      async pickCategory({ category, text, age }: PickPayload): Promise<void> {
        NavigationService.navigate('SearchDetails', {
          data: category.lessons,
          title: category.title,
          categoryId: category.id,
          text: text || undefined,
          age: age || undefined,
        });
        MetricsHelper.reportEvent('CategoryPicked', { name: category.title });
      },

      /**
       * A category opened from its address: the search that found it runs again, apart from the
       * search screen's result, and the category is taken from its answer.
       */
      async findCategory({ id, categoryId, text, age }: FindPayload): Promise<FoundCategory> {
        const body: SearchBody = { lessonTitle: text, monthPeriodGroup: age || null };
        const reply = await Requests.load.send(
          Api.post(Endpoints.filteredCategory(id), 'searchCategories', jsonBody(body)),
        );
        if (reply.ok) {
          return reply.body.data.find((category) => category.id === categoryId) ?? 'missing';
        }
        return reply.kind === 'server' ? 'refused' : 'unanswered';
      },
    };
  },
});

// The search screen shows its own loader from `isRequestGoing`; opening a category loads nothing.
export const categoriesModel = withQuietEffects(model, [
  'getFilteredCategories',
  'pickCategory',
  'findCategory',
]);
