/*
 * Sends unwanted characters through the routes that take text and checks that the refusal names
 * the right field, then checks what is kept. Two tables drive the main test: one holds a sender
 * and the expected error key per route, the other holds the texts with their messages, and the
 * test runs their product. The remaining tests cover the other side, with names that are trimmed
 * or kept whole and a chat message that may span lines. All of them share one server, so they
 * register accounts and chat users of their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { ONE_LINE, UNSAFE_TEXT } from '../src/plugins/textSafety';
import {
  call,
  MASHA,
  register,
  registrationParts,
  sendForm,
  serverForFile,
  uniqueEmail,
  withPart,
  type Account,
} from './helpers';
import { browserKeys } from './webPushClient';

/**
 * One server for the whole file; the senders below read t.app when they are called, not when the
 * table is built.
 */
const t = serverForFile();
const browser = browserKeys();

/**
 * A complete child form in which the name alone varies, so a refusal can come from nothing else.
 */
const kidParts = (name: string): [string, string][] => [
  ['name', name],
  ['date_birth', MASHA.date_birth],
  ['who_user', MASHA.who_user],
  ['gender', MASHA.gender],
];

/** A chat user of the local chat service, with its token. */
async function chatUser() {
  // The chat service hands out its own id and token, separate from the parent's account, so the
  // call carries no account token.
  const r = await call(t.app, null, 'POST', '/chat/api/users');
  return r.json().data as { id: string; auth_token: string };
}

/** Every route that takes a text, with the text put in one field. */
const ROUTES: [string, (a: Account, text: string) => Promise<LightMyRequestResponse>, string][] = [
  [
    'sign-in e-mail',
    (a, text) =>
      call(t.app, null, 'POST', '/api/auth/auth', { login: text, password: 'x', type: 'web' }),
    'login',
  ],
  [
    'sign-in device',
    (a, text) =>
      call(t.app, null, 'POST', '/api/auth/auth', {
        login: a.email,
        password: 'secret123',
        deviceId: text,
      }),
    'deviceId',
  ],
  [
    'registration name',
    (_a, text) =>
      sendForm(
        t.app,
        null,
        '/api/auth/register',
        withPart(registrationParts(uniqueEmail()), 'firstName', text),
      ),
    'firstName',
  ],
  [
    'registration child',
    (_a, text) =>
      sendForm(
        t.app,
        null,
        '/api/auth/register',
        withPart(registrationParts(uniqueEmail()), 'kid[name]', text),
      ),
    'kid[name]',
  ],
  [
    'registration device',
    (_a, text) =>
      sendForm(
        t.app,
        null,
        '/api/auth/register',
        withPart(registrationParts(uniqueEmail()), 'deviceId', text),
      ),
    'deviceId',
  ],
  [
    'reset request',
    (_a, text) => call(t.app, null, 'POST', '/api/reset-password/request', { email: text }),
    'email',
  ],
  [
    'account e-mail',
    (a, text) =>
      call(t.app, a.token, 'POST', '/api/user/update', {
        first_name: 'Анна',
        last_name: 'Иванова',
        email: text,
        current_password: 'secret123',
      }),
    'email',
  ],
  [
    'account last name',
    (a, text) =>
      call(t.app, a.token, 'POST', '/api/user/update', {
        first_name: 'Анна',
        last_name: text,
        email: a.email,
      }),
    'last_name',
  ],
  ['new child', (a, text) => sendForm(t.app, a.token, '/api/kid', kidParts(text)), 'name'],
  [
    'child edit',
    (a, text) => sendForm(t.app, a.token, `/api/kid/${a.kidId}`, kidParts(text)),
    'name',
  ],
  [
    'push token',
    (a, text) => call(t.app, a.token, 'POST', '/api/user/save-push-token', { token: text }),
    'token',
  ],
  [
    'web push subscription',
    (a, text) =>
      call(t.app, a.token, 'POST', '/api/push/web-subscription', {
        endpoint: text,
        keys: { p256dh: browser.p256dh, auth: browser.auth },
      }),
    'endpoint',
  ],
  [
    'chat link',
    (a, text) => call(t.app, a.token, 'POST', '/api/chat/save-metadata', { userIdentifier: text }),
    'userIdentifier',
  ],
  [
    'invitation code',
    (a, text) => call(t.app, a.token, 'POST', '/api/kid/accept-invitation', { code: text }),
    'code',
  ],
  [
    'lesson search',
    (a, text) =>
      call(t.app, a.token, 'POST', `/api/tutor-program-category/${a.kidId}`, {
        lessonTitle: text,
      }),
    'lessonTitle',
  ],
  [
    'chat user in the path',
    async (_a, text) => {
      // A new user per call, with its valid token, so the request is refused for the text added to
      // the id and not for its authorization. The text is percent-encoded to travel in an address;
      // encodeURIComponent throws on a lone surrogate, which is why that case is skipped for this
      // route.
      const user = await chatUser();
      return t.app.inject({
        method: 'GET',
        url: `/chat/api/users/${encodeURIComponent(`${user.id}${text}`)}/messages`,
        headers: { authorization: `Bearer ${user.auth_token}` },
      });
    },
    'id',
  ],
];

