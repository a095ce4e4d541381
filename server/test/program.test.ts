/*
 * Drives the HTTP API of one server shared by these tests through registration, the daily program,
 * marks and lists, with a clock the tests set themselves. Tests register a parent with a child,
 * move the clock, and read the result back through the same endpoints a client uses. Expected
 * days, captions and dates all follow from registration at NOW, 22 December 2026, which is day 1
 * and a Tuesday. Several tests move the clock after registering and count from that date, so the
 * clock has to stand at NOW when they begin.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type {
  FavoriteGroup,
  Kid,
  ProgramDay,
  ProgramLesson,
  WeekProgressDay,
} from '@tilibom/contract';
import {
  call,
  dataOf,
  MASHA,
  NOW,
  PNG,
  readerOf,
  register,
  sendForm,
  serverForFile,
} from './helpers';

const t = serverForFile();

/**
 * Reads a URL with a parent's token and gives the data typed as the caller asks. The type is a
 * claim of the test and is not checked at run time.
 */
const get = readerOf(t);

describe('kid profiles', () => {
  // Label, birth date, expected caption and expected month number, all as of 22 December 2026. The
  // week-old has no full month yet but is expected to have number 1. Born on 22 September 2025,
  // the third child completes month 15 on this very day; born on 1 January 2023, the last is ten
  // days short of four years, so 47 and not 48.
  const ages: [string, string, string, number][] = [
    ['a week-old', '2026-12-15', '1 неделя', 1],
    ['a 7-month-old', '2026-05-10', '7 месяцев', 7],
    ['a child of one year and three months', '2025-09-22', '1 год 3 месяца', 15],
    ['a child older than the program', '2023-01-01', '3 года 11 месяцев', 47],
  ];
  for (const [label, date_birth, caption, num] of ages) {
    it(`captions the age of ${label}`, async () => {
      // A child is registered within the program's years and may outgrow them.
      if (num > 36) t.clock.set('2025-12-22T09:00:00Z');
      // For the last case the clock stands a year back here, when a child born on 1 January 2023
      // is 35 months old and still accepted. The clock returns to NOW right after, before the age
      // is read.
      const { email } = await register(t.app, { ...MASHA, date_birth });
      t.clock.set(NOW);
      // Signs in again at NOW, so the token used for the reading is not a year old by the server's
      // clock in the case that registered in 2025.
      const token = (
        await dataOf<{ accessToken: string }>(
          call(t.app, null, 'POST', '/api/auth/auth', { login: email, password: 'secret123' }),
        )
      ).accessToken;
      const [kid] = await get<Kid[]>(token, '/api/kid');
      assert.deepEqual([kid.monthsFromBirth, kid.monthsFromBirthNum], [caption, num]);
    });
  }

  it('adds, edits (photo and its removal) and deletes children of the signed-in parent', async () => {
    const { token, kidId } = await register(t.app);
    const send = (url: string, parts: Parameters<typeof sendForm>[3]) =>
      sendForm(t.app, token, url, parts);
    // The full set of text fields, sent with updates as well as on creation, so the update steps
    // differ just in the name and the photo parts.
    const fields = (name: string): [string, string][] => [
      ['name', name],
      ['date_birth', '2025-01-05'],
      ['who_user', 'Папа'],
      ['gender', 'male'],
    ];

    const created = await send('/api/kid', [
      ...fields('Петя'),
      ['photo', { filename: 'p.png', type: 'image/png', data: PNG }],
    ]);
    assert.equal(created.statusCode, 200, created.body);
    const petya = created.json().data as Kid;
    assert.ok(petya.photo?.fullUrl);
    assert.deepEqual(
      (await get<Kid[]>(token, '/api/kid')).map((k) => k.name),
      ['Маша', 'Петя'],
    );

    // An update without a photo keeps it; removePhoto drops it and its file.
    const kept = await send(`/api/kid/${petya.id}`, fields('Пётр'));
    // The same URL as after creation shows that the stored photo was kept and not saved again
    // under another name.
    assert.equal(kept.json().data.photo.url, petya.photo!.url);
    const removed = await send(`/api/kid/${petya.id}`, [
      ...fields('Пётр'),
      ['removePhoto', 'true'],
    ]);
    assert.equal(removed.json().data.photo, null);
    // A null photo in the reply would not prove that the file is gone, so its old address is
    // requested too.
    assert.equal((await t.app.inject({ method: 'GET', url: petya.photo!.url })).statusCode, 404);
    // An empty name is refused with 422, and the list read further down still shows the name from
    // the last accepted update.
    assert.equal((await send(`/api/kid/${petya.id}`, fields(''))).statusCode, 422);

    assert.equal((await call(t.app, token, 'DELETE', `/api/kid/${kidId}`)).statusCode, 200);
    assert.deepEqual(
      (await get<Kid[]>(token, '/api/kid')).map((k) => k.name),
      ['Пётр'],
    );
    // Looks into the table itself, because the API no longer reaches a deleted child: its program
    // lessons must go with it and leave no orphan rows.
    const left = (await t.app.sql.one(
      'SELECT COUNT(*) AS n FROM program_lessons WHERE kid_id = ?',
      [kidId],
    )) as { n: number };
    assert.equal(left.n, 0);
  });

  it("answers another parent's child exactly as an unknown one", async () => {
    const owner = await register(t.app);
    const stranger = await register(t.app);
    const id = owner.kidId;
    // A real program lesson of the owner's child, so the requests that carry it are valid in
    // themselves and fail because of who is asking.
    const lesson = (await get<ProgramDay>(owner.token, `/api/program/kid/${id}/for-today`))
      .lessons[0].programLessonId;
    // Method, URL and optional body of requests that name a child in the path. A new endpoint of
    // that kind belongs here too, or nothing in this test covers its access check.
    const requests: [string, string, unknown?][] = [
      ['GET', `/api/kid/week-progress/${id}`],
      ['POST', `/api/kid/${id}`, {}],
      ['DELETE', `/api/kid/${id}`],
      ['GET', `/api/program/kid/${id}/for-today`],
      ['GET', `/api/program/kid/${id}/day/1`],
      ['GET', `/api/program/kid/${id}/in-mind`],
      ['GET', `/api/program/kid/${id}/program-lesson/${lesson}`],
      [
        'POST',
        `/api/program/kid/${id}/mark-program-lesson`,
        { programLessonId: lesson, checked: true },
      ],
      [
        'POST',
        `/api/program/kid/${id}/mark-milestone`,
        { milestoneId: 1, programLessonId: null, checked: true },
      ],
      ['GET', `/api/kid/favorite/${id}/favorite`],
      ['POST', `/api/tutor-program-category/${id}`, { lessonTitle: null, monthPeriodGroup: null }],
      [
        'POST',
        `/api/kid/analytics-lessons/${id}`,
        { maxProgressDayElement: 7, period: 'currentWeek' },
      ],
      ['POST', `/api/kid/analytics-milestones/${id}`],
      ['POST', `/api/kid/milestones-categories/${id}`, { monthNumber: 3 }],
      ['POST', `/api/kid/skills-categories/${id}`, { monthNumber: 3 }],
    ];
    for (const [method, url, body] of requests) {
      // The cast satisfies the parameter type of call; the method from the table is what gets
      // sent.
      const theirs = await call(t.app, stranger.token, method as 'GET', url, body);
      // With a string pattern replace changes the first match alone. For child 7,
      // /api/program/kid/7/program-lesson/70 becomes /api/program/kid/999999/program-lesson/70,
      // and the lesson number stays as it was.
      const unknown = await call(
        t.app,
        stranger.token,
        method as 'GET',
        url.replace(`/${id}`, '/999999'),
        body,
      );
      assert.equal(theirs.statusCode, 404, `${method} ${url}`);
      // Equal bodies matter as much as equal statuses: a different message would tell a stranger
      // that the child exists.
      assert.deepEqual(theirs.json(), unknown.json(), `${method} ${url}`);
    }
    // The owner's child is untouched.
    assert.equal((await get<Kid[]>(owner.token, '/api/kid')).length, 1);
  });
});

