// The age caption of a child born early, before and after its due date.
import { ageWithCorrection } from '../kidAge';

describe('ageWithCorrection', () => {
  it.each([
    // [real, corrected, due date, caption on 2027-01-04]
    ['5 месяцев', null, null, '5 месяцев'],
    ['5 месяцев', '3 месяца', '2026-10-01', '5 месяцев, с поправкой 3 месяца'],
    // The due date has not come: no "0 дней" of correction, but when it starts.
    ['1 месяц', '0 дней', '2027-02-12', '1 месяц, поправка — с даты родов, 12 февраля'],
    ['1 месяц', '0 дней', '2027-01-04', '1 месяц, с поправкой 0 дней'],
  ])('%s, %s, due %s reads "%s"', (monthsFromBirth, monthsCorrected, due_date, caption) => {
    expect(ageWithCorrection({ monthsFromBirth, monthsCorrected, due_date }, '2027-01-04')).toBe(
      caption,
    );
  });
});
