/*
 * Checks the development checkpoints of a child from the schedule to the report. The schedule and
 * the report are called directly, while lists, answers and refusals go through the app's routes.
 * Most tests create a child with a chosen birth date, fetch the items of one checkpoint, post an
 * answer for each of them and read back what was stored. What is open depends on the server's
 * clock, so a test has to set the date before it lists or posts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  CHECKPOINT_AGES,
  type Checkpoint,
  type CheckpointAnswer,
  type CheckpointList,
  type Kid,
} from '@tilibom/contract';
import { checkpointsForReport } from '../src/domain/checkpoints/forReport';
import { opensOn, reachesOn } from '../src/domain/checkpoints/schedule';
import { ageOn } from '../src/domain/kids/age';
import { addDays } from '../src/lib/dates';
import type { KidProfile } from '../src/schemas/kid';
import { call, dataOf, kidParts, register, sendForm, serverForFile, type Account } from './helpers';

// The clock stands at 22 December 2026 unless a test moves it.
const t = serverForFile();

/** A parent with a child of the given birth (and due) date; its id in `kidId`. */
async function family(date_birth: string, due?: string): Promise<Account> {
  // Registration already brings a first child of its own; the child with the wanted dates is added
  // as another.
  const parent = await register(t.app);
  const kid = await dataOf<Kid>(
    sendForm(t.app, parent.token, '/api/kid', kidParts(date_birth, due)),
  );
  // Replaces the id of the child made at registration, so that later requests concern the new one.
  return { ...parent, kidId: kid.id };
}

/**
 * `token` can be given separately, to read the same child as a caregiver or after signing in
 * again.
 */
const list = (a: Account, token = a.token) =>
  dataOf<CheckpointList>(call(t.app, token, 'GET', `/api/kid/${a.kidId}/checkpoints`));
const one = (a: Account, age: number, token = a.token) =>
  dataOf<Checkpoint>(call(t.app, token, 'GET', `/api/kid/${a.kidId}/checkpoints/${age}`));
/**
 * Returns the raw reply so that refusals can be examined, and takes a body of unknown type so that
 * malformed ones can be sent.
 */
const post = (a: Account, age: number, body: unknown, token = a.token) =>
  call(t.app, token, 'POST', `/api/kid/${a.kidId}/checkpoints/${age}`, body);

/** Every item of the checkpoint answered `answer`, but those named in `except`. */
async function answersFor(
  a: Account,
  age: number,
  answer: CheckpointAnswer = 'yes',
  except: Record<number, CheckpointAnswer> = {},
) {
  // The ids come from the server, so the tests hold no copy of the item list.
  const { items } = await one(a, age);
  return Object.fromEntries(items.map((i) => [String(i.id), except[i.id] ?? answer]));
}

/**
 * Moves the clock the whole file uses; it stays there for the requests that follow.
 */
const setToday = (date: string) => t.clock.set(`${date}T09:00:00Z`);

describe('checkpoint schedule', () => {
  it('reaches each age on the first day the age for content counts it', () => {
    // On term; born on the 31st (shorter months); 8 weeks early; 16 weeks early; a day early.
    for (const kid of [
      { date_birth: '2026-01-10', due_date: null },
      { date_birth: '2025-01-31', due_date: null },
      { date_birth: '2025-10-31', due_date: null },
      { date_birth: '2026-01-10', due_date: '2026-03-07' },
      { date_birth: '2025-10-31', due_date: '2026-02-20' },
      { date_birth: '2025-06-30', due_date: '2025-07-01' },
    ]) {
      for (const age of CHECKPOINT_AGES) {
        const day = reachesOn(kid, age);
        const label = `${kid.date_birth}/${kid.due_date} at ${age}: ${day}`;
        // Together with the next check this pins the exact day: the age is reached on it and not
        // yet on the day before. At least, rather than equal, also allows for a day on which the
        // counted age jumps past the checkpoint.
        assert.ok(ageOn(kid, day).months >= age, label);
        assert.ok(ageOn(kid, addDays(day, -1)).months < age, label);
        // Opening is two weeks before that day: 7 March 2027 gives 21 February.
        assert.equal(opensOn(kid, age), addDays(day, -14), label);
      }
    }
  });
});

