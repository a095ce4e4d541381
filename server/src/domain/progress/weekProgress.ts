/*
 * Builds the Monday-to-Sunday strip by reading the week's done marks once, letting periodFigures
 * work out each date, and shaping every figure into a reply entry.
 */
import type { WeekProgressDay } from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { addDays, dayMonthText, mondayOf, WEEKDAYS_SHORT } from '../../lib/dates';
import { dayTitle } from '../program/programDays';
import { weekDayProgress } from '../replyRecords';
import { periodFigures } from './dayFigures';
import type { KidProfile } from '../../schemas/kid';

/** The week strip: each day of this week with its share of the program's lessons done. */
export async function weekProgress(
  app: FastifyInstance,
  kid: KidProfile,
): Promise<WeekProgressDay[]> {
  const today = app.today();
  const monday = mondayOf(today);
  const sunday = addDays(monday, 6);
  const figures = periodFigures(
    app.catalogue,
    kid,
    today,
    monday,
    sunday,
    await app.kidDays.between(kid.id, monday, sunday),
  );
  // Weekday names and figures pair by index, so both must run from Monday; the range includes
  // Sunday and gives seven figures.
  return WEEKDAYS_SHORT.map((weekDayText, i): WeekProgressDay => {
    const { date, day, planned, done } = figures[i];
    // Dates before day 1 or after today plan nothing: on a Wednesday, Thursday to Sunday take this
    // branch, with a plain date title and no day number.
    if (planned.length === 0)
      return {
        date,
        dayTitle: dayMonthText(date),
        toDay: date === today,
        weekDayText,
        progress: weekDayProgress(0, 0),
      };
    return {
      date,
      dayTitle: dayTitle(kid, day),
      toDay: date === today,
      weekDayText,
      progress: weekDayProgress(done.length, planned.length),
      day,
    };
  });
}