/** Texts no field takes, each with the refusal it gets. */
const UNSAFE: [string, string, string][] = [
  ['NUL', 'a\u0000b@ex.ru', UNSAFE_TEXT],
  ['another control', 'a\u0007b', UNSAFE_TEXT],
  ['right-to-left override', 'Маша\u202Eгк', UNSAFE_TEXT],
  ['bidi isolate', 'Ма\u2066ша\u2069', UNSAFE_TEXT],
  ['byte-order mark', 'Ма\uFEFFша', UNSAFE_TEXT],
  ['line separator', 'Ма\u2028ша', UNSAFE_TEXT],
  ['lone surrogate', 'Ма\uD800ша', UNSAFE_TEXT],
  ['line break in a one-line text', 'Маша\nПетя', ONE_LINE],
  ['tab in a one-line text', 'Маша\tПетя', ONE_LINE],
];

// The same characters can be refused or accepted depending on where they stand and on the field: a
// line break is an error inside a name, is trimmed at its end, and is kept in a chat message.
describe('texts', () => {
  it('are refused in the field they came in, on every route that takes one', async () => {
    // One account serves all the combinations. That works because a refused request changes
    // nothing, so the e-mail, password and child id used by the senders stay valid to the end.
    const a = await register(t.app);
    for (const [route, send, field] of ROUTES) {
      // With 16 routes and 9 texts there are 144 pairs. The lone surrogate is skipped for the six
      // routes whose name matches the pattern (three registration fields, two child forms and the
      // chat path), which leaves 138 requests. The match is on the route's label, so renaming a
      // label can change what is skipped.
      for (const [what, text, message] of UNSAFE) {
        // A multipart body and an address are UTF-8: a lone surrogate cannot travel in them.
        if (what === 'lone surrogate' && /registration|child|path/.test(route)) continue;
        const reply = await send(a, text);
        // The label and the text's name go into the message, since a bare failure in this loop
        // would not tell which pair broke.
        assert.equal(reply.statusCode, 422, `${route}, ${what}: ${reply.body}`);
        // Compares the whole errors object, so a second complaint about another field fails the
        // test too. For the sign-in e-mail with NUL it must be exactly { login: UNSAFE_TEXT }.
        assert.deepEqual(reply.json().errors, { [field]: message }, `${route}, ${what}`);
      }
    }
    // Nothing was stored: the account and the child are as they were.
    const kids = (await call(t.app, a.token, 'GET', '/api/kid')).json().data;
    // A single 'Маша' covers both child forms: a stored new child would make the list longer, and
    // a stored edit would change the name.
    assert.deepEqual(
      kids.map((k: { name: string }) => k.name),
      ['Маша'],
    );
  });

  it('keep what draws: emoji joiners, and the ends of a name trimmed', async () => {
    const a = await register(t.app);
    // Pairs of the name sent and the name kept. The first holds a zero-width joiner between two
    // emoji, which has to stay or the pair would draw as two pictures. The others carry a line
    // break, zero-width spaces or direction marks at the ends. Trimming therefore comes before the
    // check: ' Маша\n' becomes 'Маша', while 'Маша\nПетя' above is refused.
    const cases: [string, string][] = [
      ['Маша 👩‍👧', 'Маша 👩‍👧'],
      [' Маша\n', 'Маша'],
      ['\u200bМаша\u200b', 'Маша'],
      ['\uFEFF\u202AМаша\u202C', 'Маша'],
    ];
    // The same child is renamed on each pass, so the cases need no accounts of their own.
    for (const [sent, kept] of cases) {
      const reply = await sendForm(t.app, a.token, `/api/kid/${a.kidId}`, kidParts(sent));
      assert.equal(reply.statusCode, 200, reply.body);
      assert.equal(reply.json().data.name, kept);
    }
  });

  it('keep line breaks in a chat message, which is many lines', async () => {
    const user = await chatUser();
    const send = (text: string) =>
      t.app.inject({
        method: 'POST',
        url: `/chat/api/users/${user.id}/messages`,
        headers: { authorization: `Bearer ${user.auth_token}` },
        payload: { text },
      });
    // A line break and a tab, both refused in a one-line text, pass here.
    assert.equal((await send('Здравствуйте!\n\tВопрос')).statusCode, 200);
    // Being many lines lifts the line break rule alone; a NUL is still refused, under the key
    // 'text'.
    assert.deepEqual((await send('Вопрос\u0000')).json().errors, { text: UNSAFE_TEXT });
    const messages = await t.app.inject({
      method: 'GET',
      url: `/chat/api/users/${user.id}/messages`,
      headers: { authorization: `Bearer ${user.auth_token}` },
    });
    // Read back through the API, the message has its line break and tab unchanged.
    assert.equal(messages.json().data[0].text, 'Здравствуйте!\n\tВопрос');
  });
});
