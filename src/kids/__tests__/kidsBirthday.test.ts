// The date rules: a birthday cannot lie in the future; a due date lies after it, by 16 weeks
// at most.
import { chooseBirthday, dateOfBirthday, dueDateProblem } from '../screens/birthday';
import { emptyKidForm, kidFields } from '../screens/kidForm';

/**
 * The current time is passed in, so the results do not depend on the day the tests run.
 */
const now = new Date(2026, 11, 22, 15, 30); // 22 Dec 2026, 15:30 local time

describe('chooseBirthday', () => {
  // Whole days are compared, not moments: 23:59 today is later than `now` but is kept, while
  // midnight tomorrow is replaced by today.
  it.each([
    ['an earlier day', new Date(2025, 4, 9, 12, 0), '2025-05-09', false],
    ['today, earlier in the day', new Date(2026, 11, 22, 8, 0), '2026-12-22', false],
    ['today, later in the day', new Date(2026, 11, 22, 23, 59), '2026-12-22', false],
    ['tomorrow', new Date(2026, 11, 23, 0, 0), '2026-12-22', true],
    ['next year', new Date(2027, 5, 1), '2026-12-22', true],
  ])('for %s gives %s', (_, chosen, birthday, becameNow) => {
    const result = chooseBirthday(chosen, now);
    expect(result.birthday).toBe(birthday);
    // `toBe` checks that the very same `Date` object comes back.
    expect(result.date).toBe(becameNow ? now : chosen);
  });
});

describe('dateOfBirthday', () => {
  // The expected date is local midnight, so reading the text as UTC would fail in other time
  // zones. Empty, missing and unreadable texts fall back to `now`.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['', now],
    [null, now],
    ['не дата', now],
  ])('reads %p', (text, expected) => {
    expect(dateOfBirthday(text, now)).toEqual(expected);
  });
});

describe('the due date', () => {
  const LATER = 'Предполагаемая дата родов должна быть позже даты рождения';
  const GAP = 'Предполагаемая дата родов может быть не позже чем через 16 недель после рождения';
  // Sixteen weeks are 112 days: from 10 May, 21 days reach the end of May, then 30, 31 and 30 more
  // reach 30 August, the last day allowed.
  it.each([
    ['a day after the birth', '2026-05-11', null],
    ['16 weeks after', '2026-08-30', null],
    ['16 weeks and a day after', '2026-08-31', GAP],
    ['the birth day itself', '2026-05-10', LATER],
    ['before the birth', '2026-04-01', LATER],
    ['none chosen', '', null],
  ])('%s: %p', (_, due, problem) => {
    expect(dueDateProblem('2026-05-10', due)).toBe(problem);
  });

  it('travels only while the switch is on', () => {
    const values = { ...emptyKidForm(now), birthday: '2026-05-10', dueDate: '2026-07-05' };
    expect(kidFields({ ...values, early: true }).due_date).toBe('2026-07-05');
    // The key must be absent altogether, even though the form still holds the date.
    expect(kidFields({ ...values, early: false })).not.toHaveProperty('due_date');
  });
});
