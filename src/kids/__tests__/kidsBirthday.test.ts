// The date-of-birth rule: a birthday cannot lie in the future.
import { chooseBirthday, dateOfBirthday } from '../screens/birthday';

const now = new Date(2026, 11, 22, 15, 30); // 22 Dec 2026, 15:30 local time

describe('chooseBirthday', () => {
  it.each([
    ['an earlier day', new Date(2025, 4, 9, 12, 0), '2025-05-09', false],
    ['today, earlier in the day', new Date(2026, 11, 22, 8, 0), '2026-12-22', false],
    ['today, later in the day', new Date(2026, 11, 22, 23, 59), '2026-12-22', false],
    ['tomorrow', new Date(2026, 11, 23, 0, 0), '2026-12-22', true],
    ['next year', new Date(2027, 5, 1), '2026-12-22', true],
  ])('for %s gives %s', (_, chosen, birthday, becameNow) => {
    const result = chooseBirthday(chosen, now);
    expect(result.birthday).toBe(birthday);
    expect(result.date).toBe(becameNow ? now : chosen);
  });
});

describe('dateOfBirthday', () => {
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['', now],
    [null, now],
    ['не дата', now],
  ])('reads %p', (text, expected) => {
    expect(dateOfBirthday(text, now)).toEqual(expected);
  });
});