describe('program days', () => {
  it('makes the day of registration day 1 and counts calendar days in the service time zone', async () => {
    const { token, kidId } = await register(t.app);
    // Moves the clock, then reads the day number from two endpoints, today's program and the
    // child's allowed range, which have to agree at each moment.
    const dayAt = async (iso: string) => {
      t.clock.set(iso);
      const today = await get<ProgramDay>(token, `/api/program/kid/${kidId}/for-today`);
      const [kid] = await get<Kid[]>(token, '/api/kid');
      return [today.day, kid.allowedProgramDays.max];
    };
    assert.deepEqual(await dayAt(NOW), [1, 1]);
    assert.deepEqual(await dayAt('2026-12-22T20:59:00Z'), [1, 1]); // 23:59 in Moscow
    assert.deepEqual(await dayAt('2026-12-22T21:00:00Z'), [2, 2]); // midnight in Moscow
    assert.deepEqual(await dayAt('2026-12-25T09:00:00Z'), [4, 4]);
  });

  it('opens only the days from 1 to today', async () => {
    const { token, kidId } = await register(t.app);
    t.clock.set('2026-12-25T09:00:00Z');
    // On 25 December the open days are 1 to 4. Whole numbers outside that range, 0 and 5, are
    // understood but refused with 422; abc and -1 do not pass as day numbers at all and give 400.
    const cases: [string, number][] = [
      ['1', 200],
      ['4', 200],
      ['0', 422],
      ['5', 422],
      ['abc', 400],
      ['-1', 400],
    ];
    for (const [day, status] of cases) {
      const reply = await call(t.app, token, 'GET', `/api/program/kid/${kidId}/day/${day}`);
      assert.equal(reply.statusCode, status, `day ${day}`);
      if (status !== 200) assert.equal(typeof reply.json().message, 'string');
    }
    // The refusal names the range that is open now, so its upper end follows the clock.
    assert.match(
      (await call(t.app, token, 'GET', `/api/program/kid/${kidId}/day/5`)).json().message,
      /от 1 до 4/,
    );
  });

  it('chooses the same lessons for a day every time, fitting the age, with captions', async () => {
    const { token, kidId } = await register(t.app);
    // 28 December is day 7, which leaves both day 3 and day 4 open for reading.
    t.clock.set('2026-12-28T09:00:00Z');
    const first = await get<ProgramDay>(token, `/api/program/kid/${kidId}/day/3`);
    const again = await get<ProgramDay>(token, `/api/program/kid/${kidId}/day/3`);
    assert.deepEqual(again, first);
    assert.equal(first.lessons.length, 4);
    // Four distinct ids: a lesson does not appear twice within one day.
    assert.equal(new Set(first.lessons.map((l) => l.programLessonId)).size, 4);
    const other = await get<ProgramDay>(token, `/api/program/kid/${kidId}/day/4`);
    assert.notDeepEqual(
      other.lessons.map((l) => l.programLessonId),
      first.lessons.map((l) => l.programLessonId),
    );
    // A 7-month-old gets lessons whose age band holds month 7.
    for (const l of first.lessons) {
      // The catalogue entry holds the age band, which the test takes from the server's own data.
      // Both ends count as inside, so a band of 7 to 9 months and one of 5 to 7 would both fit.
      const band = t.app.catalogue.lessons.get(l.lesson.id)!;
      assert.ok(band.monthFrom <= 7 && band.monthTo >= 7, l.lesson.title);
    }
    // Day 1 is 22 December, so day 3 is two days later, the 24th.
    assert.equal(first.dayTitle, 'День 3, 24 декабря');
    assert.deepEqual(first.kidProgress, {
      completeLessonPercent: 0,
      completeLessonCountText: 'Пройдено 0 из 4',
      needCompleteLessonCountText: 'Осталось 4 занятия',
    });
    // Not each lesson needs a video; those without one are skipped here.
    for (const l of first.lessons.filter((x) => x.lesson.video)) {
      assert.match(
        l.lesson.video!.fullUrl ?? '',
        /^http:\/\/localhost(:\d+)?\/demo\/video\/lesson-\d\.mp4$/,
      );
      assert.match(l.lesson.video!.posterFullUrl, /\.jpg$/);
    }
  });

  it('lists keep-in-mind tips for the age', async () => {
    // Born on 1 November, the child is about seven weeks old at NOW, so a sleep tip fits and one
    // that starts at 18 months does not.
    const { token, kidId } = await register(t.app, { ...MASHA, date_birth: '2026-11-01' });
    const tips = await get<ProgramLesson[]>(token, `/api/program/kid/${kidId}/in-mind`);
    assert.ok(tips.length >= 3);
    assert.ok(tips.some((x) => x.lesson.title === 'Режим сна и бодрствования'));
    assert.ok(!tips.some((x) => x.lesson.title === 'Пусть малыш помогает')); // from 18 months
  });
});

