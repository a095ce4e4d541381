import type { PushMessage, PushRoute } from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { SESSION_IDLE_MS } from '../../repos/accounts';
import type { ParentKidRow } from '../../repos/reminders';
import { dayFigure } from '../progress/dayFigures';

/** One reminder to send: the parent and the message. */
export type ReminderPush = { parentId: number; message: PushMessage };

const TODAY_ROUTE: PushRoute = { type: 'Today' };

/** The reminder's text: today's lessons, how many of them are done. */
export const reminderText = (done: number, planned: number) =>
  `Занятия на сегодня ждут: ${done} из ${planned} выполнено`;

/**
 * Today's reminders of a batch of parents, read in one statement. Each parent hears of one
 * child: the one whose program was last marked done for (the family's current one), else the
 * first the parent added, among those whose program runs today. Nothing goes to a parent with
 * no child, none signed in, or all of today's lessons done. Today is the program's day, in the
 * service's time zone, as Today shows it.
 */
export async function remindersOf(
  app: FastifyInstance,
  parentIds: readonly number[],
): Promise<ReminderPush[]> {
  const today = app.today();
  const seenSince = new Date(app.clock.now().getTime() - SESSION_IDLE_MS).toISOString();
  const byParent = new Map<number, ParentKidRow[]>();
  for (const row of await app.reminders.kidsOfParents(parentIds, seenSince)) {
    const list = byParent.get(row.parentId);
    if (list) list.push(row);
    else byParent.set(row.parentId, [row]);
  }
  const pushes: ReminderPush[] = [];
  for (const [parentId, kids] of byParent) {
    const figures = kids
      .map((kid) => ({
        kid,
        figure: dayFigure(app.catalogue, kid, today, today, (lessonId, date) =>
          Boolean(kid.lastDoneDate === date && kid.lastDoneLessons?.includes(`,${lessonId},`)),
        ),
      }))
      .filter((f) => f.figure.planned.length > 0);
    if (figures.length === 0) continue;
    // The latest done day first; the sort is stable, so the first added wins a tie.
    const chosen = [...figures].sort((a, b) =>
      (b.kid.lastDoneDate ?? '').localeCompare(a.kid.lastDoneDate ?? ''),
    )[0];
    const { planned, done } = chosen.figure;
    if (done.length >= planned.length) continue;
    pushes.push({
      parentId,
      message: {
        notification: { title: 'Тилибом', body: reminderText(done.length, planned.length) },
        data: { type: 'Reminder', screen: JSON.stringify(TODAY_ROUTE) },
      },
    });
  }
  return pushes;
}