describe('checkpoint list', () => {
  it('opens each checkpoint two weeks before the age, by corrected age while it counts', async () => {
    // Born 10 January 2026, 8 weeks early: 12 corrected months on 7 March 2027.
    const early = await family('2026-01-10', '2026-03-07');
    const onTerm = await family('2026-01-10');
    const at = async (a: Account, date: string) => {
      setToday(date);
      const { checkpoints, homeCard } = await list(a);
      // A Map keeps insertion order, and the check of the first three titles below relies on it.
      return { byAge: new Map(checkpoints.map((c) => [c.age, c])), homeCard };
    };

    let seen = await at(early, '2027-02-20');
    assert.equal(seen.byAge.get(12)!.opensOn, '2027-02-21');
    // One day too early, so the card still shows the 9-month checkpoint, the last one that has
    // opened.
    assert.deepEqual(
      [seen.byAge.get(12)!.state, seen.byAge.get(12)!.stateText, seen.homeCard],
      ['upcoming', 'с 12 месяцев', 9],
    );
    assert.deepEqual([...seen.byAge.values()].map((c) => c.title).slice(0, 3), [
      'Проверка развития: 2 месяца',
      'Проверка развития: 4 месяца',
      'Проверка развития: 6 месяцев',
    ]);
    seen = await at(early, '2027-02-21');
    assert.deepEqual(
      [seen.byAge.get(12)!.state, seen.byAge.get(12)!.stateText],
      ['available', 'доступна'],
    );
    assert.equal(seen.homeCard, 12);
    // The same birthday on term: the card came at the real age.
    assert.equal(seen.byAge.get(12)!.opensOn, '2027-02-21');
    // The full-term child turns 12 months on 10 January 2027, and 14 days earlier is 27 December.
    // The clock goes back in time here, so the state must be worked out from the current date on
    // each read.
    assert.equal((await at(onTerm, '2026-12-27')).homeCard, 12);
    assert.equal((await at(onTerm, '2026-12-26')).homeCard, 9);

    // Answered: the card goes, and comes back with the next checkpoint.
    setToday('2027-02-21');
    // The clock was first brought back to the opening day, because the checkpoint must be open to
    // take answers. That day is also the one shown in the text below.
    const saved = await post(early, 12, {
      answers: await answersFor(early, 12),
      lostSkills: false,
    });
    assert.equal(saved.statusCode, 200, saved.body);
    seen = await at(early, '2027-03-01');
    // The card is null and not 9: once the last opened checkpoint is answered, older unanswered
    // ones do not bring it back.
    assert.deepEqual(
      [seen.byAge.get(12)!.state, seen.byAge.get(12)!.stateText, seen.homeCard],
      ['answered', 'пройдена 21 февраля', null],
    );
    // 15 corrected months on 7 June 2027.
    assert.equal((await at(early, '2027-05-24')).homeCard, 15);
    // A year later (signed in again: sessions end) the date carries its year.
    setToday('2028-03-01');
    const signIn = await dataOf<{ accessToken: string }>(
      call(t.app, null, 'POST', '/api/auth/auth', {
        login: early.email,
        password: 'secret123',
        type: 'web',
        deviceId: 'device-1',
      }),
    );
    const later = await list(early, signIn.accessToken);
    // Index 4 is the 12-month checkpoint, after those for 2, 4, 6 and 9 months.
    assert.equal(later.checkpoints[4].stateText, 'пройдена 21 февраля 2027');
  });

  it('shows the card of the last opened checkpoint only: an earlier one left unanswered gives way', async () => {
    const a = await family('2026-01-10');
    setToday('2026-12-27');
    const { checkpoints, homeCard } = await list(a);
    assert.equal(homeCard, 12);
    // The earlier checkpoints lose the card but stay available, so they can still be answered.
    assert.deepEqual(
      checkpoints.map((c) => c.state),
      [
        'available',
        'available',
        'available',
        'available',
        'available',
        ...Array(5).fill('upcoming'),
      ],
    );
  });
});

