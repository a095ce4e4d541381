/*
 * Checks a child's report and the links that open it without a session. Questions and checkpoint
 * answers are posted through the API, then read back both as the report's data and as the page
 * behind a link. A link's address is returned when the link is made and is absent from the list,
 * so a test keeps it to open the page again after an expiry, a revocation or a deletion. Expiry is
 * reached by moving the clock, with offsets measured from NOW.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';
import type { Checkpoint, KidReport, ReportLink } from '@tilibom/contract';
import { MAX_OPEN_LINKS } from '../src/domain/report/shareLinks';
import { call, dataOf, MASHA, NOW, register, serverForFile, type Account } from './helpers';

const t = serverForFile();

/**
 * The child is the account's own unless another id is given, which is how a test sends one
 * family's token to another family's child.
 */
const linksOf = (a: Account, kidId = a.kidId) => `/api/kid/${kidId}/report/links`;
const makeLink = (a: Account, kidId = a.kidId) =>
  dataOf<ReportLink>(call(t.app, a.token, 'POST', linksOf(a, kidId)));
const openLinks = (a: Account, kidId = a.kidId) =>
  dataOf<ReportLink[]>(call(t.app, a.token, 'GET', linksOf(a, kidId)));
/**
 * Returns the whole reply, unlike the two helpers above, so that a test can check for a 404.
 */
const endLink = (a: Account, id: number, kidId = a.kidId) =>
  call(t.app, a.token, 'DELETE', `${linksOf(a, kidId)}/${id}`);
/** The page a link opens, without any session. */
const openPage = (url: string) => t.app.inject({ method: 'GET', url: new URL(url).pathname });
/**
 * The offset counts from NOW, not from where the clock stands, so two calls do not add up: later(7
 * * DAY) after later(7 * DAY - 1000) moves it by one second.
 */
const later = (ms: number) => t.clock.set(new Date(new Date(NOW).getTime() + ms).toISOString());
const DAY = 24 * 3_600_000;

/** An owner with a child shared with a second parent, and that parent's id. */
async function shared() {
  const owner = await register(t.app);
  const caregiverAccount = await register(t.app, { ...MASHA, name: 'Петя' });
  const { code } = await dataOf<{ code: string }>(
    call(t.app, owner.token, 'POST', `/api/kid/${owner.kidId}/invitation`),
  );
  await dataOf(call(t.app, caregiverAccount.token, 'POST', '/api/kid/accept-invitation', { code }));
  const { id } = await dataOf<{ id: number }>(
    call(t.app, caregiverAccount.token, 'GET', '/api/user/info'),
  );
  // The caregiver registered with a child of its own; its kidId is replaced by the owner's, so the
  // link helpers point at the shared child by default.
  return { owner, caregiver: { ...caregiverAccount, kidId: owner.kidId }, caregiverId: id };
}

/**
 * Expects a refusal that gives its reason and shows nothing of the report, for which the heading
 * of the questions is the sign. Expired and revoked links are expected to answer 410, unknown and
 * deleted ones 404.
 */
const ended = async (url: string, status: number, text: RegExp) => {
  const page = await openPage(url);
  assert.equal(page.statusCode, status, page.body);
  assert.match(page.body, text);
  assert.doesNotMatch(page.body, /Вопросы к врачу/);
};

