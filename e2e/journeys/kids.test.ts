// Child profiles as a parent meets them: registration with the first child and its photo, then
// adding, choosing, editing and deleting children.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openPage } from '../lib/harness';
import { lastIntroPage } from '../lib/intro';
import { button, field, passwordField } from '../lib/locators';

// A one-pixel PNG: small enough to inline, yet a real picture.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function pickBirthday(page: Page, date: string) {
  await page.getByRole('button', { name: /^Дата рождения/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Выберите дату рождения' });
  await dialog.getByRole('textbox').fill(date);
  await button(page, 'Выбрать').click();
  await dialog.waitFor({ state: 'detached' });
}

async function pickPhoto(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Выбрать фото').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

/** The card's picture as the uploaded photo (while it loads, the placeholder is drawn too). */
const uploadedPicture = (page: Page, kidName: string) =>
  page.locator(`img[alt="${kidName}"][src*="/files/"]`);

/** Home for `kidName`: card, menu entry with the name, the week strip with its circles. */
async function expectHomeOf(page: Page, kidName: string) {
  await page.getByText(`Достижения: ${kidName}`, { exact: true }).waitFor();
  await page.getByRole('img', { name: kidName }).first().waitFor();
  await page.getByText('Пройденные уроки за неделю').waitFor();
  await button(page, 'Прогресс').waitFor();
  // One circle a weekday: today and the program days are buttons "Пн: 0", the rest are inert.
  for (const day of ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'])
    await page.getByText(day, { exact: true }).waitFor();
  const today = page.getByRole('button', { name: /^(Пн|Вт|Ср|Чт|Пт|Сб|Вс): \d+$/ });
  assert.ok((await today.count()) >= 1, 'today has a pressable circle');
}

async function chooseKid(page: Page, kidName: string) {
  await page.getByRole('button', { name: /: выбрать ребенка$/ }).click();
  await button(page, 'Добавить ребенка').waitFor();
  await page.getByRole('button', { name: new RegExp(`^${kidName}, [^:]*$`) }).click();
}

describe('child profiles', () => {
  it('registers a parent with a first child, adds, switches, edits and deletes a second one', async () => {
    const { page, context, errors } = await openPage();
    try {
      // Intro pages up to the last one, which offers the registration.
      await lastIntroPage(page);
      await button(page, 'Зарегистрироваться').click();

      // The child form.
      await page.getByText('Добавьте фото малыша').waitFor();
      await field(page, 'Имя').fill('Мила');
      await pickBirthday(page, '2025-06-15');
      await page.getByRole('button', { name: 'Дата рождения: 15 июня 2025' }).waitFor();
      await pickPhoto(page, 'mila.png');
      await page.getByRole('tab', { name: 'Девочка' }).click();
      await button(page, 'Продолжить').click();

      // The parent form.
      await field(page, 'Email').fill(`mila-${Date.now()}@example.com`);
      await passwordField(page).fill('secret-123');
      await field(page, 'Имя').fill('Анна');
      await field(page, 'Фамилия').fill('Петрова');
      for (const box of await page.getByRole('checkbox').all()) await box.click();
      await button(page, 'Продолжить').click();

      await expectHomeOf(page, 'Мила');
      await uploadedPicture(page, 'Мила').first().waitFor();

      // A second child through the chooser becomes current.
      await page.getByRole('button', { name: /: выбрать ребенка$/ }).click();
      await button(page, 'Добавить ребенка').click();
      await page.getByText('Добавьте фото малыша').waitFor();
      await field(page, 'Имя').fill('Тимофей');
      await pickBirthday(page, '2025-01-10');
      await pickPhoto(page, 'tim.png');
      await button(page, 'Добавить малыша').click();
      await expectHomeOf(page, 'Тимофей');
      await uploadedPicture(page, 'Тимофей').first().waitFor();

      // Switching in the chooser rebuilds Home for the chosen child.
      await chooseKid(page, 'Мила');
      await expectHomeOf(page, 'Мила');
      await chooseKid(page, 'Тимофей');
      await expectHomeOf(page, 'Тимофей');

      // Editing: removing the photo sends the removal and nothing else of the photo.
      await button(page, 'Редактировать профиль малыша').click();
      await page.getByText('Фото малыша', { exact: true }).waitFor();
      assert.equal(await field(page, 'Имя').inputValue(), 'Тимофей');
      await button(page, 'Удалить фото').click();
      await button(page, 'Удалить фото').waitFor({ state: 'detached' });
      const saved = page.waitForRequest(
        (r) => r.method() === 'POST' && /\/api\/kid\/\d+$/.test(new URL(r.url()).pathname),
      );
      await button(page, 'Сохранить изменения').click();
      const body = (await saved).postData() ?? '';
      assert.match(body, /name="removePhoto"\r\n\r\ntrue\r\n/);
      assert.doesNotMatch(body, /name="photo"/);
      await expectHomeOf(page, 'Тимофей');
      await uploadedPicture(page, 'Тимофей').first().waitFor({ state: 'detached' });

      // Deleting the current child makes the first one current again.
      await button(page, 'Редактировать профиль малыша').click();
      await button(page, 'Удалить анкету').click();
      const confirm = page.getByRole('alertdialog', {
        name: 'Вы действительно хотите удалить анкету?',
      });
      await confirm.waitFor();
      await button(confirm, 'Удалить').click();
      await expectHomeOf(page, 'Мила');
      await page.getByRole('button', { name: /: выбрать ребенка$/ }).click();
      await button(page, 'Добавить ребенка').waitFor();
      assert.equal(await page.getByRole('button', { name: /^Тимофей, [^:]*$/ }).count(), 0);

      // The only profile left cannot be deleted, which is said before any confirmation.
      await page.getByRole('button', { name: /^Мила, [^:]*$/ }).click();
      await expectHomeOf(page, 'Мила');
      await button(page, 'Редактировать профиль малыша').click();
      await button(page, 'Удалить анкету').click();
      const refusal = page.getByRole('alertdialog', { name: 'Внимание' });
      await refusal.getByText('Вы не можете удалить единственную анкету').waitFor();
      assert.equal(await confirm.count(), 0, 'no confirmation is asked for');

      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
