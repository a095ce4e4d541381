// The month carousel's first showing: pressed at once after its first month arrives, with a tap,
// a click or the keyboard, it comes to rest on the next month, whole, and stays there.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { FIVE_MONTHS_DAYS, openSignedInAged } from '../lib/childAge';
import { heading, tab } from '../lib/locators';
import { eventually } from '../lib/waits';

type Input = 'tap' | 'click' | 'keyboard';

async function pressWith(page: Page, target: Locator, input: Input): Promise<void> {
  if (input === 'tap') await target.tap();
  else if (input === 'click') await target.click();
  else {
    await target.focus();
    await page.keyboard.press('Enter');
  }
}

/** Where a month's label stands: a whole page in view has it between the two arrows. */
async function labelBox(page: Page, month: number) {
  return heading(page, `${month} месяц`).boundingBox();
}

describe('month carousel, first showing', () => {
  for (const input of ['tap', 'click', 'keyboard'] as const) {
    it(`comes to rest on the next month when "Следующий месяц" is pressed at once (${input})`, async () => {
      const { page, context, errors } = await openSignedInAged('Тая', FIVE_MONTHS_DAYS);
      try {
        await page.goto('/');
        await page.getByText('Пройденные уроки за неделю').waitFor();
        const fifth = page.waitForResponse(
          (r) => r.url().includes('/api/kid/skills-categories/') && r.request().method() === 'POST',
        );
        await pressWith(page, tab(page, 'Достижения'), input);
        await fifth;
        await pressWith(page, page.getByRole('button', { name: 'Следующий месяц' }), input);

        // At rest: the label of month 6 stands between the arrows of a whole page (44 px each),
        // and reads the same a moment later.
        const width = page.viewportSize()!.width;
        const whole = async () => {
          const box = await labelBox(page, 6);
          return (
            box !== null &&
            Math.abs(box.x - 44) < 1 &&
            Math.abs(box.x + box.width - (width - 44)) < 1
          );
        };
        const rested = await eventually(async () => {
          if (!(await whole())) return false;
          await page.waitForTimeout(400);
          return whole();
        });
        assert.ok(
          rested,
          `month 6 at rest, whole; its label is at ${JSON.stringify(await labelBox(page, 6))}`,
        );
        // Only month 6 is in view: the page before it is hidden from assistive technology.
        assert.equal(await heading(page, '5 месяц').count(), 0);
        await heading(page, '6 месяц').waitFor();
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