describe('one checkpoint', () => {
  it('lists its items by area, each linked to a catalogue milestone where one fits', async () => {
    const a = await family('2026-01-10');
    // The child is 11 months old, so this also shows that the items of checkpoints not yet open
    // can be read.
    for (const age of CHECKPOINT_AGES) {
      const c = await one(a, age);
      assert.ok(c.items.length >= 8 && c.items.length <= 12, `${age}: ${c.items.length} items`);
      assert.ok(c.items.every((i) => i.area !== '' && i.answer === null && i.text.length > 10));
      for (const i of c.items.filter((i) => i.milestoneId !== null)) {
        const m = t.app.catalogue.milestones.get(i.milestoneId!);
        // An id missing from the catalogue gives undefined and fails here too, just like a
        // milestone of another area.
        assert.equal(m?.categoryId, i.areaId, `${age}: ${i.text}`);
      }
      // An unwritten concern is an empty string, while the other unset values are null.
      assert.deepEqual([c.result, c.answeredBy, c.answeredAt, c.concern], [null, null, null, '']);
    }
  });

  it('tells calmly when the next checkpoint comes when every answer is yes', async () => {
    const a = await family('2026-01-10');
    // A concern of spaces alone must count as none, or it would turn `discuss` on.
    const saved = await dataOf<Checkpoint>(
      post(a, 9, { answers: await answersFor(a, 9), lostSkills: false, concern: '   ' }),
    );
    // The next date is the day the checkpoint opens, 14 days before the child is 12 months old on
    // 10 January 2027.
    assert.deepEqual(saved.result, {
      discuss: false,
      notYet: [],
      unsure: [],
      areas: [],
      nextAge: 12,
      nextOn: '2026-12-27',
    });
    assert.equal(saved.answeredBy, 'Анна');
    assert.ok(saved.items.every((i) => i.answer === 'yes'));
    assert.equal(saved.state, 'answered');
  });

  it('names the items and areas to discuss, with lessons of those areas that open', async () => {
    const a = await family('2026-01-10');
    const { items } = await one(a, 9);
    // Picks one item from each of two areas, so that the result has to keep the areas apart.
    const [speech, social] = [
      items.find((i) => i.area === 'Речь')!,
      items.find((i) => i.area === 'Социализация')!,
    ];
    const saved = await dataOf<Checkpoint>(
      post(a, 9, {
        answers: await answersFor(a, 9, 'yes', { [speech.id]: 'notYet', [social.id]: 'unsure' }),
        lostSkills: false,
        concern: '',
      }),
    );
    const r = saved.result!;
    assert.equal(r.discuss, true);
    // The two kinds of answer go to separate lists, though both put their area among those to
    // discuss.
    assert.deepEqual(r.notYet, [{ id: speech.id, text: speech.text }]);
    assert.deepEqual(r.unsure, [{ id: social.id, text: social.text }]);
    assert.deepEqual(
      r.areas.map((x) => x.title),
      ['Речь', 'Социализация'],
    );
    for (const area of r.areas) {
      // Without this, an empty list would let the loop below pass without checking a lesson.
      assert.ok(area.lessons.length > 0, area.title);
      for (const lesson of area.lessons) {
        const opened = await call(
          t.app,
          a.token,
          'GET',
          `/api/program/kid/${a.kidId}/program-lesson/${lesson.programLessonId}`,
        );
        // Opens each suggested lesson for this very child, so a suggestion that leads nowhere or
        // to another lesson fails.
        assert.equal(opened.json().data.lesson.title, lesson.title);
      }
    }
  });

  it('asks to discuss lost skills or a written concern even when every answer is yes', async () => {
    const a = await family('2026-01-10');
    // Each row holds the flag and concern to send, then the expected `discuss` and stored concern.
    // The flag may also come as the text 'true'. Spaces around the concern are cut, but the line
    // break inside it stays.
    for (const [lostSkills, concern, discuss, stored] of [
      [true, '', true, ''],
      ['true', '  Плохо спит\nи часто плачет  ', true, 'Плохо спит\nи часто плачет'],
      [false, '', false, ''],
    ] as const) {
      // The rows save to the same checkpoint in turn, so the last one also proves that an earlier
      // flag and concern do not linger.
      const saved = await dataOf<Checkpoint>(
        post(a, 6, { answers: await answersFor(a, 6), lostSkills, concern }),
      );
      assert.deepEqual(
        [saved.result!.discuss, saved.concern, saved.lostSkills],
        [discuss, stored, lostSkills !== false],
      );
    }
  });

  it('replaces the answers when they are changed later, with who changed them and when', async () => {
    const owner = await family('2026-01-10');
    // The caregiver can reach the owner's child only after accepting this code, so these steps
    // must come before the second save.
    const invitation = await dataOf<{ code: string }>(
      call(t.app, owner.token, 'POST', `/api/kid/${owner.kidId}/invitation`),
    );
    const caregiver = await register(t.app);
    // Renamed because `register` gives parents the same first name, and `answeredBy` could not
    // tell the two apart.
    await dataOf(
      call(t.app, caregiver.token, 'POST', '/api/user/update', {
        first_name: 'Ольга',
        last_name: 'Петрова',
        email: caregiver.email,
      }),
    );
    await dataOf(
      call(t.app, caregiver.token, 'POST', '/api/kid/accept-invitation', { code: invitation.code }),
    );
    const first = await dataOf<Checkpoint>(
      post(owner, 4, {
        answers: await answersFor(owner, 4, 'notYet'),
        lostSkills: true,
        concern: 'Не держит голову',
      }),
    );
    t.clock.set('2026-12-23T10:00:00Z');
    // The same child and age as before, but sent with the caregiver's token.
    const changed = await dataOf<Checkpoint>(
      post(
        owner,
        4,
        { answers: await answersFor(owner, 4, 'unsure'), lostSkills: false },
        caregiver.token,
      ),
    );
    assert.equal(first.answeredBy, 'Анна');
    // The second body has no concern, and the old one is cleared: a save replaces the whole record
    // and does not merge into it.
    assert.deepEqual(
      [changed.answeredBy, changed.answeredAt, changed.concern, changed.lostSkills],
      ['Ольга', '2026-12-23T10:00:00.000Z', '', false],
    );
    assert.ok(changed.items.every((i) => i.answer === 'unsure'));
    // Unsure answers alone do not ask for a discussion; the earlier save did so with "not yet"
    // answers, lost skills and a concern.
    assert.deepEqual([changed.result!.discuss, changed.result!.notYet.length], [false, 0]);
    // The owner reads what the caregiver saved.
    assert.deepEqual(await one(owner, 4), changed);
    const rows = await t.app.sql.all('SELECT * FROM kid_checkpoint_answers WHERE kid_id = ?', [
      owner.kidId,
    ]);
    // As many rows as items: the first set was replaced, not added to.
    assert.equal(rows.length, changed.items.length);
  });
});

