// A long Favourites list: a parent with every lesson of the program liked through the API,
// whose list reply the page sees repeated to about a thousand rows over forty dates (the demo
// program has 98 lessons a child). Reads the list's draw, its size in the page and the long
// frames while it is scrolled through.
import type { Page } from 'playwright-core';

import type { FavoriteGroup, Kid, SearchCategory } from '@tilibom/contract';
import { apiGet, apiPost, registerParent } from '../../e2e/lib/session';
import { seedStorage, storedSignIn } from '../../e2e/lib/storage';
import { act, domNodes, framesDuring, press } from './press';
import { openSlowPage } from './steps';

export const FAVORITE_ROWS = 1000;
const DATES = 40;
/** A frame longer than this counts as a long frame while scrolling. */
const LONG_FRAME_MS = 50;
const SCROLL_STEPS = 60;
const SCROLL_STEP_PX = 800;

export interface FavoritesReading {
  rows: number;
  /** From the press on the "Любимые" tab to the first frame showing the list. */
  draw: number;
  nodes: number;
  longFrames: number;
  longestFrame: number;
  /** Components mounted by the draw. */
  mounted: number;
  /** Components rendered and mounted while the list was scrolled. */
  scrollRendered: number;
  scrollMounted: number;
}

export interface FavoritesSubject {
  token: string;
  /** The title of the first row. */
  first: string;
}

/** A parent whose child has every lesson of the program liked. */
export async function seedFavorites(): Promise<FavoritesSubject> {
  const token = await registerParent('Маша');
  const [kid] = await apiGet<Kid[]>(token, '/kid');
  const categories = await apiPost<SearchCategory[]>(
    token,
    `/tutor-program-category/${kid.id}`,
    {},
  );
  for (const lesson of categories.flatMap((c) => c.lessons)) {
    await apiPost(token, `/program/kid/${kid.id}/mark-program-lesson-favorite`, {
      programLessonId: lesson.programLessonId,
      checked: true,
    });
  }
  const [group] = await apiGet<FavoriteGroup[]>(token, `/kid/favorite/${kid.id}/favorite`);
  return { token, first: group.items[0].lesson.title };
}

const captionOf = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** The server's liked lessons repeated to `FAVORITE_ROWS` rows, a date caption every 25. */
function repeated(groups: FavoriteGroup[]): FavoriteGroup[] {
  const items = groups.flatMap((g) => g.items);
  const perDate = Math.ceil(FAVORITE_ROWS / DATES);
  const out: FavoriteGroup[] = [];
  for (let row = 0; row < FAVORITE_ROWS; row += 1) {
    const dateIndex = Math.floor(row / perDate);
    if (!out[dateIndex]) {
      const date = new Date(Date.UTC(2026, 11, 20) - dateIndex * 86_400_000);
      out[dateIndex] = {
        groupDate: date.toISOString().slice(0, 10),
        groupDateFormat: captionOf.format(date).replace(/\s*г\.$/, ''),
        items: [],
      };
    }
    const item = items[row % items.length];
    const copy = Math.floor(row / items.length);
    out[dateIndex].items.push({
      ...item,
      programLessonId: item.programLessonId + copy * 1_000_000,
    });
  }
  return out;
}

/** Scrolls the list with the wheel and counts the frames longer than `LONG_FRAME_MS`. */
export async function scrollThrough(
  page: Page,
): Promise<{ longFrames: number; longestFrame: number }> {
  const frames = await framesDuring(page, async () => {
    await page.mouse.move(195, 520);
    for (let step = 0; step < SCROLL_STEPS; step += 1) {
      await page.mouse.wheel(0, SCROLL_STEP_PX);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(500);
  });
  const long = frames.filter((f) => f > LONG_FRAME_MS);
  return { longFrames: long.length, longestFrame: Math.max(0, ...frames) };
}

/** A slowed page of the parent's, with the long list drawn; `drawn` is the list's press. */
export async function openLongList(subject: FavoritesSubject) {
  const { context, page } = await openSlowPage();
  try {
    await page.route('**/api/kid/favorite/*/favorite', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: FavoriteGroup[] };
      await route.fulfill({ response: reply, json: { ...body, data: repeated(body.data) } });
    });
    await seedStorage(context, storedSignIn(subject.token));
    await page.goto('/');
    await page.getByRole('tab', { name: 'Мой малыш', selected: true }).waitFor();
    await press(
      page,
      page.getByRole('tab', { name: 'Избранные', exact: true }),
      { text: 'Здесь пока нет уроков' },
      'Favourites',
    );
    const drawn = await press(
      page,
      page.getByRole('tab', { name: 'Любимые', exact: true }),
      { label: subject.first },
      'the long Favourites list',
    );
    return { context, page, drawn };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export async function favoritesRun(subject: FavoritesSubject): Promise<FavoritesReading> {
  const { context, page, drawn } = await openLongList(subject);
  try {
    const nodes = await domNodes(page);
    let scrolled = { longFrames: 0, longestFrame: 0 };
    const whileScrolling = await act(
      page,
      async () => {
        scrolled = await scrollThrough(page);
      },
      null,
      'scrolling Favourites',
    );
    const firstRow = page.getByRole('button', { name: subject.first, exact: true }).first();
    const box = await firstRow.boundingBox({ timeout: 1000 }).catch(() => null);
    if (box && box.y > 0) throw new Error('the Favourites list did not scroll');
    return {
      rows: FAVORITE_ROWS,
      draw: drawn.content ?? NaN,
      nodes,
      mounted: drawn.mounted,
      scrollRendered: whileScrolling.rendered,
      scrollMounted: whileScrolling.mounted,
      ...scrolled,
    };
  } finally {
    await context.close();
  }
}
