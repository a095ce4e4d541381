// Search: the current kid's lessons by words of their title and by age group, as categories.
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useScreenMoments } from '../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../core/store';
import { useCurrentKidId, useKidListHeld } from '../kids';
import type { TextFieldHandle } from '../ui/components/InputField';
import { Loader } from '../ui/components/Loader';
import { ModalPicker } from '../ui/components/ModalPicker';
import { NetworkError } from '../ui/components/NetworkError';
import { RetryView } from '../ui/components/RetryView';
import { ScreenFrame } from '../ui/components/ScreenFrame';
import { SearchBar } from '../ui/components/SearchBar';
import { StatesHeader } from '../ui/components/StatesHeader';
import { Layout } from '../ui/style';
import { agePicker } from './ageGroups';
import { AgeFilterRow } from './AgeFilterRow';
import { CategoriesList } from './CategoriesList';
import { useLoadingInFront } from '../core/navigation/drawnInFront';
import { NothingFound } from './NothingFound';

/**
 * Keeps the filter (text and age group) in local state and the result in the store, with `search`
 * as the one way from the first to the second. Every change of the filter sends a request at once;
 * the store's `isRequestGoing` then switches the lower part from the list to a loader, a retry or
 * the offline notice. The field and the age row stay in place during a search, unless the device
 * is offline with no categories to show. A pressed category goes to `pickCategory` together with
 * the filter that found it.
 */
export function SearchScreen() {
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  // Connectivity changes the view only while no result is shown.
  const isConnected = useStore(
    (s) =>
      s.netinfo.isConnected ||
      ((s.categories.filteredCategories.data?.length ?? 0) > 0 && !s.categories.isRequestGoing),
  );
  const listHeld = useKidListHeld();
  const kidId = useCurrentKidId();
  const result = useStore((s) => s.categories.filteredCategories.data);
  const isRequestGoing = useStore((s) => s.categories.isRequestGoing);
  // A refused search leaves no result: it counts as an empty one.
  const categories = result ?? [];

  const [pickerOpen, setPickerOpen] = useState(false);
  const [ageGroup, setAgeGroup] = useState(0);
  const [ageText, setAgeText] = useState('');
  // Null until the parent has finished an edit of the field.
  const [searchText, setSearchText] = useState<string | null>(null);
  // The field gets its text as `defaultValue`, so it is emptied through this handle, alongside
  // `searchText`.
  const field = useRef<TextFieldHandle>(null);
  // The search under way got no reply although the device is online: a retry, not a spinner.
  const [unanswered, setUnanswered] = useState(false);
  // "Ничего не найдено" only once a search has answered, not before the first one.
  const [answered, setAnswered] = useState(false);

  // Takes the filter as arguments because a state setter called just before it takes effect only
  // on the next render; reading `searchText` or `ageGroup` here would send the previous values.
  const search = (lessonTitle: string | null, group: number) => {
    // Does nothing until the kid list is held and a kid is current; `listArrived` below makes up
    // for a search skipped this way.
    if (!listHeld || kidId === null) return;
    setUnanswered(false);
    void dispatch.categories
      .getFilteredCategories({
        id: kidId,
        lessonTitle,
        monthPeriodGroup: group || null,
      })
      .then((reply) => {
        // The effect resolves to false only when no reply came. The store's flag stays on in that
        // case, and this one turns the spinner into a retry.
        setUnanswered(reply === false);
        // A refusal resolves to true as well, but it leaves `result` null, which the check for the
        // empty notice rules out.
        if (reply) setAnswered(true);
      });
  };
  useScreenMoments({
    firstShow: () => search(null, 0),
    reconnect: () => {
      // Repeats the search when there is nothing to show or when one is still marked as under way,
      // as it is after a lost reply. A finished result with categories is left alone.
      if (categories.length === 0 || isRequestGoing) search(searchText, ageGroup);
    },
    listHeld,
    listArrived: () => search(searchText, ageGroup),
  });

  let body;
  // Replaces the whole body, field included; the typed text survives in `searchText` and returns
  // as the field's default. With older categories still held, a search made offline gets the
  // smaller notice under the field instead.
  if (!isConnected && categories.length === 0)
    body = <NetworkError onRetry={() => search(searchText, ageGroup)} />;
  else if (loading) body = <Loader />;
  else {
    body = (
      <>
        <View style={[Layout.p16Sides, Layout.mt16]}>
          <SearchBar
            placeholder="Поиск по урокам"
            refName={field}
            defaultValue={searchText ?? ''}
            handleInput={(text) => {
              setSearchText(text);
              search(text, ageGroup);
            }}
            clearInput={() => {
              field.current?.clear();
              setSearchText('');
              search('', ageGroup);
            }}
          />
          <AgeFilterRow ageText={ageText} onPress={() => setPickerOpen(true)} />
        </View>
        {isRequestGoing ? (
          isConnected ? (
            unanswered ? (
              <RetryView
                text="Не удалось выполнить поиск"
                onRetry={() => search(searchText, ageGroup)}
              />
            ) : (
              <Loader />
            )
          ) : (
            <NetworkError onRetry={() => search(searchText, ageGroup)} />
          )
        ) : result !== null && categories.length === 0 && answered ? (
          <NothingFound
            onClear={
              searchText || ageGroup
                ? () => {
                    // The field, the text, the age group and its caption are reset together;
                    // missing one would show a filter that is no longer applied.
                    field.current?.clear();
                    setSearchText('');
                    setAgeGroup(0);
                    setAgeText('');
                    search('', 0);
                  }
                : undefined
            }
          />
        ) : (
          <View style={[Layout.flex, Layout.p16Sides]}>
            <CategoriesList
              categories={categories}
              onPick={(category) =>
                void dispatch.categories.pickCategory({ category, text: searchText, age: ageGroup })
              }
            />
          </View>
        )}
        <ModalPicker
          isVisible={pickerOpen}
          entries={agePicker}
          toggleModal={() => setPickerOpen((open) => !open)}
          handlePick={(id, value) => {
            setPickerOpen(false);
            // Ids are texts: "3" becomes group 3 with the caption "6-9 месяцев". The clearing
            // entry "0" becomes 0, which empties the caption so the row shows `ALL_AGES`, and
            // `search` sends null for it.
            const group = Number(id) || 0;
            setAgeGroup(group);
            setAgeText(group ? value : '');
            search(searchText, group);
          }}
        />
      </>
    );
  }

  return (
    <ScreenFrame>
      <StatesHeader title="Поиск" />
      {body}
    </ScreenFrame>
  );
}
