/*
 * Walks a signed-in parent through the progress history, its period choice and a past day, saving
 * three screenshots under /tmp; nothing is asserted, so it fails only when a step throws, such as
 * a wait timing out.
 */
import { describe, it } from 'node:test';
import { monthsAgo, registerParent, startProgramDaysAgo } from '../lib/accounts';
import { openPage } from '../lib/harness';
import { seedStorage, storedSignIn } from '../lib/storage';
describe('debug', () => {
  it('x', async () => {
    const { page, context } = await openPage();
    const a = await registerParent({ childName: 'Соня', birthDate: monthsAgo(5) });
    // Puts days before today into the program, so that a past day exists for the week-day-past
    // click below.
    await startProgramDaysAgo(a, 3);
    // Comes before goto, so the first load already finds the session.
    await seedStorage(context, storedSignIn(a.token));
    await page.goto('/');
    await page.getByText('Пройденные уроки за неделю').waitFor();
    await page.getByRole('button', { name: 'Прогресс', exact: true }).click();
    await page.getByRole('heading', { name: 'История прогресса' }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/p1.png', fullPage: true });
    await page.getByRole('button', { name: 'Прогресс за неделю' }).click();
    await page.getByRole('radio', { name: 'Прогресс за выбранный период' }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/p2.png' });
    // Position counts from the button's own top-left corner, so this presses near that corner
    // instead of the centre.
    await page.getByRole('button', { name: 'Закрыть' }).click({ position: { x: 10, y: 10 } });
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByTestId('week-day-past').first().click();
    await page.getByRole('heading', { name: /^День 1/ }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/p3.png' });
    await context.close();
  });
});
