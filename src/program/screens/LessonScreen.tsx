// One lesson of the program: its video, title, marks, description and milestones.
import { useDeferredValue, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { LESSON_MARKS, type LessonMarkAction, LessonMilestone } from '@tilibom/contract';
import { NavigationService, type ScreenProps } from '../../core/navigation';
import { ScreenHeader } from '../../core/navigation/ScreenHeader';
import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import { shallowEqual, useDispatch, useStore } from '../../core/store';
import { useCurrentKidId } from '../../kids';
import { Loader } from '../../ui/components/Loader';
import { RetryView } from '../../ui/components/RetryView';
import { NetworkError } from '../../ui/components/NetworkError';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { leaveFullScreen, VideoPlayer } from '../../ui/components/video';
import { Layout } from '../../ui/style';
import { holdsLesson, lessonMarksOf, listedLesson, toggledMilestones } from '../programModel';
import { LessonActions, type LessonMarks } from './LessonActions';
import { LessonDescription } from './LessonDescription';
import { LessonMilestones } from './LessonMilestones';
import { LessonTitle } from './LessonTitle';

export function LessonScreen({ route, navigation }: ScreenProps<'Lesson'>) {
  const programLessonId = route.params?.programLessonId;
  // Opened from a past day: the done mark shown and set is that day's.
  const day = route.params?.day || null;
  const dispatch = useDispatch();
  const kidId = useCurrentKidId();
  const held = useStore((s) => s.program.lessonData.data);
  const heldDay = useStore((s) => s.program.lessonDay);
  // Until the store holds the route's lesson, the list it was opened from draws it.
  const listed = useStore((s) =>
    holdsLesson(s, programLessonId, day) ? null : listedLesson(s, programLessonId, day),
  );
  const offline = useStore(
    (s) => !s.netinfo.isConnected && !holdsLesson(s, programLessonId, day) && listed === null,
  );
  const needUpdateLesson = useStore((s) => s.program.needUpdateLesson);
  const milestones = useStore((s) => s.program.lessonMilestones);
  const marks = useStore(
    (s): LessonMarks => ({
      lessonIsComplete: s.program.lessonIsComplete,
      lessonIsScheduled: s.program.lessonIsScheduled,
      lessonIsArchived: s.program.lessonIsArchived,
      lessonIsFavorite: s.program.lessonIsFavorite,
    }),
    shallowEqual,
  );
  // Never the older lesson under this route: only the route's own lesson, for its day, is shown.
  const heldLesson =
    held && held.programLessonId === programLessonId && heldDay === day ? held : null;
  const lesson = heldLesson ?? listed;
  const shownMarks = heldLesson || !listed ? marks : lessonMarksOf(listed);
  const shownMilestones = heldLesson || !listed ? milestones : (listed.milestones ?? null);

  // The load got no reply although the device is online: a retry instead of the spinner.
  const [unanswered, setUnanswered] = useState(false);
  const load = () => {
    if (kidId === null || !programLessonId) return;
    setUnanswered(false);
    void dispatch.program
      .getProgramLesson({ kidId, programLessonId, day })
      .then((answered) => setUnanswered(answered === false));
  };
  useScreenMoments({
    firstShow: () => {
      if (programLessonId) void dispatch.program.openListedLesson({ programLessonId, day });
      load();
    },
    // The focus that comes with the first showing is served by the first load.
    focus: (first) => {
      if (!first && ((held && !heldLesson) || needUpdateLesson)) load();
    },
    // A lesson drawn from the list whose own load got no reply is brought up to date too.
    reconnect: () => {
      if (!heldLesson || unanswered) load();
    },
  });

  // Back (the phone's button or gesture) during full-screen video leaves full screen first.
  const fullScreen = route.params?.fullScreen === true;
  useEffect(() => {
    if (!fullScreen) return;
    return navigation.addListener('beforeRemove', (event) => {
      // Only a Back: any other navigation (a push message, a change of child) goes ahead.
      const kind = event.data.action.type;
      if (kind !== 'GO_BACK' && kind !== 'POP') return;
      event.preventDefault();
      void leaveFullScreen();
    });
  }, [navigation, fullScreen]);

  const pressMark = (action: LessonMarkAction, current: LessonMarks) => {
    if (kidId === null || !programLessonId) return;
    const checked = current[LESSON_MARKS[action].actionName] !== true;
    void dispatch.program.setValAction({ kidId, programLessonId, action, checked, day });
  };

  const toggleMilestone = (milestone: LessonMilestone) => {
    if (kidId === null || !programLessonId || !milestones) return;
    void dispatch.program.setValMilestone({
      kidId,
      programLessonId,
      milestoneId: milestone.milestoneId,
      checked: milestone.kidProgress?.isChecked !== true,
      milestones: toggledMilestones(milestones, milestone.milestoneId),
    });
  };

  // The first frame draws the video, the title and the marks; the description and the
  // milestones, below them, follow at once in a render of their own.
  const whole = useDeferredValue(true, false);

  const video = lesson?.lesson.video;
  return (
    <ScreenFrame>
      <ScreenHeader goBack isAnimatedView routeName="Lesson" />
      {lesson ? (
        <ScrollView contentContainerStyle={Layout.mb32}>
          {video?.fullUrl ? (
            <VideoPlayer
              video={video}
              canFullScreen
              toggleHeader={(visible) => void dispatch.header.toggleHeader(visible)}
              onFullScreenChange={(fullScreen) => navigation.setParams({ fullScreen })}
            />
          ) : null}
          <LessonTitle
            lesson={lesson}
            onDetails={() =>
              NavigationService.navigate('LessonDetails', {
                data: lesson.lesson.recommendations,
                programLessonId: lesson.programLessonId,
              })
            }
          />
          <LessonActions marks={shownMarks} onPress={(action) => pressMark(action, shownMarks)} />
          {whole ? (
            <>
              <LessonDescription text={lesson.lesson.short_description} />
              <LessonMilestones milestones={shownMilestones} onToggle={toggleMilestone} />
            </>
          ) : null}
        </ScrollView>
      ) : offline ? (
        <NetworkError onRetry={load} />
      ) : unanswered ? (
        <RetryView text="Не удалось загрузить урок" onRetry={load} />
      ) : (
        <Loader />
      )}
    </ScreenFrame>
  );
}
