/*
 * Sends requests to the account routes of a running app and checks the replies, and in places the
 * database rows behind them. A test usually registers a parent, carries the returned token into
 * later requests and looks at what the server then allows. Time limits are tested by moving the
 * clock in `t` rather than by waiting. Accounts are made with fresh e-mails, so that a duplicate
 * address or a per-account limit appears only where a test provokes it. Tables of cases are looped
 * over to make one named test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  call,
  dataOf,
  lettersOf,
  MASHA,
  PNG,
  register,
  registrationParts,
  sendForm,
  uniqueEmail,
  serverForFile,
  withPart,
  type Part,
} from './helpers';

const t = serverForFile();

/**
 * Passes null as the token, because these forms are sent before there is a session.
 */
const post = (url: string, parts: [string, Part][]) => sendForm(t.app, null, url, parts);
/**
 * Returns the whole reply, not just its data, so callers can check refusals as well as successful
 * sign-ins.
 */
const signIn = (login: string, password: string, deviceId: string, type = 'web') =>
  call(t.app, null, 'POST', '/api/auth/auth', { login, password, type, deviceId });

describe('registration', () => {
  it('creates the parent with the first child and signs in', async () => {
    const email = uniqueEmail();
    const reply = await post('/api/auth/register', registrationParts(email));
    assert.equal(reply.statusCode, 200);
    const body = reply.json();
    assert.equal(body.success, true);
    // Anchored at both ends: exactly 43 letters, digits, underscores or hyphens, none of which
    // needs escaping in a URL.
    assert.match(body.data.accessToken, /^[\w-]{43}$/);
    // Using the new token straight away shows that the one registration request both opened a
    // session and stored the child.
    const kids = (await call(t.app, body.data.accessToken, 'GET', '/api/kid')).json().data;
    assert.deepEqual(
      kids.map((k: { name: string; who_user: string }) => [k.name, k.who_user]),
      [['Маша', 'Мама']],
    );
    // The token is kept only as a digest.
    const stored = (await t.app.sql.all('SELECT token_hash FROM tokens', [])) as {
      token_hash: string;
    }[];
    // Looks through the rows of all sessions, so the raw token may not turn up in any of them.
    assert.ok(stored.every((r) => r.token_hash !== body.data.accessToken));
    const hash = (await t.app.sql.one('SELECT password_hash FROM parents WHERE email = ?', [
      email,
    ])) as { password_hash: string };
    // Only the scheme name at the front is pinned; the rest of the stored value may change without
    // breaking this test.
    assert.match(hash.password_hash, /^scrypt\$/);
  });

  // Each row spoils one part of an otherwise valid form, so the refusal can only come from that
  // part. A kid name of two spaces counts as empty. The photo claims to be a JPEG by name and
  // type, but its bytes are text, so the content has to decide.
  const refusals: [string, (p: [string, Part][]) => [string, Part][], number, RegExp][] = [
    ['without consent', (p) => p.filter(([n]) => n !== 'dataProcessing'), 422, /согласие/],
    ['with a malformed e-mail', (p) => withPart(p, 'email', 'not-an-email'), 422, /e-mail/],
    ['with a short password', (p) => withPart(p, 'password', '123'), 422, /не короче 6/],
    ['without a first name', (p) => p.filter(([n]) => n !== 'firstName'), 422, /Введите имя/],
    ['with an unknown platform', (p) => withPart(p, 'type', 'symbian'), 422, /платформа/],
    ['with an empty kid name', (p) => withPart(p, 'kid[name]', '  '), 422, /имя малыша/],
    [
      'with a non-image photo',
      (p) =>
        withPart(p, 'kid[photo]', {
          filename: 'a.jpg',
          type: 'image/jpeg',
          data: Buffer.from('MZ not a picture at all'),
        }),
      422,
      /не похож на фотографию/,
    ],
  ];
  for (const [label, change, status, message] of refusals) {
    it(`refuses a registration ${label}`, async () => {
      // A new address for each row keeps the duplicate check, which answers 409, out of the way.
      const reply = await post('/api/auth/register', change(registrationParts(uniqueEmail())));
      assert.equal(reply.statusCode, status);
      assert.equal(reply.json().success, false);
      assert.match(reply.json().message, message);
    });
  }

  it('refuses an e-mail that is already registered, whatever its case', async () => {
    const { email } = await register(t.app);
    // The same address in capitals must find the existing account. The status is 409 here, not the
    // 422 of a badly filled form.
    const reply = await post('/api/auth/register', registrationParts(email.toUpperCase()));
    assert.equal(reply.statusCode, 409);
    assert.match(reply.json().message, /уже зарегистрирован/);
  });

  it('refuses a photo over 5 MB and stores an accepted one under a generated name', async () => {
    // Real image bytes come first, followed by 5,242,881 zero bytes, so the file is refused for
    // its size and not for failing to look like a picture.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 1)]);
    // Registers under a new address on each call, so the second upload cannot clash with the
    // first.
    const withPhoto = (photo: Part) =>
      post('/api/auth/register', withPart(registrationParts(uniqueEmail()), 'kid[photo]', photo));
    const tooBig = await withPhoto({ filename: 'big.png', type: 'image/png', data: big });
    assert.equal(tooBig.statusCode, 413);
    assert.match(tooBig.json().message, /5 МБ/);

    // The reverse of the fake JPEG above: the name and type are wrong but the bytes are a real
    // PNG, and it is accepted. The path in the name must not reach the stored file.
    const fine = await withPhoto({ filename: '../../evil.sh', type: 'text/plain', data: PNG });
    assert.equal(fine.statusCode, 200);
    const kid = (await call(t.app, fine.json().data.accessToken, 'GET', '/api/kid')).json().data[0];
    // The stored name is 32 hex digits with a .jpg ending, with nothing left of the name that was
    // sent. The link carries an expiry and a signature.
    assert.match(
      kid.photo.fullUrl,
      /^http:\/\/localhost(:\d+)?\/files\/photos\/[0-9a-f]{32}\.jpg\?expires=\d+&sig=[\w-]{32}$/,
    );
    // No access token is sent, so the address alone must be enough to fetch the picture.
    const picture = await t.app.inject({ method: 'GET', url: kid.photo.url });
    assert.equal(picture.statusCode, 200);
    // Kept anew as a JPEG, whatever was sent.
    assert.deepEqual([...picture.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});

describe('kid pre-check', () => {
  const base = MASHA;
  // A null pattern means the child is accepted. Ages are counted to 22 December 2026: a birth on
  // 2023-12-22 gives exactly 36 completed months and passes, while 2023-11-22 gives 37 and does
  // not. 2026-02-30 has the right shape but is no real day, and gets the same message as a wrong
  // format.
  const cases: [string, Partial<typeof base>, RegExp | null][] = [
    ['accepts a valid child', {}, null],
    ['refuses an empty name', { name: '' }, /Введите имя малыша/],
    ['asks for a missing date', { date_birth: '' }, /^Укажите дату рождения малыша$/],
    ['refuses a date in another format', { date_birth: '10.05.2026' }, /ГГГГ-ММ-ДД/],
    ['refuses an impossible date', { date_birth: '2026-02-30' }, /ГГГГ-ММ-ДД/],
    [
      'accepts tomorrow, already today for a parent further east',
      { date_birth: '2026-12-23' },
      null,
    ],
    ['refuses a date in the future', { date_birth: '2026-12-24' }, /в будущем/],
    ['accepts a child of 36 completed months', { date_birth: '2023-12-22' }, null],
    ['refuses a child of 37 months', { date_birth: '2023-11-22' }, /от 0 до 36 месяцев/],
    ['refuses a date long before the program', { date_birth: '1900-01-01' }, /от 0 до 36/],
    ['refuses an unknown relation', { who_user: 'Сосед' }, /кем вы приходитесь/],
    ['refuses an unknown gender', { gender: 'other' }, /пол малыша/],
  ];
  for (const [label, change, message] of cases) {
    it(label, async () => {
      const kid = { ...base, ...change };
      // The photo part is sent empty in every case, and the valid child still passes, so an empty
      // part has to count as no photo.
      const reply = await post('/api/auth/register-kid-pre-check', [
        ['name', kid.name],
        ['date_birth', kid.date_birth],
        ['who_user', kid.who_user],
        ['gender', kid.gender],
        ['photo', ''],
      ]);
      // The reply body is the failure message, so a failing case shows the server's reason.
      assert.equal(reply.statusCode, message ? 422 : 200, reply.body);
      if (message) assert.match(reply.json().message, message);
    });
  }
});

describe('a child who outgrew the program', () => {
  it('keeps its birth date through an edit, but no older date is taken', async () => {
    // On 22 December 2026 this child is 35 months old, still young enough to be registered.
    const parent = await register(t.app, { ...MASHA, date_birth: '2024-01-10' });
    // By now the child is 40 months old, past the limit of 36.
    t.clock.set('2027-06-01T09:00:00Z');
    const edit = (date_birth: string) =>
      sendForm(t.app, parent.token, `/api/kid/${parent.kidId}`, [
        ['name', 'Мария'],
        ['date_birth', date_birth],
        ['who_user', 'Мама'],
        ['gender', 'female'],
      ]);
    // Sending back the stored date must pass, or a parent could no longer correct the name of an
    // older child.
    assert.equal((await edit('2024-01-10')).statusCode, 200);
    // One day earlier is also 40 months, so it is the change of date that brings the age check
    // into play, not the age alone.
    assert.deepEqual((await edit('2024-01-09')).json().errors, {
      date_birth: 'Программа рассчитана на малышей от 0 до 36 месяцев: проверьте дату рождения',
    });
  });
});

describe('sign-in and sign-out', () => {
  it('reports a new device only the first time the account sees it', async () => {
    const { email } = await register(t.app);
    // The awaits inside the array run in order, and that order matters: the second sign-in makes
    // device-2 known to the third. The third also changes the platform, the letter case and the
    // spaces around the login, so only the account and the device id may count.
    const seen = [
      (await signIn(email, 'secret123', 'device-1')).json().loginByNewDevice, // the registration device
      (await signIn(email, 'secret123', 'device-2')).json().loginByNewDevice,
      (await signIn(` ${email.toUpperCase()} `, 'secret123', 'device-2', 'ios')).json()
        .loginByNewDevice,
    ];
    assert.deepEqual(seen, [false, true, false]);
  });

  it('refuses a wrong password, then blocks that account only after ten failures', async () => {
    const victim = await register(t.app);
    // Signs in later with the same device id, to show that the block follows the account and not
    // the device.
    const other = await register(t.app);
    const wrong = await signIn(victim.email, 'nope', 'd');
    assert.equal(wrong.statusCode, 422);
    assert.match(wrong.json().message, /Неверный e-mail или пароль/);
    // Nine more after the one above make ten failures.
    for (let i = 0; i < 9; i++) await signIn(victim.email, 'nope', 'd');
    // The password is right this time, so the 429 shows that the block outranks a correct
    // password.
    const blocked = await signIn(victim.email, 'secret123', 'd');
    assert.equal(blocked.statusCode, 429);
    assert.equal((await signIn(other.email, 'secret123', 'd')).statusCode, 200);
    // The block ends by itself with time; no reset or successful sign-in is needed to lift it.
    t.clock.set('2026-12-22T09:16:00Z');
    assert.equal((await signIn(victim.email, 'secret123', 'd')).statusCode, 200);
  });

  it('stops accepting the token after logout', async () => {
    const { token } = await register(t.app);
    assert.equal((await call(t.app, token, 'POST', '/api/auth/logout', {})).statusCode, 200);
    const after = await call(t.app, token, 'GET', '/api/user/info');
    assert.equal(after.statusCode, 401);
    // A refusal has the same four keys as any other reply. They are sorted because their order
    // does not matter.
    assert.deepEqual(Object.keys(after.json()).sort(), ['data', 'errors', 'message', 'success']);
    // A session that is already gone still signs out, so the app can leave it.
    for (const gone of [token, 'made-up-token', null]) {
      // The same kinds of token that get 401 elsewhere get a plain success here.
      const again = await call(t.app, gone, 'POST', '/api/auth/logout', {});
      assert.equal(again.statusCode, 200);
      assert.equal(again.json().success, true);
    }
  });

  // The ids are arbitrary and the POST bodies are empty, so a 401 means that the token is judged
  // before either of them.
  const guarded: [string, string][] = [
    ['GET', '/api/user/info'],
    ['GET', '/api/kid'],
    ['GET', '/api/program/kid/1/for-today'],
    ['POST', '/api/kid/analytics-milestones/1'],
    ['POST', '/api/chat/save-metadata'],
  ];
  for (const [method, url] of guarded) {
    it(`answers 401 with a message to ${method} ${url} with a missing or unknown token`, async () => {
      for (const token of [null, 'made-up-token']) {
        const reply = await call(
          t.app,
          token,
          method as 'GET',
          url,
          method === 'POST' ? {} : undefined,
        );
        assert.equal(reply.statusCode, 401);
        assert.equal(reply.json().success, false);
        // Either wording will do: the test does not tie one to the missing token and the other to
        // the unknown one.
        assert.match(reply.json().message, /Войдите|Сеанс завершён/);
      }
    });
  }
});

describe('parent account', () => {
  it('returns the account and changes the password only when one is sent', async () => {
    const { token, email } = await register(t.app);
    const info = (await call(t.app, token, 'GET', '/api/user/info')).json().data;
    // The names come from the form that `register` fills in.
    assert.deepEqual([info.email, info.first_name, info.last_name], [email, 'Анна', 'Иванова']);

    // Sends the names and e-mail each time; the password fields go in `extra`, so leaving them out
    // is the case where the password must stay.
    const update = (mail: string, extra: [string, string][] = []) =>
      sendForm(t.app, token, '/api/user/update', [
        ['first_name', 'Аня'],
        ['last_name', 'Петрова'],
        ['email', mail],
        ...extra,
      ]);
    // The parent's own address is sent back unchanged and must not count as taken.
    const keep = await update(email);
    assert.equal(keep.statusCode, 200);
    assert.equal(keep.json().data.first_name, 'Аня');
    assert.equal((await signIn(email, 'secret123', 'x')).statusCode, 200);

    const change = await update(email, [
      ['password', 'new-secret'],
      ['current_password', 'secret123'],
    ]);
    assert.equal(change.statusCode, 200);
    assert.equal((await signIn(email, 'secret123', 'x')).statusCode, 422);
    assert.equal((await signIn(email, 'new-secret', 'x')).statusCode, 200);

    const taken = (await register(t.app)).email;
    // Sends the password that is current by now, so that the other parent's address is what is
    // left to refuse.
    const clash = await update(taken, [['current_password', 'new-secret']]);
    assert.equal(clash.statusCode, 409);
  });

  it('gives a push token sent by several parents at once to one of them', async () => {
    const parents = await Promise.all(Array.from({ length: 4 }, () => register(t.app)));
    // All four requests start before any is awaited, so they compete for the same address.
    const saved = await Promise.all(
      parents.map((p) =>
        call(t.app, p.token, 'POST', '/api/user/save-push-token', { token: 'push-race' }),
      ),
    );
    // The parents who lose the race must still get 200, not an error from a conflicting row.
    assert.deepEqual(
      saved.map((r) => r.statusCode),
      [200, 200, 200, 200],
    );
    const owners = await t.app.sql.all('SELECT parent_id FROM push_devices WHERE address = ?', [
      'push-race',
    ]);
    // Which parent wins depends on timing, so only the number of owners is checked.
    assert.equal(owners.length, 1);
  });

  it('keeps a push token with the parent who registered it last', async () => {
    const a = await register(t.app);
    const b = await register(t.app);
    await call(t.app, a.token, 'POST', '/api/user/save-push-token', { token: 'push-xyz' });
    await call(t.app, b.token, 'POST', '/api/user/save-push-token', { token: 'push-xyz' });
    const owners = await t.app.sql.all(
      'SELECT p.email, d.platform FROM push_devices d JOIN parents p ON p.id = d.parent_id WHERE d.address = ?',
      ['push-xyz'],
    );
    // Comparing the whole list also proves that the first parent's row is gone. The platform is
    // web although neither request named one.
    assert.deepEqual(owners, [{ email: b.email, platform: 'web' }]);
    assert.equal(
      (await call(t.app, a.token, 'POST', '/api/user/save-push-token', {})).statusCode,
      422,
    );
  });

  it('drops the push token with the logout of the device that has it, or of the last session', async () => {
    // Turns a missing row into null, because strict `assert.equal` tells undefined from null.
    const pushOf = async (email: string) =>
      (
        await t.app.sql.one<{ address: string }>(
          'SELECT d.address FROM push_devices d JOIN parents p ON p.id = d.parent_id WHERE p.email = ?',
          [email],
        )
      )?.address ?? null;
    const phone = await register(t.app);
    // A second session of the same account, so that the tablet's logout is not the last one.
    const { accessToken: tablet } = await dataOf<{ accessToken: string }>(
      signIn(phone.email, 'secret123', 'tablet'),
    );
    await call(t.app, phone.token, 'POST', '/api/user/save-push-token', { token: 'push-phone' });
    // Another device signing out leaves the phone's token; the phone's own logout takes it.
    await call(t.app, tablet, 'POST', '/api/auth/logout', { pushToken: 'push-tablet' });
    // Neither reason to drop the token applied: the tablet named a different address, and the
    // phone's session was still open.
    assert.equal(await pushOf(phone.email), 'push-phone');
    await call(t.app, phone.token, 'POST', '/api/auth/logout', { pushToken: 'push-phone' });
    assert.equal(await pushOf(phone.email), null);

    // An app that sends no token: the last session's logout takes it.
    const other = await register(t.app);
    await call(t.app, other.token, 'POST', '/api/user/save-push-token', { token: 'push-other' });
    // Registration opened this account's one session, so this logout is also its last.
    await call(t.app, other.token, 'POST', '/api/auth/logout', {});
    assert.equal(await pushOf(other.email), null);
  });
});

describe('password reset', () => {
  const requestCode = async (email: string) => {
    const reply = await call(t.app, null, 'POST', '/api/reset-password/request', { email });
    // Takes the letter at index 0, so the code matches this request only if `lettersOf` puts the
    // newest letter first.
    const letter = (await lettersOf(t))[0];
    return { reply, code: /(\d{5})/.exec(letter.text)![1], letter };
  };
  // Needs both halves: the token from the reply to the request and the code from the letter.
  const confirm = (token: string, code: string) =>
    call(t.app, null, 'POST', '/api/reset-password/confirm', { token, code, type: 'android' });

  it('mails a five-digit code and signs the parent in with it, once', async () => {
    const { email } = await register(t.app);
    const { reply, code, letter } = await requestCode(email);
    assert.equal(reply.statusCode, 200);
    // The wording does not say whether the address is registered.
    assert.equal(reply.json().message, 'Если такой адрес зарегистрирован, мы отправили код');
    assert.equal(letter.to, email);
    const token = reply.json().data.token;
    const ok = await confirm(token, code);
    assert.equal(ok.statusCode, 200);
    // The code alone opens a working session; no new password has to be set first.
    assert.equal(
      (await call(t.app, ok.json().data.accessToken, 'GET', '/api/user/info')).json().data.email,
      email,
    );
    assert.equal((await confirm(token, code)).statusCode, 410);
  });

  it('kills the code after five wrong tries', async () => {
    const { email } = await register(t.app);
    const { reply, code } = await requestCode(email);
    const token = reply.json().data.token;
    // Codes may be any five digits, so a fixed wrong guess could be right by chance; if the real
    // code is 00000, the guess becomes 11111.
    const wrong = code === '00000' ? '11111' : '00000';
    const messages: string[] = [];
    // Awaited one by one, so the count of tries left falls predictably: 4 after the first, none
    // after the fifth.
    for (let i = 0; i < 5; i++) messages.push((await confirm(token, wrong)).json().message);
    assert.match(messages[0], /Осталось попыток: 4/);
    assert.match(messages[4], /Попытки закончились/);
    // The right code comes too late and gets the same 410 as a used one.
    assert.equal((await confirm(token, code)).statusCode, 410);
  });

  it('kills the code after 15 minutes and keeps only the newest code', async () => {
    const { email } = await register(t.app);
    const first = await requestCode(email);
    const second = await requestCode(email);
    // The first pair is correct and still fresh; only the second request has ended it.
    assert.equal((await confirm(first.reply.json().data.token, first.code)).statusCode, 410);
    // The second code has not been tried or replaced, so one second over fifteen minutes is what
    // ends it.
    t.clock.set('2026-12-22T09:15:01Z');
    assert.equal((await confirm(second.reply.json().data.token, second.code)).statusCode, 410);
  });

  it('limits code requests per account and answers an unknown e-mail as a known one', async () => {
    const { email } = await register(t.app);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++)
      statuses.push(
        (await call(t.app, null, 'POST', '/api/reset-password/request', { email })).statusCode,
      );
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const unknown = await call(t.app, null, 'POST', '/api/reset-password/request', {
      email: uniqueEmail(),
    });
    // A newly registered parent is needed here, since the one above has used up its five requests
    // and would get 429.
    const known = await call(t.app, null, 'POST', '/api/reset-password/request', {
      email: (await register(t.app)).email,
    });
    assert.equal(unknown.statusCode, 200);
    assert.equal(unknown.json().message, known.json().message);
    // Even a different token length would tell a stranger which addresses are registered.
    assert.equal(unknown.json().data.token.length, known.json().data.token.length);
    // The unknown e-mail's token leads to no code.
    const refused = await confirm(unknown.json().data.token, '12345');
    assert.equal(refused.statusCode, 410);
  });
});