describe('answers saved at once', () => {
  it('are each stored whole: the last one written wins, never a mix', async () => {
    const a = await family('2026-01-10');
    // Each body repeats a single answer throughout, so a stored mix would show at once.
    const sets = (['yes', 'unsure', 'notYet'] as const).map((answer) => answersFor(a, 6, answer));
    const bodies = await Promise.all(sets);
    // Six requests start together, each of the three bodies twice, and each concern carries the
    // number of its request.
    const replies = await Promise.all(
      [...bodies, ...bodies].map((answers, i) => post(a, 6, { answers, concern: `Раз ${i}` })),
    );
    for (const r of replies) assert.equal(r.statusCode, 200, r.body);
    const stored = await one(a, 6);
    const written = new Set(stored.items.map((i) => i.answer));
    // More than one kind of answer here would mean that two requests were woven together.
    assert.equal(written.size, 1, [...written].join());
    // The number in the stored concern tells which request won. For 'Раз 4', 4 % 3 = 1 picks the
    // second body, so the stored answers must be 'unsure'; anything else would pair one request's
    // concern with another's answers.
    const i = Number(/\d+/.exec(stored.concern)![0]);
    assert.equal(stored.items[0].answer, Object.values(bodies[i % 3])[0]);
  });
});

describe('refused answers', () => {
  it('answer with the Russian reason and store nothing', async () => {
    const a = await family('2026-01-10');
    const all = await answersFor(a, 6);
    const [firstId, ...restIds] = Object.keys(all);
    // Complete but for the first item, which the cases below leave out or add back under a
    // different spelling.
    const rest = Object.fromEntries(restIds.map((id) => [id, 'yes']));
    // label, age, body, status, message, field
    const cases: [string, string, unknown, number, string, string | null][] = [
      [
        'an item left out',
        '6',
        { answers: rest },
        422,
        'Ответьте на все вопросы проверки',
        'answers',
      ],
      [
        'an item of another checkpoint',
        '6',
        { answers: { ...all, 901: 'yes' } },
        422,
        'В ответах есть вопрос не из этой проверки',
        'answers',
      ],
      [
        'an item id written otherwise',
        '6',
        { answers: { ...rest, [`0${firstId}`]: 'yes' } },
        422,
        'В ответах есть вопрос не из этой проверки',
        'answers',
      ],
      [
        'an answer not in the list',
        '6',
        { answers: { ...all, [firstId]: 'maybe' } },
        422,
        'Ответ может быть только «Да», «Не уверены» или «Пока нет»',
        'answers',
      ],
      [
        'answers that are a list',
        '6',
        { answers: ['yes'] },
        422,
        'Ответьте на все вопросы проверки',
        'answers',
      ],
      ['no answers', '6', {}, 422, 'Ответьте на все вопросы проверки', 'answers'],
      [
        'a switch that is no flag',
        '6',
        { answers: all, lostSkills: 'да' },
        422,
        'Ожидается true или false',
        'lostSkills',
      ],
      [
        'a concern over 1 000 characters',
        '6',
        { answers: all, concern: 'а'.repeat(1001) },
        422,
        'Слишком длинное значение: не больше 1000 символов',
        'concern',
      ],
      [
        'a concern with a control character',
        '6',
        { answers: all, concern: 'Плохо\u0007 спит' },
        422,
        'Текст содержит невидимые или управляющие символы: удалите их и введите текст заново',
        'concern',
      ],
      [
        'a checkpoint not yet open',
        '12',
        { answers: {} },
        422,
        'Эта проверка откроется 27 декабря',
        null,
      ],
      [
        'an age without a checkpoint',
        '7',
        { answers: all },
        404,
        'Такой проверки развития нет',
        null,
      ],
      [
        'an age that is no number',
        'abc',
        { answers: all },
        404,
        'Такой проверки развития нет',
        null,
      ],
      ['an unknown age, whatever the body', '3', [1], 404, 'Такой проверки развития нет', null],
    ];
    for (const [label, age, body, status, message, field] of cases) {
      const reply = await call(
        t.app,
        a.token,
        'POST',
        `/api/kid/${a.kidId}/checkpoints/${age}`,
        body,
      );
      assert.equal(reply.statusCode, status, `${label}: ${reply.body}`);
      // Compares the whole reply, so the reason must stand both in `message` and under the right
      // field, with nothing extra.
      assert.deepEqual(
        reply.json(),
        { data: null, success: false, errors: field ? { [field]: message } : null, message },
        label,
      );
    }
    // All the refused requests came before this, and not one may have left a result behind.
    assert.equal((await one(a, 6)).result, null);
    // 1 000 characters with spaces around them fit.
    const long = await post(a, 6, { answers: all, concern: ` ${'а'.repeat(1000)}\n` });
    // With the space and the line break the text is 1,002 characters, so its length must be
    // measured after trimming.
    assert.equal(long.statusCode, 200, long.body);
  });
});

