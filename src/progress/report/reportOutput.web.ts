// Browser: "Распечатать" prints the page itself; while the report screen is shown, a print style
// leaves out everything but the report (header, tab bar, drawer, chat button, the buttons) and
// lets it run over as many A4 pages as it needs, breaking between months, never inside one; the
// screen's own parts (the questions' field, the fold) give way to the questions as text.
import { useEffect } from 'react';

import { Alerts } from '../../core/alert';
import { PRINT_ONLY, REPORT_ELEMENT_ID, SCREEN_ONLY } from './reportTexts';
import type { ReportOutput } from './reportOutput';

const R = `#${REPORT_ELEMENT_ID}`;

export const PRINT_STYLE = `@media print {
  @page { size: A4; margin: 12mm; }
  html, body, #root { height: auto !important; overflow: visible !important; }
  body *:not(:has(${R})):not(${R}):not(${R} *) { display: none !important; }
  body *:has(${R}) {
    display: block !important; position: static !important; height: auto !important;
    min-height: 0 !important; max-height: none !important; overflow: visible !important;
    transform: none !important; flex: none !important;
  }
  [id^="report-month-"], [id^="report-part-"], #report-weeks, #report-checkpoint { break-inside: avoid; }
  [id^="${SCREEN_ONLY}"] { display: none !important; }
  /* Print type, as the shared page's: the visit fits two pages. */
  ${R} { padding: 0 !important; }
  ${R} [dir="auto"] { font-size: 10.5pt !important; line-height: 1.3 !important; margin-top: 1pt !important; }
  ${R} [role="heading"] { font-size: 12pt !important; margin-top: 8pt !important; }
  ${R} [id^="report-month-"], ${R} [id^="report-part-"] { margin-top: 3pt !important; padding-top: 2pt !important; }
}
@media screen { [id^="${PRINT_ONLY}"] { display: none !important; } }`;

export const reportOutput = {
  label: 'Распечатать',
  printsScreen: true,
  async send() {
    try {
      window.print();
    } catch {
      Alerts.show({ title: 'Не удалось распечатать отчёт', message: 'Попробуйте ещё раз.' });
    }
  },
  usePrintStyle() {
    useEffect(() => {
      const style = document.createElement('style');
      style.textContent = PRINT_STYLE;
      document.head.appendChild(style);
      return () => style.remove();
    }, []);
  },
} satisfies ReportOutput;
