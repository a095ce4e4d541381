// The report as a self-contained HTML page, for the PDF the phones share: the same parts as the
// screen, A4, months and categories kept whole on a page.
import type { KidReport } from '@tilibom/contract';
import { ageLine, reportDateText as dateText, tickedText, weekLine } from './reportTexts';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/** Every text from the server goes in escaped: a name is text, never markup. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

export function reportHtml(report: KidReport): string {
  const e = escapeHtml;
  const line = (label: string, value: string) => `<p><b>${e(label)}:</b> ${e(value)}</p>`;
  const months = report.months
    .map(
      (m) =>
        `<section class="keep"><h3>${e(`${m.title}: ${m.countText}`)}</h3>${m.categories
          .map(
            (c) =>
              `<div class="keep"><h4>${e(c.title)}</h4><ul>${c.milestones
                .map((ms) => `<li>${e(tickedText(ms.description, ms.kidProgress.isChecked))}</li>`)
                .join('')}</ul></div>`,
          )
          .join('')}</section>`,
    )
    .join('');
  const weeks = report.weeks.map((w) => `<li>${e(weekLine(w))}</li>`).join('');
  return `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><title>Отчёт для врача</title>
<style>@page{size:A4;margin:12mm}body{font-family:sans-serif;font-size:12pt;color:#000}
h1{font-size:18pt}h2{font-size:15pt;margin-top:16pt}h3{font-size:13pt}h4{font-size:12pt;margin:6pt 0 2pt}
ul{list-style:none;padding-left:0;margin:0}li{margin:2pt 0}.keep{break-inside:avoid}</style></head><body>
<h1>Отчёт для врача</h1><h2>${e(report.name)}</h2>
${line('Дата рождения', dateText(report.date_birth))}
${report.due_date ? line('Предполагаемая дата родов', dateText(report.due_date)) : ''}
${line('Возраст', ageLine(report))}
${line('Дата отчёта', report.reportDate)}
<h2>Достижения по месяцам</h2>${months}
<h2>Занятия по неделям</h2><ul class="keep">${weeks}</ul></body></html>`;
}
