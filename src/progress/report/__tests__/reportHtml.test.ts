// The PDF's (and the shared page's) page: every server text goes in as text, the visit leads,
// the earlier months are one line each.
import { reportHtml, type KidReport } from '@tilibom/contract';

/**
 * Two milestones a month, only the first ever ticked. Month 3 gets ids 30 and 31 and, when ticked,
 * seenOn "2026-03-03"; the single padded zero keeps that date valid for months 1 to 9 only.
 */
const month = (n: number, ticked: boolean): KidReport['months'][number] => ({
  month: n,
  title: `${n} месяц`,
  checkedCount: ticked ? 1 : 0,
  totalCount: 2,
  countText: `${ticked ? 1 : 0} из 2`,
  categories: [
    {
      id: 1,
      iconName: 'speech',
      title: 'Речь',
      milestones: [
        {
          milestoneId: n * 10,
          description: `Гулит ${n}`,
          kidProgress: ticked ? { isChecked: true, seenOn: `2026-0${n}-03` } : { isChecked: false },
        },
        {
          milestoneId: n * 10 + 1,
          description: `Улыбается ${n}`,
          kidProgress: { isChecked: false },
        },
      ],
    },
  ],
});

/**
 * The name and the questions carry markup, an ampersand and a line break for the escaping test.
 * The checkpoint has one "notYet" and one "yes" answer, and recentFrom puts months 1 and 2 among
 * the earlier ones.
 */
const report: KidReport = {
  name: '<img src=x onerror=alert(1)>Маша & Co',
  date_birth: '2026-05-10',
  due_date: '2026-07-05',
  monthsFromBirth: '7 месяцев',
  monthsCorrected: '5 месяцев',
  birthText: '10 мая 2026',
  dueText: '5 июля 2026',
  ageText: '7 месяцев, с поправкой 5 месяцев',
  reportDate: '22 декабря 2026',
  questions: 'Плохо спит\n<b>ночью</b>',
  concerns: [
    { age: 4, title: 'Проверка развития: 4 месяца', concern: 'Не держит голову', lostSkills: true },
  ],
  checkpoint: {
    age: 4,
    title: 'Проверка развития: 4 месяца',
    stateText: 'пройдена 12 декабря',
    items: [
      { text: 'Держит голову', area: 'Моторика', answer: 'notYet', answerText: 'Пока нет' },
      { text: 'Гулит', area: 'Речь', answer: 'yes', answerText: 'Да' },
    ],
  },
  recentFrom: 3,
  months: [month(1, true), month(2, false), month(3, true), month(4, false), month(5, true)],
  weeks: [
    {
      from: '2026-12-21',
      to: '2026-12-27',
      title: '21.12–27.12',
      doneCount: 3,
      doneText: '3 занятия',
      areas: [
        { title: 'Речь', doneCount: 2 },
        { title: 'Моторика', doneCount: 1 },
      ],
    },
  ],
};

describe('reportHtml', () => {
  // Built once while the tests are being collected and shared by the first two; the last test
  // builds its own page.
  const html = reportHtml(report);

  it('escapes the texts it is given', () => {
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>ночью');
    // The text must survive as text, not just vanish. Escaping twice would fail too, as "&lt;"
    // would become "&amp;lt;".
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;Маша &amp; Co');
  });

  it('leads with the visit, in order, and folds the earlier months into one line each', () => {
    // Listed in the order they must appear on the page. Each part has to be specific enough that
    // its first occurrence is the intended one, since only that one is looked up.
    const order = [
      '10 мая 2026',
      '5 июля 2026',
      '7 месяцев, с поправкой 5 месяцев',
      'Вопросы к врачу',
      'Плохо спит\n&lt;b&gt;ночью',
      'Проверка развития: 4 месяца: ребёнок перестал делать то, что уже умел; «Не держит голову»',
      'Пока нет</span> — Держит голову (Моторика)',
      '3 месяц: 1 из 2',
      '✓ Гулит 3 (отмечено 3 марта 2026)',
      '○ Улыбается 5',
      '21.12–27.12: 3 занятия (Речь — 2, Моторика — 1)',
      'Достижения в прошлые месяцы',
      '<li>1 месяц: 1 из 2</li><li>2 месяц: 0 из 2</li>',
    ];
    // indexOf gives the position of the first match, or -1 for a part that is absent.
    const at = order.map((part) => html.indexOf(part));
    // Checked apart from the order: positions such as -1, 5, 9 are already ascending, so a missing
    // first part would pass the next check.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. The comparator keeps the order numeric; the default would put 100 before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The earlier months' milestones are left out of print.
    expect(html).not.toContain('Гулит 1');
  });

  it('says so when there is nothing to ask and no checkpoint answered', () => {
    // Questions and concerns are both emptied, as either one alone would be something to ask.
    const empty = reportHtml({ ...report, questions: '', concerns: [], checkpoint: null });
    expect(empty).toContain('Вопросов нет');
    expect(empty).toContain('Проверка развития ещё не пройдена');
  });
});