describe('the questions for the doctor', () => {
  it('are kept with the child, trimmed, on several lines, and lead its report', async () => {
    const a = await register(t.app);
    const saved = await dataOf<{ questions: string }>(
      call(t.app, a.token, 'POST', `/api/kid/${a.kidId}/report/questions`, {
        questions: '  Плохо спит ночью\nЧасто срыгивает  ',
      }),
    );
    assert.equal(saved.questions, 'Плохо спит ночью\nЧасто срыгивает');
    const report = await dataOf<KidReport>(
      call(t.app, a.token, 'GET', `/api/kid/${a.kidId}/report`),
    );
    assert.equal(report.questions, 'Плохо спит ночью\nЧасто срыгивает');
  });

  it('refuses a text too long or with hidden characters, keeping the saved one', async () => {
    const a = await register(t.app);
    const url = `/api/kid/${a.kidId}/report/questions`;
    await dataOf(call(t.app, a.token, 'POST', url, { questions: 'Сыпь' }));
    // 2001 characters is one over the limit. U+202E is an invisible character that turns the
    // direction of the text after it. A value that is not text, such as 42, gets the same message
    // as a text too long.
    for (const [questions, message] of [
      ['я'.repeat(2001), /не больше 2000 символов/],
      ['Сыпь\u202Eна щеках', /невидимые или управляющие символы/],
      [42, /не больше 2000 символов/],
    ] as const) {
      const reply = await call(t.app, a.token, 'POST', url, { questions });
      assert.equal(reply.statusCode, 422, reply.body);
      assert.match(reply.json().message, message);
    }
    const report = await dataOf<KidReport>(
      call(t.app, a.token, 'GET', `/api/kid/${a.kidId}/report`),
    );
    assert.equal(report.questions, 'Сыпь');
  });
});

describe('the report of a child with answered checkpoints', () => {
  it('leads with every concern, the latest first, and the latest checkpoint with "Пока нет" and "Не уверены" first', async () => {
    const a = await register(t.app);
    const checkpoint = (age: number) => `/api/kid/${a.kidId}/checkpoints/${age}`;
    // The items are read first because the answers are keyed by item id. The pick function chooses
    // an answer by position, and the items are returned so that the test can look up the text at
    // that position.
    const answer = async (age: number, pick: (i: number) => string, more: object) => {
      const { items } = await dataOf<Checkpoint>(call(t.app, a.token, 'GET', checkpoint(age)));
      const answers = Object.fromEntries(items.map((item, i) => [item.id, pick(i)]));
      await dataOf(call(t.app, a.token, 'POST', checkpoint(age), { answers, ...more }));
      return items;
    };
    await answer(4, () => 'yes', { lostSkills: false, concern: 'Мало гулит' });
    // The unsure answer stands at position 2 and the "notYet" at 5, so the items' own order would
    // put them the wrong way round. The report must list 5, then 2, then the "yes" answers from
    // position 0.
    const items = await answer(6, (i) => (i === 5 ? 'notYet' : i === 2 ? 'unsure' : 'yes'), {
      lostSkills: true,
      concern: '',
    });

    const report = await dataOf<KidReport>(
      call(t.app, a.token, 'GET', `/api/kid/${a.kidId}/report`),
    );
    // The checkpoint at 6 has an empty concern text and is listed all the same, because lost
    // skills were reported there.
    assert.deepEqual(
      report.concerns.map((c) => [c.age, c.concern, c.lostSkills]),
      [
        [6, '', true],
        [4, 'Мало гулит', false],
      ],
    );
    assert.equal(report.checkpoint?.age, 6);
    assert.deepEqual(
      report.checkpoint!.items.slice(0, 3).map((i) => [i.text, i.answerText]),
      [
        [items[5].text, 'Пока нет'],
        [items[2].text, 'Не уверены'],
        [items[0].text, 'Да'],
      ],
    );
    // The reordering must not lose an item.
    assert.equal(report.checkpoint!.items.length, items.length);
    // The link's page shows the same, in the same order.
    const page = await openPage((await makeLink(a)).url!);
    const at = (text: string) => page.body.indexOf(text);
    // Positions in the HTML stand for the order on the page: the questions, the concern, then the
    // answers with "Пока нет" ahead of "Не уверены".
    assert.ok(at('Вопросы к врачу') < at('«Мало гулит»'));
    assert.ok(at('«Мало гулит»') < at(`Пока нет</span> — ${items[5].text}`));
    assert.ok(
      at(`Пока нет</span> — ${items[5].text}`) < at(`Не уверены</span> — ${items[2].text}`),
    );
  });
});

