/*
 * Reads and saves the signed-in parent's reminder settings. The schema settles the form of time,
 * days and zone before saveReminderSettings runs, and both routes answer with the same record, so
 * a client can redraw from either reply.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { reminderSettings, saveReminderSettings } from '../domain/reminders/settings';
import { ok } from '../lib/errors';
import { Body, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';
import { signedIn } from './shared/signedIn';

const BAD_DAYS = 'Дни недели: числа от 1 (понедельник) до 7 (воскресенье), каждый один раз';

/**
 * All four fields are required, even when enabled is false. '19:00' passes, while '9:00' and
 * '24:00' do not. Days [1, 3, 5] pass, [1, 1] fails as a repeat, and an empty list gets its own
 * message.
 */
const SettingsBody = Body({
  enabled: Type.Boolean(refuse('Укажите, включены ли напоминания')),
  time: Type.String({
    pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$',
    ...refuse('Укажите время в виде ЧЧ:ММ, например 19:00'),
  }),
  days: Type.Array(
    Type.Integer({ minimum: 1, maximum: 7, ...refuse(BAD_DAYS, { field: 'days' }) }),
    {
      minItems: 1,
      maxItems: 7,
      uniqueItems: true,
      ...refuse({ default: BAD_DAYS, minItems: 'Выберите хотя бы один день недели' }),
    },
  ),
  timeZone: Type.String({ minLength: 1, maxLength: 64, ...refuse('Неизвестный часовой пояс') }),
});

/** The signed-in parent's daily reminder: when, on which days, in which zone. */
export const remindersRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);

  // The zone is optional in the query; when omitted, undefined is passed on.
  app.get(
    '/user/reminders',
    {
      schema: {
        querystring: Type.Object({ timeZone: Type.Optional(Type.String({ maxLength: 64 })) }),
        response: replies(R.Reminders),
      },
    },
    async (req) => ok(await reminderSettings(app, req.parentId, req.query.timeZone)),
  );

  app.put(
    '/user/reminders',
    { schema: { body: SettingsBody, response: replies(R.Reminders) } },
    async (req) =>
      ok(await saveReminderSettings(app, req.parentId, req.body), 'Напоминания сохранены'),
  );
};
