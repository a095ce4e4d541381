// The home area's frame: the bottom tabs with their five labels, the header,
// tab switching that keeps each tab as it was left, and a video playing inline.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { IntroStep } from '@tilibom/contract';
import { openPage } from '../lib/harness';
import { button, tab } from '../lib/locators';
import { rootDir } from '../lib/paths';
import { registerParent } from '../lib/session';
import { seedStorage, storedSignIn } from '../lib/storage';

const TAB_LABELS = ['Мой малыш', 'Сегодня', 'Достижения', 'Поиск', 'Избранные'];

async function assertSelected(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  for (const other of TAB_LABELS.filter((label) => label !== name)) {
    assert.equal(
      await tab(page, other).getAttribute('aria-selected'),
      'false',
      `${other} not selected`,
    );
  }
}

/** A small video of the demo content, served by the test itself. */
const SAMPLE_VIDEO = fs.readFileSync(path.join(rootDir, 'server', 'demo', 'video', 'lesson-1.mp4'));
const SAMPLE_POSTER = fs.readFileSync(
  path.join(rootDir, 'server', 'demo', 'video', 'lesson-1.jpg'),
);

async function serveSampleVideo(page: Page) {
  await page.route('**/journey-media/sample.mp4', (route) =>
    route.fulfill({ status: 200, contentType: 'video/mp4', body: SAMPLE_VIDEO }),
  );
  await page.route('**/journey-media/sample.jpg', (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: SAMPLE_POSTER }),
  );
}

describe('home tabs', () => {
  it('shows the five tabs and the header, and switches tabs', async () => {
    const { page, context } = await openPage();
    try {
      await seedStorage(context, storedSignIn(await registerParent('Маша')));
      await page.goto('/');
      await assertSelected(page, 'Мой малыш');
      assert.deepEqual(
        await page
          .getByRole('tab')
          .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
        TAB_LABELS,
      );
      for (const label of TAB_LABELS) {
        assert.ok(
          await tab(page, label).getByText(label, { exact: true }).isVisible(),
          `label ${label} drawn`,
        );
      }
      // The header of Home: the menu button and the current child, which opens the chooser.
      await button(page, 'Меню').first().waitFor();
      await page.getByRole('button', { name: 'Выбрать ребенка' }).first().waitFor();
      await page.getByText('Маша', { exact: true }).first().waitFor();

      for (const label of ['Сегодня', 'Поиск', 'Избранные', 'Достижения', 'Мой малыш']) {
        await tab(page, label).click();
        await assertSelected(page, label);
      }

      // A tab comes back as it was left: the chooser stays open over Home, and its
      // own kid selector closes it again.
      const addChild = page.getByRole('button', { name: 'Добавить ребенка' });
      await page.getByRole('button', { name: 'Выбрать ребенка' }).first().click();
      await addChild.waitFor();
      await tab(page, 'Поиск').click();
      await assertSelected(page, 'Поиск');
      await addChild.waitFor({ state: 'hidden' });
      await tab(page, 'Мой малыш').click();
      await addChild.waitFor();
      await page.getByRole('button', { name: 'Выбрать ребенка' }).last().click();
      await addChild.waitFor({ state: 'detached' });

      // The menu opens the drawer panel over the tabs.
      await button(page, 'Меню').first().click();
      await page
        .getByText('NavigationDrawer')
        .or(page.getByText('Выйти из аккаунта'))
        .first()
        .waitFor();
    } finally {
      await context.close();
    }
  });

  it('plays a video inline', async () => {
    const { page, context } = await openPage();
    try {
      await serveSampleVideo(page);
      const videoStep: IntroStep = {
        id: 1,
        type: 'video_items',
        title: 'Посмотрите, как проходят занятия',
        image: null,
        videoItems: [
          {
            title: '1',
            video: {
              url: '/journey-media/sample.mp4',
              fullUrl: '/journey-media/sample.mp4',
              posterUrl: '/journey-media/sample.jpg',
              posterFullUrl: '/journey-media/sample.jpg',
              duration: 2,
            },
          },
        ],
      };
      // The signed-out intro hosts the player; its content is the one video page above.
      await page.route('**/api/intro', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ data: [videoStep], success: true, errors: null, message: null }),
        }),
      );
      await page.goto('/');
      await button(page, 'Смотреть видео').first().click();
      const video = page.locator('video').first();
      await page.waitForFunction(
        (element) =>
          element instanceof HTMLVideoElement && !element.paused && element.currentTime > 0,
        await video.elementHandle(),
      );
      const box = await video.boundingBox();
      assert.ok(
        box && box.width <= 390 && box.height < 844,
        'the video plays inside the page, not full screen',
      );
    } finally {
      await context.close();
    }
  });
});
