// Usage metrics: a short key becomes the Russian event name the service receives.
import { Settings } from '../settings';
import { metricsPorts, type MetricParams } from './ports';

const EVENT_NAMES = {
  Invite: 'Нажатие на Рекомендовать другу',
  SignInWithSecondDevice: 'Добавление 2-го device ID к одному профилю',
  SecondKidAdd: 'Добавление второго ребенка',
  VideoLesson: 'Нажатие на видео урок',
  CategoryPicked: 'Нажатие в Поиске на категорию',
  KeepInMind: 'Открытие раздела Держать в уме',
  LessonScheduled: 'Добавление урока в раздел Запланировано',
  LessonLiked: 'Добавление урока в раздел Любимые',
  KidUpdate: 'Выбор в профиле ребенка',
  ProgressOpen: 'Открытие страницы Прогресс',
  SkillsOpen: 'Открытие раздела Теория',
  PracticeOpen: 'Открытие раздела Практика',
  ActivityProgressOpen: 'Клик по вкладке Активность в разделе Прогресс',
  MilestonesProgressOpen: 'Клик по вкладке Достижения в разделе Прогресс',
} as const;

export type MetricKey = keyof typeof EVENT_NAMES;

export const MetricTypes = {
  MilestonesProgressOpen: 'MilestonesProgressOpen',
  ActivityProgressOpen: 'ActivityProgressOpen',
  PracticeOpen: 'PracticeOpen',
  SkillsOpen: 'SkillsOpen',
  // The sign-in effect names its new-device event through this set as well.
  SignInWithSecondDevice: 'SignInWithSecondDevice',
} as const satisfies Partial<Record<MetricKey, MetricKey>>;

export const MetricsHelper = {
  /** Activates the analytics module; called once, when the root view is first shown. */
  initialize(): void {
    try {
      metricsPorts.analytics.activate({ apiKey: Settings.appMetricaKey });
    } catch {
      // Metrics never stop the app.
    }
  },

  /** Sends the event mapped to `key`; a key without a mapping sends nothing. */
  reportEvent(key: MetricKey, params?: MetricParams): void {
    if (!Object.prototype.hasOwnProperty.call(EVENT_NAMES, key)) return;
    try {
      metricsPorts.analytics.reportEvent(EVENT_NAMES[key], params ?? null);
    } catch {
      // A lost event changes nothing in the app.
    }
  },
};