describe('week strip', () => {
  // Draws the week as one line to compare: weekday, colon, program day or a dash when there is
  // none, and a star on today. Day 1 on a Tuesday that is today becomes Вт:1*.
  const strip = async (token: string, kidId: number, iso: string) => {
    t.clock.set(iso);
    const week = await get<WeekProgressDay[]>(token, `/api/kid/week-progress/${kidId}`);
    return week.map((d) => `${d.weekDayText}:${d.day ?? '-'}${d.toDay ? '*' : ''}`).join(' ');
  };

  it('runs Monday to Sunday with days only from day 1 to today', async () => {
    const { token, kidId } = await register(t.app); // a Tuesday
    // Monday comes before registration and Wednesday onwards lies in the future, so both sides of
    // day 1 show dashes.
    assert.equal(await strip(token, kidId, NOW), 'Пн:- Вт:1* Ср:- Чт:- Пт:- Сб:- Вс:-');
    // 27 December is the Sunday of the same week: 22 + 5 = 27, hence day 6.
    assert.equal(
      await strip(token, kidId, '2026-12-27T09:00:00Z'),
      'Пн:- Вт:1 Ср:2 Чт:3 Пт:4 Сб:5 Вс:6*',
    );
    // One day later a new week begins. Day 7 stands on Monday, and days 1 to 6 have left the strip
    // with the week before.
    assert.equal(
      await strip(token, kidId, '2026-12-28T09:00:00Z'),
      'Пн:7* Вт:- Ср:- Чт:- Пт:- Сб:- Вс:-',
    );
  });

  it('counts the done lessons of each day', async () => {
    const { token, kidId } = await register(t.app);
    const today = await get<ProgramDay>(token, `/api/program/kid/${kidId}/for-today`);
    await call(t.app, token, 'POST', `/api/program/kid/${kidId}/mark-program-lesson`, {
      programLessonId: today.lessons[0].programLessonId,
      checked: true,
    });
    // The strip starts on Monday, so index 1 is Tuesday, 22 December, the day the mark was made.
    const tuesday = (await get<WeekProgressDay[]>(token, `/api/kid/week-progress/${kidId}`))[1];
    // One lesson of the day's four is done, so 1 / 4 gives 25 percent, the same figure today's
    // program reports below.
    assert.deepEqual(tuesday.progress, {
      completeLessonCount: 1,
      completeLessonPercent: 25,
      completeLessonCountText: '1 из 4',
    });
    assert.equal(
      (await get<ProgramDay>(token, `/api/program/kid/${kidId}/for-today`)).kidProgress
        .completeLessonPercent,
      25,
    );
  });
});