describe('answers and deletion', () => {
  it('go with the child, and outlive a caregiver account that gave them without its name', async () => {
    const owner = await family('2026-01-10');
    const invitation = await dataOf<{ code: string }>(
      call(t.app, owner.token, 'POST', `/api/kid/${owner.kidId}/invitation`),
    );
    const caregiver = await register(t.app);
    await dataOf(
      call(t.app, caregiver.token, 'POST', '/api/kid/accept-invitation', { code: invitation.code }),
    );
    // Saved with the caregiver's token, so the record names an account that is about to be
    // deleted.
    await dataOf(post(owner, 2, { answers: await answersFor(owner, 2) }, caregiver.token));
    await dataOf(call(t.app, caregiver.token, 'DELETE', '/api/user'));
    const kept = await one(owner, 2);
    // The owner keeps the answers, but nobody is named as having given them.
    assert.deepEqual([kept.state, kept.answeredBy], ['answered', null]);

    // Counts the checkpoints and their answers separately, since either could be left behind
    // without the other.
    const count = async () =>
      t.app.sql.one<{ c: number; a: number }>(
        'SELECT (SELECT COUNT(*) FROM kid_checkpoints WHERE kid_id = ?) AS c, (SELECT COUNT(*) FROM kid_checkpoint_answers WHERE kid_id = ?) AS a',
        [owner.kidId, owner.kidId],
      );
    // Proves that there was something to delete; otherwise the zeros below would mean nothing.
    assert.notDeepEqual(await count(), { c: 0, a: 0 });
    await dataOf(call(t.app, owner.token, 'DELETE', `/api/kid/${owner.kidId}`));
    assert.deepEqual(await count(), { c: 0, a: 0 });
  });
});

