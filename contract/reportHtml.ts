// The doctor's report as one self-contained A4 page: the PDF the phones share and the page a
// share link opens. The visit comes first (the child, the questions, the latest checkpoint, the
// last three months, the last weeks' lessons); earlier months follow as one line each.
import type { CheckpointAnswer, KidReport, LessonMilestone, ReportMonth } from './records';

/** The words of a checkpoint answer, as the checkpoint screen writes them. */
export const ANSWER_TEXTS: Record<CheckpointAnswer, string> = {
  yes: 'Да',
  unsure: 'Не уверены',
  notYet: 'Пока нет',
};

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/** Every text from the server goes in escaped: a name is text, never markup. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** "12 марта 2026" of a "YYYY-MM-DD" day. */
export const fullDayText = (day: string) =>
  `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

/**
 * Ticked milestones carry a mark and a word (with the day first seen when the record has it),
 * so the report reads the same without colour.
 */
export function tickedText(m: LessonMilestone): string {
  const { isChecked, seenOn } = m.kidProgress;
  if (!isChecked) return `○ ${m.description}`;
  return `✓ ${m.description} (${seenOn && /^\d{4}-\d{2}-\d{2}$/.test(seenOn) ? `отмечено ${fullDayText(seenOn)}` : 'отмечено'})`;
}

/** A week's lessons with the areas they trained: "21.12–27.12: 3 занятия (Речь — 2, Моторика — 1)". */
export function weekLine(week: KidReport['weeks'][number]): string {
  const areas = week.areas.map((area) => `${area.title} — ${area.doneCount}`).join(', ');
  return `${week.title}: ${week.doneText}${areas ? ` (${areas})` : ''}`;
}

/** "Проверка развития: 12 месяцев — ребёнок перестал делать то, что уже умел; «…»" */
export function concernLine(c: KidReport['concerns'][number]): string {
  const parts = [
    c.lostSkills ? 'ребёнок перестал делать то, что уже умел' : '',
    c.concern ? `«${c.concern}»` : '',
  ].filter(Boolean);
  return `${c.title}: ${parts.join('; ')}`;
}

/** The months of the visit (the last three) and the earlier ones. */
export function splitMonths(report: KidReport): { recent: ReportMonth[]; earlier: ReportMonth[] } {
  return {
    recent: report.months.filter((m) => m.month >= report.recentFrom),
    earlier: report.months.filter((m) => m.month < report.recentFrom),
  };
}

/** The element that holds the earlier months, after the visit part. */
export const EARLIER_ID = 'report-earlier';

const STYLE = `@page{size:A4;margin:12mm}
body{font-family:sans-serif;font-size:10.5pt;line-height:1.3;color:#000;margin:0 auto;max-width:760px;padding:0 8px}
h1{font-size:16pt;margin:0 0 4pt}h2{font-size:13pt;margin:10pt 0 4pt}h3{font-size:11.5pt;margin:6pt 0 2pt}
h4{font-size:10.5pt;margin:4pt 0 1pt}p{margin:2pt 0}ul{list-style:none;padding-left:0;margin:0}li{margin:1pt 0}
.keep{break-inside:avoid}.note{white-space:pre-wrap}.answer{font-weight:bold}`;

export type ReportHtmlOptions = {
  /** A line above the report (the shared page says it is read-only). */
  banner?: string;
};

export function reportHtml(report: KidReport, options: ReportHtmlOptions = {}): string {
  const e = escapeHtml;
  const line = (label: string, value: string) => `<p><b>${e(label)}:</b> ${e(value)}</p>`;
  const list = (items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;
  const { recent, earlier } = splitMonths(report);

  const questions = [
    report.questions ? `<p class="note">${e(report.questions)}</p>` : '',
    report.concerns.length ? list(report.concerns.map((c) => e(concernLine(c)))) : '',
  ].join('');
  const checkpoint = report.checkpoint
    ? `<p>${e(`${report.checkpoint.title}, ${report.checkpoint.stateText}`)}</p>${list(
        report.checkpoint.items.map(
          (i) => `<span class="answer">${e(i.answerText)}</span> — ${e(`${i.text} (${i.area})`)}`,
        ),
      )}`
    : '<p>Проверка развития ещё не пройдена</p>';
  const months = recent
    .map(
      (m) =>
        `<section class="keep"><h3>${e(`${m.title}: ${m.countText}`)}</h3>${m.categories
          .map(
            (c) =>
              `<div class="keep"><h4>${e(c.title)}</h4>${list(c.milestones.map((ms) => e(tickedText(ms))))}</div>`,
          )
          .join('')}</section>`,
    )
    .join('');
  const weeks = report.weeks.length
    ? `<div class="keep">${list(report.weeks.map((w) => e(weekLine(w))))}</div>`
    : '<p>Занятий пока не было</p>';
  const earlierPart = earlier.length
    ? `<section id="${EARLIER_ID}"><h2>Достижения в прошлые месяцы</h2>${list(
        earlier.map((m) => e(`${m.title}: ${m.countText}`)),
      )}</section>`
    : '';

  return `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><meta name="robots" content="noindex, nofollow">
<title>Отчёт для врача</title><style>${STYLE}</style></head><body><main>
${options.banner ? `<p><i>${e(options.banner)}</i></p>` : ''}
<h1>Отчёт для врача</h1><h2>${e(report.name)}</h2>
${line('Дата рождения', report.birthText)}
${report.dueText ? line('Предполагаемая дата родов', report.dueText) : ''}
${line('Возраст', report.ageText)}
${line('Дата отчёта', report.reportDate)}
<h2>Вопросы к врачу</h2>${questions || '<p>Вопросов нет</p>'}
<h2>Последняя проверка развития</h2>${checkpoint}
<h2>Достижения последних трёх месяцев</h2>${months || '<p>Нет достижений этих месяцев</p>'}
<h2>Занятия за последние 8 недель</h2>${weeks}
${earlierPart}</main></body></html>`;
}