describe('lesson marks', () => {
  // Endpoint, the field of the lesson that shows the mark, and the field of the reply that
  // confirms it. The last two differ for some endpoints, so a client cannot read the reply with
  // the lesson's field names.
  const marks: [string, keyof ProgramLesson | 'isComplete', string][] = [
    ['mark-program-lesson', 'isComplete', 'isChecked'],
    ['mark-program-lesson-favorite', 'isFavorite', 'isChecked'],
    ['mark-program-lesson-scheduled', 'isScheduled', 'isScheduled'],
    ['mark-program-lesson-archived', 'isArchived', 'isArchived'],
  ];
  for (const [endpoint, field, replyField] of marks) {
    it(`${endpoint} sets and clears ${field} and confirms with ${replyField}`, async () => {
      const { token, kidId } = await register(t.app);
      const id = (await get<ProgramDay>(token, `/api/program/kid/${kidId}/for-today`)).lessons[1]
        .programLessonId;
      // Rereads the lesson on its own instead of trusting the reply. Completion sits inside
      // kidProgress, while the other marks are fields of the lesson itself.
      const read = async () => {
        const l = await get<ProgramLesson>(token, `/api/program/kid/${kidId}/program-lesson/${id}`);
        return field === 'isComplete' ? l.kidProgress.isComplete : l[field];
      };
      // Sets first and clears second, so the clearing step has a real mark to take away.
      for (const checked of [true, false]) {
        const reply = await call(t.app, token, 'POST', `/api/program/kid/${kidId}/${endpoint}`, {
          programLessonId: id,
          checked,
        });
        assert.deepEqual(reply.json().data, { programLessonId: id, [replyField]: checked });
        assert.equal(await read(), checked);
      }
      // A missing field gives 422 and an unknown lesson 404. The string is sent as raw JSON: an
      // array parses, but is not the object the endpoint expects, which gives 400.
      const refusals: [unknown, number][] = [
        [{ programLessonId: id }, 422],
        [{ checked: true }, 422],
        [{ programLessonId: 99999999, checked: true }, 404],
        ['[1]', 400],
      ];
      for (const [body, status] of refusals) {
        const reply = await t.app.inject({
          method: 'POST',
          url: `/api/program/kid/${kidId}/${endpoint}`,
          headers: { 'access-token': token, 'content-type': 'application/json' },
          payload: typeof body === 'string' ? body : JSON.stringify(body),
        });
        assert.equal(reply.statusCode, status, JSON.stringify(body));
      }
    });
  }

  it('ticks a milestone the lesson trains and refuses one it does not', async () => {
    const { token, kidId } = await register(t.app);
    const lesson = (await get<ProgramDay>(token, `/api/program/kid/${kidId}/for-today`)).lessons[0];
    const milestoneId = lesson.milestones[0].milestoneId;
    const url = `/api/program/kid/${kidId}/mark-milestone`;
    const tick = await call(t.app, token, 'POST', url, {
      milestoneId,
      programLessonId: lesson.programLessonId,
      checked: true,
    });
    // The day the milestone was seen comes from the server's clock, as the request carries no
    // date.
    assert.deepEqual(tick.json().data, {
      milestoneId,
      programLessonId: lesson.programLessonId,
      isChecked: true,
      seenOn: '2026-12-22',
    });
    const reread = await get<ProgramLesson>(
      token,
      `/api/program/kid/${kidId}/program-lesson/${lesson.programLessonId}`,
    );
    assert.equal(reread.milestones[0].kidProgress.isChecked, true);
    // The first catalogue milestone that this lesson does not list. It exists, so the refusal
    // below is about the pairing and not about an unknown id.
    const foreign = [...t.app.catalogue.milestones.keys()].find(
      (m) => !lesson.milestones.some((x) => x.milestoneId === m),
    )!;
    assert.equal(
      (
        await call(t.app, token, 'POST', url, {
          milestoneId: foreign,
          programLessonId: lesson.programLessonId,
          checked: true,
        })
      ).statusCode,
      422,
    );
    // With no lesson given there is no pairing to refuse, so an id missing from the catalogue
    // comes out as 404 rather than 422.
    assert.equal(
      (
        await call(t.app, token, 'POST', url, {
          milestoneId: 99999,
          programLessonId: null,
          checked: true,
        })
      ).statusCode,
      404,
    );
    // The milestone refused with 422 above is accepted when no lesson is named: the pairing is
    // checked just for ticks that come from a lesson.
    const fromCatalogue = await call(t.app, token, 'POST', url, {
      milestoneId: foreign,
      programLessonId: null,
      checked: true,
    });
    assert.deepEqual(fromCatalogue.json().data, {
      milestoneId: foreign,
      programLessonId: null,
      isChecked: true,
      seenOn: '2026-12-22',
    });
  });
});

