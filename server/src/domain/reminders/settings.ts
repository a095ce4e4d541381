import type { ReminderSettings } from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { invalid } from '../../lib/errors';
import { isTimeZone, nextDueMinute } from './dueTime';

export const DEFAULT_TIME = '19:00';
export const ALL_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** The parent's settings; never saved: off, 19:00, every day, in the zone asked for. */
export async function reminderSettings(
  app: FastifyInstance,
  parentId: number,
  askedZone: string | undefined,
): Promise<ReminderSettings> {
  const saved = await app.reminders.settings(parentId);
  if (saved) return saved;
  const timeZone = askedZone && isTimeZone(askedZone) ? askedZone : app.config.timeZone;
  return { enabled: false, time: DEFAULT_TIME, days: [...ALL_DAYS], timeZone };
}

/** Saves the settings and the minute they are due next after now (none while off). */
export async function saveReminderSettings(
  app: FastifyInstance,
  parentId: number,
  input: ReminderSettings,
): Promise<ReminderSettings> {
  if (!isTimeZone(input.timeZone)) throw invalid('timeZone', 'Неизвестный часовой пояс');
  const settings = { ...input, days: [...new Set(input.days)].sort((a, b) => a - b) };
  const due = settings.enabled ? nextDueMinute(settings, app.clock.now().getTime()) : null;
  await app.reminders.save(parentId, settings, due, app.nowIso());
  return settings;
}
