// The intro pages, turned as a visitor turns them.
import type { Page } from 'playwright-core';

import { button } from './locators';

/** Opens the intro and turns to its last page (the one that offers the registration). */
export async function lastIntroPage(page: Page) {
  await page.goto('/');
  const next = button(page, 'Продолжить');
  await page.getByRole('progressbar', { name: 'Страница 1 из 3' }).waitFor();
  await next.click();
  await page.getByRole('progressbar', { name: 'Страница 2 из 3' }).waitFor();
  await next.click();
  await page.getByRole('progressbar', { name: 'Страница 3 из 3' }).waitFor();
}