describe('favourites', () => {
  it('groups each list by the date of the mark, newest first', async () => {
    const { token, kidId } = await register(t.app);
    const [a, b, c] = (
      await get<ProgramDay>(token, `/api/program/kid/${kidId}/for-today`)
    ).lessons.map((l) => l.programLessonId);
    // Sets the favourite mark by default and clears it when false is passed; the mark's date is
    // whatever the clock says at the call.
    const fav = (id: number, checked = true) =>
      call(t.app, token, 'POST', `/api/program/kid/${kidId}/mark-program-lesson-favorite`, {
        programLessonId: id,
        checked,
      });
    await fav(a);
    await fav(b);
    t.clock.set('2026-12-23T10:00:00Z');
    await fav(c);
    await call(t.app, token, 'POST', `/api/program/kid/${kidId}/mark-program-lesson-scheduled`, {
      programLessonId: a,
      checked: true,
    });
    const groups = await get<FavoriteGroup[]>(token, `/api/kid/favorite/${kidId}/favorite`);
    // Groups run from the newest date to the oldest, and so do the items within a group: a was
    // marked before b, so the 22nd reads b, a.
    assert.deepEqual(
      groups.map((g) => [g.groupDate, g.groupDateFormat, g.items.map((i) => i.programLessonId)]),
      [
        ['2026-12-23', '23 декабря 2026', [c]],
        ['2026-12-22', '22 декабря 2026', [b, a]],
      ],
    );
    // Lesson a is in both the favourite and the scheduled list, since each kind of mark is kept
    // apart from the others. One group with one item gives [1].
    assert.deepEqual(
      (await get<FavoriteGroup[]>(token, `/api/kid/favorite/${kidId}/scheduled`)).map(
        (g) => g.items.length,
      ),
      [1],
    );
    assert.deepEqual(await get<FavoriteGroup[]>(token, `/api/kid/favorite/${kidId}/archived`), []);
    await fav(c, false);
    // Lesson c was the sole item of 23 December, so clearing it removes the whole group instead of
    // leaving an empty one.
    assert.deepEqual(
      (await get<FavoriteGroup[]>(token, `/api/kid/favorite/${kidId}/favorite`)).map(
        (g) => g.groupDate,
      ),
      ['2026-12-22'],
    );
    assert.equal(
      (await call(t.app, token, 'GET', `/api/kid/favorite/${kidId}/liked`)).statusCode,
      404,
    );
  });
});

