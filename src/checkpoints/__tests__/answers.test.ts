// The rules the checkpoint form holds before it sends: every item answered, the concern within
// its limit after trimming, and the body the server reads.
import type { Checkpoint } from '@tilibom/contract';
import {
  answersBody,
  concernRefusal,
  draftOf,
  unansweredText,
  type AnswersDraft,
} from '../answers';
import { monthsText, nextCheckpointText } from '../texts';

/**
 * Unanswered unless an answer is given, as in a checkpoint nobody has filled in yet.
 */
const item = (id: number, answer: Checkpoint['items'][number]['answer'] = null) => ({
  id,
  text: `Умение ${id}`,
  areaId: 1,
  area: 'Движение',
  milestoneId: null,
  answer,
});
/**
 * The ids differ from the positions on purpose of the checks below: a message that named ids would
 * say 12 where the parent sees question 2.
 */
const items = [item(11), item(12), item(13)];
/**
 * The switch stays off and the concern empty by default, so in the first group of cases only the
 * answers decide.
 */
const draft = (answers: AnswersDraft['answers'], concern = ''): AnswersDraft => ({
  answers,
  lostSkills: false,
  concern,
});

describe('before sending', () => {
  // Covers none, some and all answered. The first two also fix the wording for several questions
  // and for a single one.
  it.each([
    [{}, 'Выберите ответы на вопросы 1, 2, 3: без ответа на каждый проверку не сохранить.'],
    [{ 11: 'yes', 13: 'notYet' }, 'Выберите ответ на вопрос 2: без ответа проверку не сохранить.'],
    [{ 11: 'yes', 12: 'unsure', 13: 'notYet' }, null],
  ] as const)('names the items left without an answer by their numbers (%p)', (answers, text) => {
    expect(unansweredText(items, draft(answers))).toBe(text);
    // The message and the body have to agree: a body exists exactly when there is nothing to say.
    // Otherwise the form could refuse in silence or send an incomplete draft.
    expect(answersBody(items, draft(answers)) === null).toBe(text !== null);
  });

  // The limit is tested on both sides: 1000 letters pass, and 1001 are refused with the count in
  // the text. The middle case has 1003 characters with its two spaces and line break, but 1000
  // once trimmed, so it passes.
  it.each([
    ['a thousand characters', 'а'.repeat(1000), null],
    ['a thousand and spaces round them', `  ${'а'.repeat(1000)}\n`, null],
    [
      'one over',
      'а'.repeat(1001),
      'Слишком длинный текст: не больше 1\u00a0000 символов, сейчас 1\u00a0001. Сократите его, пожалуйста.',
    ],
  ])('takes a concern of %s', (_, concern, refusal) => {
    expect(concernRefusal(concern)).toBe(refusal);
    // Every item is answered here, which leaves the concern as the only possible reason for a null
    // body.
    const all = draft({ 11: 'yes', 12: 'yes', 13: 'yes' }, concern);
    expect(answersBody(items, all) === null).toBe(refusal !== null);
  });

  it('sends every answer by item id, the switch and the trimmed concern', () => {
    const saved: Checkpoint = {
      age: 12,
      title: 'Проверка развития: 12 месяцев',
      state: 'answered',
      stateText: 'пройдена 3 января',
      answeredAt: '2027-01-03T10:00:00.000Z',
      opensOn: '2026-12-20',
      items: [item(11, 'yes'), item(12, 'notYet'), item(13, 'unsure')],
      lostSkills: true,
      concern: 'Плохо спит',
      answeredBy: 'Анна',
      result: null,
    };
    // Opening an answered checkpoint starts from what was saved; a change replaces one answer.
    const opened = draftOf(saved);
    // Item 12 goes from "notYet" to "yes" while 11 and 13 keep their saved answers; the new
    // concern has spaces round it to show that the body trims them.
    const changed = {
      ...opened,
      answers: { ...opened.answers, 12: 'yes' as const },
      concern: ' Плохо спит ночью ',
    };
    // `toEqual` also fails on extra fields, so this checks that the title, the dates and the rest
    // of the checkpoint are not sent back.
    expect(answersBody(saved.items, changed)).toEqual({
      answers: { '11': 'yes', '12': 'yes', '13': 'unsure' },
      lostSkills: true,
      concern: 'Плохо спит ночью',
    });
  });
});

// Russian picks the form by the last digits: 21 takes "месяц", 2 and 24 take "месяца", 9 and 36
// take "месяцев". 12 ends in 2 but belongs to the exceptions from 11 to 14, so it takes "месяцев".
it.each([
  [2, '2 месяца'],
  [9, '9 месяцев'],
  [12, '12 месяцев'],
  [21, '21 месяц'],
  [24, '24 месяца'],
  [36, '36 месяцев'],
])('writes %p months as "%s"', (months, text) => {
  expect(monthsText(months)).toBe(text);
});

// With 5 January as today, 12 March is still ahead and is named, while a date equal to today
// already counts as open. Null for both fields means that no checkpoint follows.
it.each([
  [
    { nextAge: 15, nextOn: '2027-03-12' },
    'Следующая проверка — в 15 месяцев, её можно пройти с 12 марта.',
  ],
  [{ nextAge: 15, nextOn: '2027-01-05' }, 'Следующая проверка — в 15 месяцев, она уже доступна.'],
  [
    { nextAge: null, nextOn: null },
    'Это последняя проверка: дальше развитие малыша врач смотрит на плановых осмотрах.',
  ],
])('says when the next checkpoint comes (%p)', (next, text) => {
  // Today is passed in, so the result does not depend on the day the test runs.
  expect(nextCheckpointText(next, '2027-01-05')).toBe(text);
});
