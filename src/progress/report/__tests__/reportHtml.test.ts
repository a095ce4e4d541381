// The PDF's page: every server text goes in as text, the ticked milestones read as ticked.
import type { KidReport } from '@tilibom/contract';
import { reportHtml } from '../reportHtml';

const report: KidReport = {
  name: '<img src=x onerror=alert(1)>Маша & Co',
  date_birth: '2026-05-10',
  due_date: '2026-07-05',
  monthsFromBirth: '7 месяцев',
  monthsCorrected: '5 месяцев',
  reportDate: '22 декабря 2026',
  months: [
    {
      month: 1,
      title: '1 месяц',
      checkedCount: 1,
      totalCount: 2,
      countText: '1 из 2',
      categories: [
        {
          id: 1,
          iconName: 'speech',
          title: 'Речь',
          milestones: [
            { milestoneId: 1, description: 'Гулит', kidProgress: { isChecked: true } },
            { milestoneId: 2, description: 'Улыбается', kidProgress: { isChecked: false } },
          ],
        },
      ],
    },
  ],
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
  const html = reportHtml(report);

  it('escapes the texts it is given', () => {
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;Маша &amp; Co');
  });

  it('holds the child, both ages, the month with its ticks and the weeks', () => {
    for (const part of [
      '10 мая 2026',
      '5 июля 2026',
      '7 месяцев, с поправкой 5 месяцев',
      '1 месяц: 1 из 2',
      '✓ Гулит (отмечено)',
      '○ Улыбается',
      '21.12–27.12: 3 занятия (Речь — 2, Моторика — 1)',
    ])
      expect(html).toContain(part);
  });
});
