// Home: the current child's card, the week strip and the section menu.
import { ScrollView, View } from 'react-native';

import { NavigationService } from '../core/navigation';
import { useDispatch, useStore } from '../core/store';
import {
  ageWithCorrection,
  selectCurrentKid,
  selectKidCount,
  selectKidExists,
  selectKidListHeld,
} from '../kids';
import { KidListRetry } from '../kids/later';
import { Loader } from '../ui/components/Loader';
import { NetworkError } from '../ui/components/NetworkError';
import { AppText } from '../ui/components/AppText';
import { ScreenFrame } from '../ui/components/ScreenFrame';
import { Button } from '../ui/components/Touchable';
import { Layout, TextBox } from '../ui/style';
import { CheckpointCard } from './CheckpointCard';
import { homeView } from './homeRules';
import { Menu } from './HomeLinks';
import { Profile } from './Profile';
import { useHomeReloads } from './useHomeReloads';
import { WeekStrip } from './WeekStrip';
import { useLoadingInFront } from '../core/navigation/drawnInFront';

/**
 * Chooses what Home shows from the kid list, the connection and the state of loading. `HomeScreen`
 * runs the reloads and hands down only whether its own one has finished; `HomeBody` reads the rest
 * from the store and lets `homeView` name the view. The views without a child return early, so the
 * full screen at the end is reached only with a current child.
 */
export function HomeScreen() {
  const { ownReloadDone } = useHomeReloads();
  return <HomeBody ownReloadDone={ownReloadDone} />;
}

function HomeBody({ ownReloadDone }: { ownReloadDone: boolean }) {
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  // Connectivity changes the view only while no kid list is held.
  const isConnected = useStore((s) => s.netinfo.isConnected || selectKidListHeld(s));
  const listHeld = useStore(selectKidListHeld);
  const listLength = useStore(selectKidCount);
  const kid = useStore(selectCurrentKid);
  const isExist = useStore(selectKidExists);

  // A finished reload counts as failed only when it left no list: with `ownReloadDone` true and a
  // list still held, `loadFailed` is false and the held list stays in use.
  const view = homeView({
    isConnected,
    loading,
    listHeld,
    listLength,
    hasCurrentKid: kid !== null,
    isExist,
    loadFailed: ownReloadDone && !listHeld,
  });

  // React needs the same hooks in the same order on each render, so a new hook must go above this
  // first return.
  if (view === 'offline') return <NetworkError onRetry={() => void dispatch.kids.getKids()} />;
  if (view === 'loader') return <Loader />;
  if (view === 'retry') {
    // The refusal was shown in the alert; the parent can ask again instead of an endless spinner.
    return <KidListRetry />;
  }
  // The `!kid` test covers a missing child whatever view was named, and lets the code below read
  // `kid` without null checks.
  if (view === 'empty' || !kid) {
    return (
      <View style={[Layout.flex, Layout.p16]}>
        <View style={[Layout.flex, Layout.flexCenter]}>
          <AppText style={[TextBox.bold18, TextBox.textAlignCenter]}>Список детей пуст</AppText>
        </View>
        <Button
          title="Добавить малыша"
          onPress={() => NavigationService.navigate('NewChildAccount')}
        />
      </View>
    );
  }
  // `CheckpointCard` takes no props and is memoized, so a redraw here does not redraw it. A
  // `monthsCorrected` of zero or nothing passes null, and `Profile` then draws no age line.
  return (
    <ScreenFrame title="Мой малыш">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={Layout.mb32}>
        <Profile
          name={kid.name}
          photoUrl={kid.photo?.fullUrl ?? null}
          editable={kid.role === 'owner'}
          corrected={kid.monthsCorrected ? ageWithCorrection(kid) : null}
        />
        <CheckpointCard />
        <WeekStrip kidId={kid.id} />
        <Menu kidName={kid.name} />
      </ScrollView>
    </ScreenFrame>
  );
}
