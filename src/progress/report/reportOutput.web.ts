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
