// The interactions of one run, in the project and in the bare app, each in a fresh phone-sized
// context with the CPU slowed down. A run reads every interaction once.
import type { BrowserContext, Page } from 'playwright-core';

import { openPage } from '../../e2e/lib/harness';
import { seedStorage, storedSignIn } from '../../e2e/lib/storage';
import { act, press, settle } from './press';
import { PROBE, type ContentSpec, type PressReading } from './probe';

export const CPU_SLOWDOWN = 4;

export type Readings = Record<string, PressReading>;

/** A fresh context and page of the harness with the probe in place and the CPU slowed down. */
export async function openSlowPage(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPage();
  await page.addInitScript({ content: PROBE });
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The bare app's tabs also name their (missing) icon glyphs. */
const bareTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
const button = (page: Page, name: string, pressed?: boolean) =>
  page.getByRole('button', { name, exact: true, pressed }).filter({ visible: true });

/** Home's week circles ("Пн: 0"). */
const WEEK_CIRCLE = '^(Пн|Вт|Ср|Чт|Пт|Сб|Вс): \\d+$';
const HOME: ContentSpec = { labelPattern: WEEK_CIRCLE };

export interface ProjectSubject {
  token: string;
  /** A lesson of today's program, by its title. */
  lesson: string;
  /** Whether that lesson has a poster. */
  poster: boolean;
  /** The first category Search lists. */
  category: string;
  /** What the Milestones tab shows first. */
  milestones: ContentSpec;
  /** What its inner tabs show of the kid's month: a skill ("Теория"), a milestone ("Практика"). */
  theory: ContentSpec;
  practice: ContentSpec;
}

/** The project: every tab, switches between open ones, a lesson with its done mark, offline. */
export async function projectRun(subject: ProjectSubject): Promise<Readings> {
  const { context, page } = await openSlowPage();
  try {
    await seedStorage(context, storedSignIn(subject.token));
    await page.goto('/');
    await page
      .getByRole('button', { name: new RegExp(WEEK_CIRCLE) })
      .first()
      .waitFor();
    await settle(page);
    const today: ContentSpec = { label: subject.lesson };
    const r: Readings = {};
    // Every tab first, so that the lesson's marks happen with all of them open behind it.
    r.firstToday = await press(page, tab(page, 'Сегодня'), today, 'first visit of Today');
    r.firstMilestones = await press(
      page,
      tab(page, 'Достижения'),
      subject.milestones,
      'first visit of Milestones',
    );
    // Its inner tabs: the first visit of "Практика" asks for its month, then both are held.
    const innerTab = (name: string) => tab(page, name).filter({ visible: true });
    r.firstPractice = await press(
      page,
      innerTab('Практика'),
      subject.practice,
      'first visit of Практика',
    );
    r.innerTheory = await press(page, innerTab('Теория'), subject.theory, 'switch to Теория');
    r.innerPractice = await press(
      page,
      innerTab('Практика'),
      subject.practice,
      'switch to Практика',
    );
    // Back on "Теория", as the tab was opened.
    r.innerTheoryAgain = await press(page, innerTab('Теория'), subject.theory, 'switch to Теория');
    r.firstSearch = await press(
      page,
      tab(page, 'Поиск'),
      { label: subject.category },
      'first visit of Search',
    );
    r.firstFavorites = await press(
      page,
      tab(page, 'Избранные'),
      { text: 'Здесь пока нет уроков' },
      'first visit of Favourites',
    );
    r.switchHome = await press(page, tab(page, 'Мой малыш'), HOME, 'switch to Home');
    r.switchSearch = await press(
      page,
      tab(page, 'Поиск'),
      { label: subject.category },
      'switch to Search',
    );
    r.switchToday = await press(page, tab(page, 'Сегодня'), today, 'switch to Today');
    r.openLesson = await press(
      page,
      button(page, subject.lesson),
      { label: 'Пройдено' },
      'opening a lesson',
    );
    await press(page, button(page, 'Назад').first(), today, 'going back');
    // Again, to its text and poster (the first time also fetched the lesson screen's code).
    r.openLessonPoster = await press(
      page,
      button(page, subject.lesson),
      { label: 'Пройдено', poster: subject.poster },
      'opening a lesson, with its poster',
    );
    r.markDone = await press(
      page,
      button(page, 'Пройдено', false),
      { label: 'Пройдено', pressed: true },
      'marking done',
    );
    r.markUndone = await press(
      page,
      button(page, 'Пройдено', true),
      { label: 'Пройдено', pressed: false },
      'clearing the done mark',
    );
    r.back = await press(page, button(page, 'Назад').first(), today, 'going back');
    r.offline = await act(page, () => context.setOffline(true), null, 'going offline');
    r.online = await act(page, () => context.setOffline(false), null, 'coming online');
    return r;
  } finally {
    await context.close();
  }
}

/** The bare app: its second tab, back to the first, a pushed screen and back. */
export async function bareRun(url: string): Promise<Readings> {
  const { context, page } = await openSlowPage();
  try {
    const first: ContentSpec = { text: 'Первый экран' };
    await page.goto(url);
    await page.getByText('Первый экран', { exact: true }).waitFor();
    await settle(page);
    const r: Readings = {};
    r.firstOther = await press(
      page,
      bareTab(page, 'Другая'),
      { text: 'Другой экран' },
      'bare: tab',
    );
    r.switchMain = await press(
      page,
      bareTab(page, 'Главная'),
      first,
      'bare: back to the first tab',
    );
    r.switchOther = await press(
      page,
      bareTab(page, 'Другая'),
      { text: 'Другой экран' },
      'bare: tab',
    );
    await press(page, bareTab(page, 'Главная'), first, 'bare: back to the first tab');
    r.openScreen = await press(
      page,
      button(page, 'Открыть'),
      { text: 'Второй экран' },
      'bare: push',
    );
    // The stack's own back button is a link in the browser.
    r.back = await press(page, page.getByRole('link', { name: 'Назад' }), first, 'bare: back');
    return r;
  } finally {
    await context.close();
  }
}
