// Favourites: the postponed, liked and archived lessons, a tab each, grouped by date.
import { useState } from 'react';
import { View } from 'react-native';

import { NavigationService } from '../../core/navigation';
import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import { useDispatch, useStore, type RootState } from '../../core/store';
import { ComponentProps } from '../../core/utils';
import { useCurrentKidId, useKidListHeld } from '../../kids';
import { LoaderOverlay } from '../../ui/components/LoaderOverlay';
import { NetworkError } from '../../ui/components/NetworkError';
import { RetryView } from '../../ui/components/RetryView';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { StatesHeader } from '../../ui/components/StatesHeader';
import { TabBar } from '../../ui/components/TabBar';
import { Layout } from '../../ui/style';
import { FAVORITE_GROUPS } from '../favoriteGroups';
import { FavoritesList } from './FavoritesList';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

/** The three tabs' lists, in the order of the tabs. */
const listsOf = (s: RootState) => [
  s.program.completedData.data,
  s.program.favoriteData.data,
  s.program.archivalData.data,
];

/** One handler for every row, so rows that stay keep what they drew. */
const openLesson = (programLessonId: number) =>
  NavigationService.navigate('Lesson', { programLessonId });

/**
 * Draws one tab's list at a time and loads a tab the first time it is needed, on focus, on
 * reconnect, when the kid list arrives or when the tab is pressed. The tab index ties everything
 * together: it picks the list from listsOf, the request from FAVORITE_GROUPS and the entry in
 * failed, so all of them must keep the same order.
 */
export function FavoritesScreen() {
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  const listHeld = useKidListHeld();
  const kidId = useCurrentKidId();
  // listsOf builds a new array on each call, so the lists are compared one by one; comparing the
  // arrays themselves would report a change every time.
  const lists = useStore(listsOf, (a, b) => a.every((list, i) => list === b[i]));
  const [tab, setTab] = useState(0);
  // A list already held stays on screen without a connection; only a tab with nothing to show
  // counts as offline.
  const offline = useStore((s) => !s.netinfo.isConnected && listsOf(s)[tab] === null);
  // Tabs whose last load ended without a list: they offer a retry instead of an endless loader.
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());

  const loadTab = (index: number) => {
    // Null means not loaded, while an empty list counts as held and is not asked for again.
    // Without a kid nothing is sent, which is why the kid list's arrival calls this again.
    if (lists[index] !== null || kidId === null) return;
    const group = FAVORITE_GROUPS[index];
    // Cleared before the request, so a retry puts the loader back in place of the retry view.
    setFailed((was) => without(was, index));
    void dispatch.program.getFavoriteLessons({ kidId, ...group }).then((arrived) => {
      // Recorded under the index that was asked for, even if another tab is open by now. The
      // update starts from the latest set, so replies for two tabs do not undo each other.
      if (!arrived) setFailed((was) => new Set(was).add(index));
    });
  };
  const loadShown = () => loadTab(tab);
  useScreenMoments({ focus: loadShown, reconnect: loadShown, listHeld, listArrived: loadShown });

  const list = lists[tab];
  let body;
  if (offline) body = <NetworkError onRetry={loadShown} />;
  else if (list === null && failed.has(tab))
    body = <RetryView text="Не удалось загрузить список" onRetry={() => loadTab(tab)} />;
  else body = <FavoritesList tabIndex={tab} groups={list} onOpenLesson={openLesson} />;

  return (
    <ScreenFrame>
      <StatesHeader title="Избранные" />
      <View style={[Layout.flex, Layout.p16Sides]}>
        <View style={Layout.mt16}>
          <TabBar
            labels={ComponentProps.tabBar.favorites}
            selectedIndex={tab}
            triple
            onSelect={(index) => {
              setTab(index);
              // Takes the new index directly: tab still holds the old value in this render, so
              // loadShown would load the tab being left.
              loadTab(index);
            }}
          />
        </View>
        {body}
      </View>
      {loading ? <LoaderOverlay /> : null}
    </ScreenFrame>
  );
}

function without(set: ReadonlySet<number>, index: number): ReadonlySet<number> {
  // Handing back the same set lets React skip a render when there was no failure to clear.
  if (!set.has(index)) return set;
  const next = new Set(set);
  next.delete(index);
  return next;
}
