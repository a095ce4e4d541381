// A walk over every route that answers with a record: one family signs up, adds a child with a
// photo, marks lessons and ticks milestones, then reads everything back. Each stop names the
// shape the app checks it against.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type * as v from 'valibot';
import { replySchemas, shapes, type ReplyName } from '@tilibom/contract';
import type { TestServer } from './helpers';
import { call, lettersOf, MASHA, PNG, registrationParts, sendForm } from './helpers';

/** A reply, and the shape the app checks its `data` against. */
export type Stop = { route: string; shape: v.GenericSchema; reply: LightMyRequestResponse };

/**
 * The calls run strictly one after another, because later ones use what earlier ones returned: the
 * token, the child's id, the invitation code, the lesson ids and the reset token. The stops come
 * back in the order of the calls.
 */
export async function replyTour(t: TestServer): Promise<Stop[]> {
  const app: FastifyInstance = t.app;
  const stops: Stop[] = [];
  // Waits for one reply, files it with its shape and returns its data for later calls. A string is
  // looked up in replySchemas; a schema object is taken as it is, which is how creating and
  // updating the child pass shapes.kid.
  const at = async (
    kind: ReplyName | v.GenericSchema,
    route: string,
    reply: Promise<LightMyRequestResponse>,
  ) => {
    const r = await reply;
    // Throwing here names the route and shows the body, where an error reply kept as a stop would
    // surface later as a puzzling shape mismatch.
    if (r.statusCode !== 200) throw new Error(`${route}: ${r.statusCode} ${r.body}`);
    stops.push({ route, shape: typeof kind === 'string' ? replySchemas[kind] : kind, reply: r });
    return r.json().data;
  };

  await at('introSteps', 'intro', call(app, null, 'GET', '/api/intro'));
  await at('webPushKey', 'web push key', call(app, null, 'GET', '/api/push/web-key'));
  const email = 'tour@example.ru';
  const { accessToken: token } = await at(
    'token',
    'register',
    sendForm(app, null, '/api/auth/register', registrationParts(email)),
  );
  // Wanted for its shape alone: the token is dropped, and the tour goes on with the one from
  // registration.
  await at(
    'token',
    'sign-in',
    call(app, null, 'POST', '/api/auth/auth', {
      login: email,
      password: 'secret123',
      type: 'web',
      deviceId: 'device-2',
    }),
  );
  await at('parent', 'user info', call(app, token, 'GET', '/api/user/info'));
  await at('reminders', 'reminders', call(app, token, 'GET', '/api/user/reminders'));
  await at(
    'reminders',
    'reminders save',
    call(app, token, 'PUT', '/api/user/reminders', {
      enabled: true,
      time: '07:30',
      days: [1, 5],
      timeZone: 'Europe/Berlin',
    }),
  );
  await at(
    'parent',
    'user update',
    call(app, token, 'POST', '/api/user/update', {
      first_name: 'Анна',
      last_name: 'Петрова',
      email,
    }),
  );
  // The cast makes each row a pair of name and value; without it TypeScript would infer plain
  // arrays of mixed values.
  const kidParts = [
    ['name', 'Петя'],
    ['date_birth', '2025-01-15'],
    ['who_user', 'Папа'],
    ['gender', 'male'],
    ['photo', { filename: 'p.png', type: 'image/png', data: PNG }],
  ] as [string, string | { filename: string; type: string; data: Buffer }][];
  const petya = await at(shapes.kid, 'kid create', sendForm(app, token, '/api/kid', kidParts));
  await at('kids', 'kids', call(app, token, 'GET', '/api/kid'));
  // This form sends no photo and adds a due date, so the child's shape is checked on a second set
  // of fields.
  await at(
    shapes.kid,
    'kid update',
    sendForm(app, token, `/api/kid/${petya.id}`, [
      ['name', MASHA.name],
      ['date_birth', MASHA.date_birth],
      ['due_date', '2026-06-20'],
      ['who_user', MASHA.who_user],
      ['gender', MASHA.gender],
    ]),
  );
  const { code: invitation } = await at(
    'invitation',
    'invitation',
    call(app, token, 'POST', `/api/kid/${petya.id}/invitation`),
  );
  // The owner's code needs another account to accept it. This one's token is used again near the
  // end, to answer the checkpoint.
  const { accessToken: caregiver } = await at(
    'token',
    'a second parent',
    sendForm(app, null, '/api/auth/register', registrationParts('tour-2@example.ru')),
  );
  await at(
    'kid',
    'accept invitation',
    call(app, caregiver, 'POST', '/api/kid/accept-invitation', { code: invitation }),
  );
  await at('kidAccess', 'access list', call(app, token, 'GET', `/api/kid/${petya.id}/access`));
  const base = `/api/program/kid/${petya.id}`;
  // Called directly and not through at, so it leaves no stop. It sets the program's start 20 days
  // back, which makes day 3 a past day, and so has to come before the days are read.
  await call(app, token, 'POST', `/dev/kids/${petya.id}/program-start`, { daysAgo: 20 });
  const today = await at('programDay', 'for-today', call(app, token, 'GET', `${base}/for-today`));
  await at('programDay', 'a past day', call(app, token, 'GET', `${base}/day/3`));
  await at('programLessons', 'in-mind', call(app, token, 'GET', `${base}/in-mind`));
  // The rest of the tour needs at least two lessons today and at least one milestone in the first
  // of them.
  const [first, second] = today.lessons as {
    programLessonId: number;
    milestones: { milestoneId: number }[];
  }[];
  for (const url of [
    'mark-program-lesson',
    'mark-program-lesson-favorite',
    'mark-program-lesson-scheduled',
    'mark-program-lesson-archived',
  ]) {
    // The first lesson is marked and stays so, which leaves something for the group reads further
    // down. The second is marked and then unmarked, so the reply is checked for both values of
    // checked.
    for (const [id, checked] of [
      [first.programLessonId, true],
      [second.programLessonId, true],
      [second.programLessonId, false],
    ] as const) {
      await at(
        'lessonMark',
        url,
        call(app, token, 'POST', `${base}/${url}`, { programLessonId: id, checked }),
      );
    }
  }
  await at(
    'milestoneMark',
    'mark-milestone of a lesson',
    call(app, token, 'POST', `${base}/mark-milestone`, {
      milestoneId: first.milestones[0].milestoneId,
      programLessonId: first.programLessonId,
      checked: true,
    }),
  );
  // The same shape must hold when the milestone is ticked outside a lesson, with programLessonId
  // sent as null.
  await at(
    'milestoneMark',
    'mark-milestone',
    call(app, token, 'POST', `${base}/mark-milestone`, {
      milestoneId: 1,
      programLessonId: null,
      checked: true,
    }),
  );
  await at(
    'programLesson',
    'lesson',
    call(app, token, 'GET', `${base}/program-lesson/${first.programLessonId}`),
  );
  await at('weekProgress', 'week', call(app, token, 'GET', `/api/kid/week-progress/${petya.id}`));
  for (const group of ['favorite', 'scheduled', 'archived']) {
    await at(
      'favoriteGroups',
      `favourites ${group}`,
      call(app, token, 'GET', `/api/kid/favorite/${petya.id}/${group}`),
    );
  }
  await at(
    'searchCategories',
    'search',
    call(app, token, 'POST', `/api/tutor-program-category/${petya.id}`, {
      lessonTitle: null,
      monthPeriodGroup: 5,
    }),
  );
  // Two named periods and one range of dates, for which period is null. In the range fromDate is
  // the later of the two dates, and a 200 is expected for it as well.
  for (const body of [
    { maxProgressDayElement: 7, period: 'currentWeek' },
    { maxProgressDayElement: 7, period: 'currentMonth' },
    { maxProgressDayElement: 5, period: null, fromDate: '2026-12-20', toDate: '2026-12-01' },
  ]) {
    await at(
      'activity',
      `activity ${body.period}`,
      call(app, token, 'POST', `/api/kid/analytics-lessons/${petya.id}`, body),
    );
  }
  await at(
    'milestonesSummary',
    'milestones summary',
    call(app, token, 'POST', `/api/kid/analytics-milestones/${petya.id}`),
  );
  await at(
    'milestonesMonth',
    'milestones month',
    call(app, token, 'POST', `/api/kid/milestones-categories/${petya.id}`, { monthNumber: 3 }),
  );
  await at(
    'skillsMonth',
    'skills month',
    call(app, token, 'POST', `/api/kid/skills-categories/${petya.id}`, { monthNumber: 30 }),
  );
  await at('kidReport', 'report', call(app, token, 'GET', `/api/kid/${petya.id}/report`));
  const checkpoints = `/api/kid/${petya.id}/checkpoints`;
  await at('checkpoints', 'checkpoints', call(app, token, 'GET', checkpoints));
  // The items are read first because the answers are keyed by item id, and each item gets one.
  const { items } = await at(
    'checkpoint',
    'a checkpoint',
    call(app, token, 'GET', `${checkpoints}/2`),
  );
  // One "not yet" makes a result with an area and its lessons.
  const answers = Object.fromEntries(
    (items as { id: number }[]).map((item, i) => [item.id, i === 0 ? 'notYet' : 'yes']),
  );
  // Sent with the second parent's token, so the invitation must have been accepted by now.
  await at(
    'checkpoint',
    'checkpoint answers',
    call(app, caregiver, 'POST', `${checkpoints}/2`, { answers, lostSkills: false, concern: '' }),
  );
  const { token: resetToken } = await at(
    'resetRequest',
    'reset request',
    call(app, null, 'POST', '/api/reset-password/request', { email }),
  );
  // Confirming takes two parts: the token from the reply and the code from the letter. The code is
  // the first run of five digits in the first letter listed, so neither an earlier letter nor a
  // longer number ahead of it in the text may get in between.
  const code = /(\d{5})/.exec((await lettersOf(t))[0].text)![1];
  await at(
    'token',
    'reset confirm',
    call(app, null, 'POST', '/api/reset-password/confirm', {
      token: resetToken,
      code,
      type: 'web',
    }),
  );
  return stops;
}
