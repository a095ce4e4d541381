// Keep in mind: the everyday tips of the program, each opening its lesson.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ProgramLesson } from '@tilibom/contract';
import { NavigationService } from '../../core/navigation';
import { ScreenHeader } from '../../core/navigation/ScreenHeader';
import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../../core/store';
import { useCurrentKidId } from '../../kids';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { StatesHeader } from '../../ui/components/StatesHeader';
import { AppText } from '../../ui/components/AppText';
import { FontFamily, Layout, TextBox } from '../../ui/style';
import { KeepInMindList } from './KeepInMindList';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

const KEEP_IN_MIND_CAPTION = 'Советы, лайфхаки и рекомендации каждый день';

export function KeepInMindScreen() {
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  const kidId = useCurrentKidId();
  const reply = useStore((s) => s.program.keepInMind.data);

  // The screen's own copy, empty at first: it shows only replies that arrive while it is open
  // (a null one as empty), never the list an earlier visit left in the store.
  const [replyAtOpening] = useState(reply);
  const tips: readonly ProgramLesson[] =
    reply !== replyAtOpening && Array.isArray(reply) ? reply : [];
  // Connectivity changes the view only while no tip is shown.
  const offline = useStore((s) => !s.netinfo.isConnected && tips.length === 0);

  const load = () => {
    if (kidId !== null) void dispatch.program.getKeepInMind({ id: kidId });
  };
  useScreenMoments({
    firstShow: () => void dispatch.program.openKeepInMind({ id: kidId }),
    reconnect: () => {
      if (tips.length === 0) load();
    },
  });

  return (
    <ScreenFrame>
      <ScreenHeader goBack isAnimatedView routeName="KeepInMind" />
      <StatesHeader title="Держать в уме" hasIcon />
      {offline ? (
        <NetworkError onRetry={load} />
      ) : loading ? (
        <Loader />
      ) : (
        <>
          <AppText style={[styles.caption, TextBox.textAlignCenter, Layout.p8]}>
            {KEEP_IN_MIND_CAPTION}
          </AppText>
          <KeepInMindList
            tips={tips}
            onOpenLesson={(programLessonId) =>
              NavigationService.navigate('Lesson', { programLessonId })
            }
          />
        </>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 14, fontFamily: FontFamily.semibold },
});
