import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { register, serverForFile, type Account } from './helpers';

/**
 * Assigned while the server is being set up. The table and the loop below run earlier, when the
 * file is loaded, so the account may be used inside a test body but not in the rows or titles.
 */
let parent: Account;
/**
 * The callback receives the server and registers the account that the tests share.
 */
const t = serverForFile({}, async (server) => {
  parent = await register(server.app);
});

// Schema failures answer with the refusal their rule states: status, Russian text, and the field.
// label, method, address (`KID` is the child's id), body, status, message, field (none: null)
const cases: [string, string, string, unknown, number, string, string | null][] = [
  [
    'a body that is not an object',
    'POST',
    '/api/auth/auth',
    [1],
    400,
    'Неверный формат запроса',
    null,
  ],
  [
    'a sign-in without a login',
    'POST',
    '/api/auth/auth',
    { password: 'x' },
    422,
    'Введите e-mail и пароль',
    null,
  ],
  [
    'a blank login',
    'POST',
    '/api/auth/auth',
    { login: '  ', password: 'x' },
    422,
    'Введите e-mail и пароль',
    null,
  ],
  [
    'an unknown platform',
    'POST',
    '/api/auth/auth',
    { login: 'a@b.ru', password: 'x', type: 'symbian' },
    422,
    'Неизвестная платформа: ожидается android, ios или web',
    'type',
  ],
  ['a missing e-mail', 'POST', '/api/reset-password/request', {}, 422, 'Введите e-mail', 'email'],
  [
    'a malformed e-mail',
    'POST',
    '/api/reset-password/request',
    { email: 'not-an-email' },
    422,
    'Проверьте e-mail: он должен выглядеть как name@example.ru',
    'email',
  ],
  [
    'an e-mail over 100 characters',
    'POST',
    '/api/reset-password/request',
    { email: `${'a'.repeat(100)}@b.ru` },
    422,
    'Слишком длинное значение: не больше 100 символов',
    'email',
  ],
  [
    'a code without a token',
    'POST',
    '/api/reset-password/confirm',
    { code: '1' },
    422,
    'Запросите код восстановления ещё раз',
    'token',
  ],
  [
    'a blank code',
    'POST',
    '/api/reset-password/confirm',
    { token: 'x', code: ' ' },
    422,
    'Введите код из письма',
    'code',
  ],
  [
    'a day that is not a number',
    'GET',
    '/api/program/kid/KID/day/abc',
    undefined,
    400,
    'Неверный номер дня программы',
    null,
  ],
  [
    'a mark that is not yes or no',
    'POST',
    '/api/program/kid/KID/mark-program-lesson',
    { programLessonId: 1, checked: 'maybe' },
    422,
    'Ожидается true или false',
    'checked',
  ],
  [
    'a mark without a lesson',
    'POST',
    '/api/program/kid/KID/mark-program-lesson-favorite',
    { programLessonId: 0, checked: true },
    422,
    'Не указано занятие',
    'programLessonId',
  ],
  [
    'a milestone without an id',
    'POST',
    '/api/program/kid/KID/mark-milestone',
    { programLessonId: null, checked: true },
    422,
    'Не указано достижение',
    'milestoneId',
  ],
  [
    'an impossible start date',
    'POST',
    '/api/kid/analytics-lessons/KID',
    { maxProgressDayElement: 7, period: null, fromDate: '2026-02-30', toDate: '2026-03-02' },
    422,
    'Укажите дату начала периода в формате ГГГГ-ММ-ДД',
    'fromDate',
  ],
  [
    'a period without its end',
    'POST',
    '/api/kid/analytics-lessons/KID',
    { period: null, fromDate: '2026-12-01' },
    422,
    'Укажите дату конца периода в формате ГГГГ-ММ-ДД',
    'toDate',
  ],
  [
    'too many chart points',
    'POST',
    '/api/kid/analytics-lessons/KID',
    { maxProgressDayElement: 32, period: 'currentWeek' },
    422,
    'Число точек графика должно быть от 1 до 31',
    'maxProgressDayElement',
  ],
  [
    'a month out of range',
    'POST',
    '/api/kid/skills-categories/KID',
    { monthNumber: '37' },
    422,
    'Месяц должен быть числом от 1 до 36',
    'monthNumber',
  ],
  [
    'a search title that is not text',
    'POST',
    '/api/tutor-program-category/KID',
    { lessonTitle: 5 },
    422,
    'Строка поиска должна быть текстом',
    'lessonTitle',
  ],
  [
    'a checkpoint answer not in the list',
    'POST',
    '/api/kid/KID/checkpoints/2',
    { answers: { 201: 'maybe' } },
    422,
    'Ответ может быть только «Да», «Не уверены» или «Пока нет»',
    'answers',
  ],
  [
    'a missing chat user',
    'POST',
    '/api/chat/save-metadata',
    { userIdentifier: ' ' },
    422,
    'Не указан пользователь чата',
    'userIdentifier',
  ],
];

describe('schema refusals', () => {
  // A new refusal needs just one more row. The field is null when the refusal concerns the request
  // as a whole, as with a sign-in that lacks its login.
  for (const [label, method, url, body, status, message, field] of cases) {
    it(`answer ${label} with ${status} "${message}"`, async () => {
      // KID is replaced here and not in the table, because the child's id is known only once the
      // parent is registered. Rows without KID pass through unchanged. The token goes along with
      // sign-in and password requests too.
      const reply = await t.app.inject({
        method: method as 'GET',
        url: url.replace('KID', String(parent.kidId)),
        headers: { 'access-token': parent.token, 'content-type': 'application/json' },
        ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
      });
      // The reply body is the assertion message, so a wrong status shows what the server answered.
      assert.equal(reply.statusCode, status, reply.body);
      // The whole reply is compared, so an extra or missing key fails as well. With a field, the
      // same text appears twice: a blank code gives errors with code set to the message, and the
      // message again at the top level. Without a field, errors is null and not an empty object.
      assert.deepEqual(reply.json(), {
        data: null,
        success: false,
        errors: field ? { [field]: message } : null,
        message,
      });
    });
  }

  // The push token itself is well formed, which leaves the platform header as the reason for the
  // refusal.
  it('names the push platform header a push token came with', async () => {
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/user/save-push-token',
      headers: { 'access-token': parent.token, 'app-platform': 'symbian' },
      payload: { token: 'push-1' },
    });
    assert.equal(reply.statusCode, 422);
    // The header is sent in lower case, but the refusal names it as App-Platform; the key of
    // errors is compared exactly, including its capitals.
    assert.deepEqual(reply.json().errors, {
      'App-Platform': 'Неизвестная платформа: ожидается android, ios или web',
    });
  });
});
