// The bodies of the auth model's push and review effects: the push token's registration, the routing of an
// opened notification, and the prompt to review the app in the store.
import { Alerts } from '../../core/alert';
import { Api, jsonBody } from '../../core/api';
import { Endpoints } from '@tilibom/contract';
import type { PushRoute } from '@tilibom/contract';
import { DeviceKeys, platformName } from '../../core/device';
import { openStorePage } from '../../core/storePage';
import { openUrl } from '../../core/utils/openUrl';
import { AppsFlyerHelper } from '../../core/metrics';
import { NavigationService } from '../../core/navigation';
import type { RootDispatch } from '../../core/store';
import { Requests } from '../../core/store/request';
import { shouldShowReview } from './reviewRule';
import { pushService } from './pushService';

export const REVIEW_QUESTION = 'Оставьте отзыв о нашем приложении';

/** What `navigateFromPush` needs of the store: the kid list's load. */
export type RoutingDispatch = { kids: Pick<RootDispatch['kids'], 'getKids'> };

/**
 * Sends the device's push token when it differs from the one last sent. The token is stored
 * only once the server has accepted it, so a failed sending is repeated by the next Home.
 */
let registered: string | null = null;

/** The push token the server holds for this device, as far as this run knows; the logout sends it. */
export const registeredPushToken = (): string | null => registered;

export async function savePushToken(): Promise<void> {
  const token = await pushService.getToken();
  if (token) {
    const sent = await DeviceKeys.getFirebaseToken();
    if (token === sent) registered = token;
    else {
      // Bookkeeping: a failed sending says nothing and is repeated by the next Home.
      const reply = await Requests.quiet.send(
        Api.post(Endpoints.savePushToken(), 'none', jsonBody({ token })),
      );
      if (reply.ok) {
        registered = token;
        await DeviceKeys.saveFirebaseToken(token);
      }
    }
  }
  const uninstallToken = platformName === 'ios' ? await pushService.getAPNSToken() : token;
  AppsFlyerHelper.subscribeUnistallEvent(uninstallToken);
}

/** Leads to the screen the routing record names. */
export async function navigateFromPush(dispatch: RoutingDispatch, route: PushRoute): Promise<void> {
  switch (route.type) {
    case 'Today':
      NavigationService.navigate('Today');
      return;
    case 'KeepInMind':
      if (await dispatch.kids.getKids()) NavigationService.navigate('KeepInMind');
      return;
    case 'Progress':
      if (await dispatch.kids.getKids()) {
        NavigationService.navigate('MilestonesTabs', { initialTab: 2 });
      }
      return;
    case 'GooglePlay':
      await openStorePage();
      return;
    case 'advMilestones':
      NavigationService.navigate('MilestonesTabs');
      return;
    case 'advUrl': {
      const url = route.data?.url;
      if (typeof url === 'string' && url !== '') await openUrl(url);
      return;
    }
    case 'advInMind': {
      const given = route.data?.programLessonId;
      const id = Number(given);
      if (given === undefined || given === null || given === '' || !Number.isFinite(id)) return;
      if (!(await dispatch.kids.getKids())) return;
      // Through Keep in mind, so the lesson opens above it in the Today tab.
      NavigationService.navigate('KeepInMind');
      NavigationService.navigate('Lesson', { programLessonId: id });
      return;
    }
    default:
      NavigationService.navigate('Today');
  }
}

/** What became of a review request: shown, not due, or put back because Home was not in front. */
export type ReviewOutcome = 'shown' | 'notDue' | 'notInFront';

/** Whether a review prompt is on screen and not yet answered; one per store. */
export type ReviewPromptState = { open: boolean };

/**
 * Shows the review prompt unless it was put off less than 31 days ago or turned off, or one is
 * already open (a Home rebuilt meanwhile queues no second one), and only while `inFront` says
 * the asking Home is the screen in front (a form opened above a Home just built gets none).
 */
export async function requestReview(
  prompt: ReviewPromptState,
  inFront: () => boolean = () => true,
): Promise<ReviewOutcome> {
  if (prompt.open) return 'notDue';
  const [ready, date] = await Promise.all([
    DeviceKeys.getReviewReady(),
    DeviceKeys.getReviewDate(),
  ]);
  if (!shouldShowReview(ready, date) || prompt.open) return 'notDue';
  if (!inFront()) return 'notInFront';
  prompt.open = true;
  // Each answer is stored before the prompt counts as closed, so no Home asks in between.
  const answer = (store: () => Promise<void>) => () =>
    void store().finally(() => {
      prompt.open = false;
    });
  // The effect ends once the prompt is shown; the buttons act later.
  Alerts.show({
    title: '',
    message: REVIEW_QUESTION,
    cancelable: false,
    buttons: [
      { text: 'Больше не показывать', onPress: answer(() => DeviceKeys.saveReviewReady()) },
      { text: 'Позже', onPress: answer(() => DeviceKeys.saveReviewDate()) },
      {
        text: 'Оставить отзыв',
        onPress: answer(() => DeviceKeys.saveReviewReady().then(openStorePage)),
      },
    ],
  });
  return 'shown';
}