describe('a lesson the program repeats', () => {
  // The moment on program day d with the same time of day as NOW. Day 1 adds nothing, and day 3
  // adds 2 × 86,400,000 ms and lands on 24 December.
  const dayAt = (d: number) => new Date(Date.parse(NOW) + (d - 1) * 86_400_000).toISOString();

  it('is done only on the day it was done on; its list marks show on every day', async () => {
    const { token, kidId } = await register(t.app);
    // Day 1 is 22 December; find the first later day that brings back one of an earlier day's lessons.
    const days: ProgramDay[] = [];
    let repeat: { first: number; again: number; id: number } | undefined;
    // Walks the days in order, so days[d - 1] is day d, and stops at the first day with a repeat.
    // The clock then still stands on that day, which the marks below depend on.
    for (let d = 1; !repeat && d <= 30; d++) {
      t.clock.set(dayAt(d));
      const day = await get<ProgramDay>(token, `/api/program/kid/${kidId}/for-today`);
      days.push(day);
      for (const l of day.lessons) {
        // The current day is already in the list, so a lesson is always found, at d - 1 when it is
        // new. A lower index means an earlier day: index 1 on day 9 gives first 2 and again 9.
        const first = days.findIndex((x) =>
          x.lessons.some((y) => y.programLessonId === l.programLessonId),
        );
        if (first < d - 1) repeat = { first: first + 1, again: d, id: l.programLessonId };
      }
    }
    assert.ok(repeat, 'the program repeats a lesson within 30 days');
    const { first, again, id } = repeat;
    // The request names no day, so a done mark lands on the day the clock shows.
    const mark = (endpoint: string, checked: boolean) =>
      call(t.app, token, 'POST', `/api/program/kid/${kidId}/${endpoint}`, {
        programLessonId: id,
        checked,
      });
    // Reads one program day and reports this lesson's done and favourite state there, along with
    // the day's own count. The lesson must belong to that day, or find gives nothing to read.
    const onDay = async (d: number) => {
      const day = await get<ProgramDay>(token, `/api/program/kid/${kidId}/day/${d}`);
      const l = day.lessons.find((x) => x.programLessonId === id)!;
      return {
        done: l.kidProgress.isComplete,
        fav: l.isFavorite,
        count: day.kidProgress.completeLessonCountText,
      };
    };
    // The lesson read without a day. Its completion is judged for today, unlike that of the same
    // lesson read within a program day.
    const lesson = () =>
      get<ProgramLesson>(token, `/api/program/kid/${kidId}/program-lesson/${id}`);

    // Today is the later day: done there, not on the earlier one; favourite on both.
    assert.equal((await mark('mark-program-lesson', true)).statusCode, 200);
    assert.equal((await mark('mark-program-lesson-favorite', true)).statusCode, 200);
    assert.deepEqual(await onDay(again), { done: true, fav: true, count: 'Пройдено 1 из 4' });
    assert.deepEqual(await onDay(first), { done: false, fav: true, count: 'Пройдено 0 из 4' });
    assert.equal((await lesson()).kidProgress.isComplete, true);

    // The next calendar day: the lesson opened by itself is not done today; its day keeps it.
    t.clock.set(dayAt(again + 1));
    assert.equal((await lesson()).kidProgress.isComplete, false);
    assert.deepEqual(await onDay(again), { done: true, fav: true, count: 'Пройдено 1 из 4' });
    // Done again today, a day whose program does not hold it: the earlier day's mark stays,
    // and the activity counts only the day that holds it, as that day's figure does.
    await mark('mark-program-lesson', true);
    assert.equal((await lesson()).kidProgress.isComplete, true);
    assert.equal((await onDay(again)).done, true);
    // The range covers even the latest case: a repeat on day 30 is done again on day 31, which is
    // 21 January 2027. Two done marks exist by now, but one falls on a day that does not hold the
    // lesson, so the count is 1.
    const activity = await dataOf<{ commonProgress: { completeCount: number } }>(
      call(t.app, token, 'POST', `/api/kid/analytics-lessons/${kidId}`, {
        fromDate: '2026-12-22',
        toDate: '2027-01-31',
      }),
    );
    assert.equal(activity.commonProgress.completeCount, 1);
    // Clearing today's mark leaves the other day's.
    await mark('mark-program-lesson', false);
    assert.equal((await lesson()).kidProgress.isComplete, false);
    assert.equal((await onDay(again)).done, true);
  });
});
