// A child shared by two parents, each in a browser of their own: the owner makes an invitation
// code, the second parent enters it and follows the same program, and the owner closes access.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Kid, ProgramDay } from '@tilibom/contract';
import { openPage, serverUrl } from '../lib/harness';
import { alertDialog, button, homeTab, tab } from '../lib/locators';
import { openDrawerEntry } from '../lib/parents';
import { apiGet, registerAccount } from '../lib/session';
import { shareChild, toldOnNextLoad } from '../lib/sharing';
import { seedStorage, storedSignIn } from '../lib/storage';

async function openHome(token: string) {
  const opened = await openPage();
  await seedStorage(opened.context, storedSignIn(token));
  await opened.page.goto('/');
  await homeTab(opened.page).waitFor();
  return opened;
}

async function openToday(page: Page) {
  await page.goto('/');
  await homeTab(page).waitFor();
  await tab(page, 'Сегодня').click();
  await page.getByRole('heading', { name: 'Сегодня' }).waitFor();
}

describe('a child shared with a second parent', () => {
  it('is invited by code, marked by both, and gone from the second once its access is closed', async () => {
    const owner = await registerAccount({
      childName: 'Маша',
      firstName: 'Анна',
      lastName: 'Проверкина',
    });
    const second = await registerAccount({
      childName: 'Петя',
      firstName: 'Иван',
      lastName: 'Проверкин',
    });
    const [masha] = await apiGet<Kid[]>(owner.token, '/kid');
    const { lessons } = await apiGet<ProgramDay>(owner.token, `/program/kid/${masha.id}/for-today`);
    const title = lessons[0].lesson.title;

    const a = await openHome(owner.token);
    const b = await openHome(second.token);
    try {
      // The owner makes a code from the drawer.
      await openDrawerEntry(a.page, 'Пригласить близкого');
      const shown = a.page.getByText(/^[A-Z2-9]{6}$/);
      await shown.waitFor();
      const code = (await shown.textContent())!;
      await a.page.getByText('Профиль: Маша', { exact: true }).waitFor();
      await button(a.page, 'Скопировать').waitFor();
      await button(a.page, 'Поделиться').waitFor();

      // The second parent enters it in the kid chooser and lands on the shared child.
      await b.page.getByRole('button', { name: /: выбрать ребенка$/ }).click();
      await button(b.page, 'Добавить ребенка').waitFor();
      await button(b.page, 'У меня есть код приглашения').click();
      await b.page.getByRole('textbox', { name: 'Код приглашения' }).fill('ZZZZZZ');
      await button(b.page, 'Добавить').click();
      await b.page
        .getByText('Неверный код приглашения. Проверьте его и попробуйте снова')
        .waitFor();
      await b.page.getByRole('textbox', { name: 'Код приглашения' }).fill(code);
      await button(b.page, 'Добавить').click();
      await b.page.getByText('Достижения: Маша', { exact: true }).waitFor();
      assert.equal(
        await button(b.page, 'Редактировать профиль малыша').count(),
        0,
        'a caregiver has no edit badge',
      );

      // The second marks a lesson done; the owner's Today shows it done.
      await tab(b.page, 'Сегодня').click();
      await button(b.page, title).click();
      await b.page.getByRole('heading', { name: title }).waitFor();
      await b.page.getByRole('button', { name: 'Пройдено', exact: true, pressed: false }).click();
      await b.page.getByRole('button', { name: 'Пройдено', exact: true, pressed: true }).waitFor();
      await openToday(a.page);
      await button(a.page, `${title}, пройдено`).waitFor();

      // The owner sees who has access and closes the second's.
      await openDrawerEntry(a.page, 'Редактировать профиль малыша');
      await a.page
        .getByText('Доступ: Анна Проверкина (владелец), Иван Проверкин', { exact: true })
        .waitFor();
      await button(a.page, 'Закрыть доступ: Иван Проверкин').click();
      await button(a.page, 'Закрыть доступ').click();
      await a.page.getByText('Доступ: Анна Проверкина (владелец)', { exact: true }).waitFor();

      // The second's list no longer has the child, and the server no longer answers for it.
      await b.page.goto('/');
      await b.page.getByText('Достижения: Петя', { exact: true }).waitFor();
      await b.page.getByRole('button', { name: /: выбрать ребенка$/ }).click();
      await button(b.page, 'Добавить ребенка').waitFor();
      // Rows are named "Имя, возраст"; the header's selector adds ": выбрать ребенка".
      await b.page.getByRole('button', { name: /^Петя, [^:]*$/ }).waitFor();
      assert.equal(await b.page.getByRole('button', { name: /^Маша, [^:]*$/ }).count(), 0);
      const reply = await fetch(`${serverUrl()}/api/program/kid/${masha.id}/for-today`, {
        headers: { 'Access-Token': second.token },
      });
      assert.equal(reply.status, 404);
      assert.deepEqual([...a.errors, ...b.errors], []);
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
  it("is gone for the second parent with the owner's account, which the second is told on the next load", async () => {
    const { owner, second } = await shareChild();

    // The shared child is the current one of the second parent's app.
    const b = await openPage();
    await seedStorage(b.context, storedSignIn(second.token, 1));
    try {
      await b.page.goto('/');
      await b.page.getByText('Достижения: Маша', { exact: true }).waitFor();
      const gone = await fetch(`${serverUrl()}/api/user`, {
        method: 'DELETE',
        headers: { 'Access-Token': owner.token },
      });
      assert.equal(gone.status, 200);

      // The next load for the child (Today's, unless one of Home's own met it first) reloads the
      // list, which tells why the child is gone; that says it all, once.
      const told = await toldOnNextLoad(b.page, 'the deletion is told');
      await told.getByText('Профиль «Маша» больше недоступен: его удалил владелец').waitFor();
      assert.equal(await b.page.getByText('Доступ к профилю малыша закрыт').count(), 0);
      await told.getByRole('button', { name: 'OK' }).click();
      await b.page.getByText('Достижения: Петя', { exact: true }).waitFor();
      assert.deepEqual(b.errors, []);
    } finally {
      await b.context.close();
    }
  });

  it('moves a caregiver whose access was closed to its own child, saying so once', async () => {
    const { owner, second, masha } = await shareChild();
    const { id: secondId } = await apiGet<{ id: number }>(second.token, '/user/info');

    const b = await openPage();
    await seedStorage(b.context, storedSignIn(second.token, 1));
    try {
      await b.page.goto('/');
      await b.page.getByText('Достижения: Маша', { exact: true }).waitFor();
      const closed = await fetch(`${serverUrl()}/api/kid/${masha.id}/access/${secondId}`, {
        method: 'DELETE',
        headers: { 'Access-Token': owner.token },
      });
      assert.equal(closed.status, 200);

      // The next load for the child meets the closed access: Today's, unless one of Home's
      // own reloads met it first.
      const told = await toldOnNextLoad(b.page, 'the closed access is told');
      await told.getByText('Доступ к профилю малыша закрыт').waitFor();
      assert.equal(await told.count(), 1, 'said once');
      await told.getByRole('button', { name: 'OK' }).click();
      await homeTab(b.page).waitFor();
      await b.page.getByText('Достижения: Петя', { exact: true }).waitFor();
      assert.equal(await alertDialog(b.page).count(), 0);
      assert.equal(await b.page.getByText('Профиль ребёнка не найден').count(), 0);
      assert.deepEqual(b.errors, []);
    } finally {
      await b.context.close();
    }
  });
});
