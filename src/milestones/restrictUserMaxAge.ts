// The age clamp every month of the milestone views passes through.

export const maxAgeMonthCount = 36;

/** The month taken as a number and limited to 36 from above; a month that is no number is 1. */
export function restrictUserMaxAge(month: number | string | null | undefined): number {
  const value = Number(month);
  if (!Number.isFinite(value)) return 1;
  return value > maxAgeMonthCount ? maxAgeMonthCount : value;
}