describe('the report read', () => {
  it('gives every concern by age and the latest checkpoint with "not yet" and "unsure" first', async () => {
    const a = await family('2026-01-10');
    const six = await answersFor(a, 6);
    await dataOf(post(a, 6, { answers: six, concern: 'Плохо спит' }));
    // Saved after the 6-month one but expected before it, so the concerns must be sorted by age
    // and not by time of saving.
    await dataOf(post(a, 4, { answers: await answersFor(a, 4), lostSkills: true }));
    const nine = await one(a, 9);
    // Takes the last three items, so that moving them to the front is visible in the result.
    const [x, y, z] = nine.items.map((i) => i.id).slice(-3);
    await dataOf(
      post(a, 9, {
        answers: await answersFor(a, 9, 'yes', { [x]: 'unsure', [y]: 'notYet', [z]: 'notYet' }),
      }),
    );
    // The last to be saved but the youngest by age: `latest` must still be the 9-month one.
    await dataOf(post(a, 2, { answers: await answersFor(a, 2) }));
    // The domain function takes the child's database row, so it is read here directly.
    const kid = (await t.app.sql.one<KidProfile>('SELECT * FROM kids WHERE id = ?', [a.kidId]))!;
    const read = await checkpointsForReport(t.app, kid, t.app.today());
    // Lost skills count as a concern even with no text. The checkpoints for 2 and 9 months have
    // neither, so they are absent.
    assert.deepEqual(
      read.concerns.map((c) => [c.age, c.title, c.concern, c.lostSkills]),
      [
        [4, 'Проверка развития: 4 месяца', '', true],
        [6, 'Проверка развития: 6 месяцев', 'Плохо спит', false],
      ],
    );
    assert.equal(read.latest!.age, 9);
    // `x` comes before `y` and `z` in the checkpoint, but "not yet" goes ahead of "unsure"; within
    // one kind the original order holds.
    assert.deepEqual(
      read.latest!.items.slice(0, 3).map((i) => [i.id, i.answer]),
      [
        [y, 'notYet'],
        [z, 'notYet'],
        [x, 'unsure'],
      ],
    );
    // The items answered yes follow in their usual order.
    assert.deepEqual(
      read.latest!.items.slice(3).map((i) => i.id),
      nine.items.slice(0, -3).map((i) => i.id),
    );
  });
});