describe('share links', () => {
  it('open the report as it stands, without a session, a photo or indexing, for 7 days', async () => {
    const a = await register(t.app, { ...MASHA, name: '<b>Маша</b>' });
    const link = await makeLink(a);
    // 43 characters is the length of 32 bytes written in base64url without padding.
    assert.match(link.url!, /^http:\/\/[^/]+\/shared-report\/[A-Za-z0-9_-]{43}$/);
    assert.equal(new Date(link.expiresAt).getTime() - new Date(NOW).getTime(), 7 * DAY);
    assert.equal(link.expiresText, 'до 29 декабря');
    assert.equal(link.madeBy, 'Анна');

    // Written after the link was made: the page shows the report as it is when opened.
    await dataOf(
      call(t.app, a.token, 'POST', `/api/kid/${a.kidId}/report/questions`, { questions: 'Зубы' }),
    );
    const page = await openPage(link.url!);
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    // Indexing is refused twice, in the header here and in the page's own meta tag.
    assert.equal(page.headers['x-robots-tag'], 'noindex, nofollow');
    assert.match(page.body, /<meta name="robots" content="noindex, nofollow">/);
    assert.match(String(page.headers['content-security-policy']), /default-src 'self'/);
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    // The child was registered with tags in its name; they must reach the page escaped, as text
    // and not as markup.
    assert.match(page.body, /&lt;b&gt;Маша&lt;\/b&gt;/);
    assert.match(page.body, /Вопросы к врачу<\/h2><p class="note">Зубы/);
    assert.doesNotMatch(page.body, /files\/photos|<img/);

    // The list carries no link: the server keeps only the token's digest.
    const [listed] = await openLinks(a);
    assert.equal(listed.id, link.id);
    assert.equal(listed.url, undefined);
    // The token is the last part of the address. Hashing it here with SHA-256 must give the stored
    // value, which ties the row to the link without the token being kept.
    const token = link.url!.split('/').pop()!;
    const rows = await t.app.sql.all<Record<string, unknown>>(
      'SELECT * FROM report_links WHERE kid_id = ?',
      [a.kidId],
    );
    assert.equal(rows.length, 1);
    assert.equal(rows[0].token_hash, crypto.createHash('sha256').update(token).digest('hex'));
    // The whole row is searched as JSON, so the plain token would be found in whichever column it
    // stood.
    assert.ok(!JSON.stringify(rows).includes(token));

    // The end is exclusive: one second before seven days the page still opens, and at exactly
    // seven days it is gone.
    later(7 * DAY - 1000);
    assert.equal((await openPage(link.url!)).statusCode, 200);
    later(7 * DAY);
    await ended(link.url!, 410, /Срок действия ссылки истёк/);
    assert.deepEqual(await openLinks(a), []);
  });

  it('end when revoked, and a revoked or unknown one says so in Russian', async () => {
    const a = await register(t.app);
    const link = await makeLink(a);
    const reply = await endLink(a, link.id);
    assert.equal(reply.statusCode, 200, reply.body);
    assert.equal(reply.json().message, 'Ссылка отозвана');
    await ended(link.url!, 410, /её отозвали/);
    assert.deepEqual(await openLinks(a), []);
    // Revoking a second time is answered as if the link did not exist.
    assert.equal((await endLink(a, link.id)).statusCode, 404);
    // Changing the last four characters keeps the length and alphabet, so this token looks right
    // and simply matches no link. The next one is too short to be a token, and both get the same
    // answer.
    await ended(link.url!.replace(/.{4}$/, 'AAAA'), 404, /Ссылка не найдена/);
    await ended('http://x/shared-report/short', 404, /Ссылка не найдена/);
  });

  it('are limited per child: a revoked or expired one makes room', async () => {
    const a = await register(t.app);
    const made = [];
    for (let i = 0; i < MAX_OPEN_LINKS; i++) made.push(await makeLink(a));
    // The loop above takes its count from the source, while the message is expected to say 10, so
    // the two have to agree.
    const refused = await call(t.app, a.token, 'POST', linksOf(a));
    assert.equal(refused.statusCode, 422);
    assert.match(refused.json().message, /не больше 10 ссылок/);
    await dataOf(endLink(a, made[0].id));
    await makeLink(a);
    // All the earlier links were made at NOW, so at seven days they expire together, and the one
    // made next is the only one listed.
    later(7 * DAY);
    await makeLink(a);
    assert.equal((await openLinks(a)).length, 1);
  });

  it('of a caregiver end with its access, and come not back with a new one', async () => {
    const { owner, caregiver, caregiverId } = await shared();
    const own = await makeLink(owner);
    // Both accounts go by the same first name, so only the id tells the two links apart in the
    // lists below.
    const theirs = await makeLink(caregiver);
    // The owner sees every open link of the child, a caregiver only its own.
    assert.deepEqual(
      (await openLinks(owner)).map((l) => [l.id, l.madeBy]).sort(),
      [
        [own.id, 'Анна'],
        [theirs.id, 'Анна'],
      ].sort(),
    );
    assert.deepEqual(
      (await openLinks(caregiver)).map((l) => l.id),
      [theirs.id],
    );
    // A caregiver cannot end the owner's link, and the 404 is the same as for a link that does not
    // exist.
    assert.equal((await endLink(caregiver, own.id)).statusCode, 404);

    await dataOf(
      call(t.app, owner.token, 'DELETE', `/api/kid/${owner.kidId}/access/${caregiverId}`),
    );
    // Taking the access away ends the caregiver's link as a revocation does, while the owner's
    // stays open.
    await ended(theirs.url!, 410, /её отозвали/);
    assert.equal((await openPage(own.url!)).statusCode, 200);
    assert.deepEqual(
      (await openLinks(owner)).map((l) => l.id),
      [own.id],
    );

    const { code } = await dataOf<{ code: string }>(
      call(t.app, owner.token, 'POST', `/api/kid/${owner.kidId}/invitation`),
    );
    // The clock moves on a second, so the new access is accepted later than the old one was
    // removed. The old link must stay revoked even so.
    later(1000);
    await dataOf(call(t.app, caregiver.token, 'POST', '/api/kid/accept-invitation', { code }));
    await ended(theirs.url!, 410, /её отозвали/);
  });

  it("go with the child and with the account of whoever made them; another family's child is not found", async () => {
    const { owner, caregiver } = await shared();
    const kept = await makeLink(owner);
    const theirs = await makeLink(caregiver);
    const stranger = await register(t.app);
    // The first three attempts name the owner's child. The last names the stranger's own child
    // with the owner's link id, so it checks that a link is looked up together with its child and
    // not by id alone.
    for (const reply of [
      await call(t.app, stranger.token, 'GET', linksOf(owner)),
      await call(t.app, stranger.token, 'POST', linksOf(owner)),
      await endLink(stranger, kept.id, owner.kidId),
      await endLink(stranger, kept.id),
    ])
      assert.equal(reply.statusCode, 404, reply.body);
    // The link still opens, so neither attempt to end it had an effect.
    assert.equal((await openPage(kept.url!)).statusCode, 200);

    await dataOf(call(t.app, caregiver.token, 'DELETE', '/api/user'));
    // After the account is deleted its link is not found, where losing access alone gave 410 with
    // a reason.
    await ended(theirs.url!, 404, /Ссылка не найдена/);
    await dataOf(call(t.app, owner.token, 'DELETE', `/api/kid/${owner.kidId}`));
    await ended(kept.url!, 404, /Ссылка не найдена/);
    // Deleting the child leaves no row behind, neither open nor revoked.
    const left = await t.app.sql.all('SELECT id FROM report_links WHERE kid_id = ?', [owner.kidId]);
    assert.deepEqual(left, []);
  });
});
