// The phone side of this seam, with its shared type; the browser's side is reportOutput.web.ts.
// Phones: the report as a PDF (expo-print) handed to the share sheet (expo-sharing).
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { Alerts } from '../../core/alert';
import { reportHtml, type KidReport } from '@tilibom/contract';

export interface ReportOutput {
  /** The button's text: "Распечатать" or "Поделиться". */
  label: string;
  /** The screen itself is what prints (the browser); phones print the report's own page. */
  printsScreen: boolean;
  /** Prints or shares the report; a failure is told in an alert, never thrown. */
  send(report: KidReport): Promise<void>;
  /** Keeps the platform's print style in place while the report screen is shown. */
  usePrintStyle(): void;
}

/** A4 in PostScript points, the unit expo-print measures pages in. */
const A4 = { width: 595, height: 842 };

export const reportOutput: ReportOutput = {
  label: 'Поделиться',
  printsScreen: false,
  async send(report) {
    try {
      const { uri } = await Print.printToFileAsync({ html: reportHtml(report), ...A4 });
      if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet');
      await Sharing.shareAsync(uri, {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: 'Отчёт для врача',
      });
    } catch {
      Alerts.show({
        title: 'Не удалось поделиться отчётом',
        message: 'Попробуйте ещё раз чуть позже.',
      });
    }
  },
  usePrintStyle() {},
};
