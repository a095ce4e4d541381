const pluralRules = new Intl.PluralRules('ru');

/** Picks the Russian plural form for a whole count: one (1, 21), few (2–4, 22–24), many. */
export function plural(count: number, one: string, few: string, many: string): string {
  const form = pluralRules.select(count);
  return form === 'one' ? one : form === 'few' ? few : many;
}

export const countText = (count: number, one: string, few: string, many: string) =>
  `${count} ${plural(count, one, few, many)}`;

/** Age caption for a child: "2 недели", "5 месяцев", "1 год 3 месяца". */
export function ageCaption(months: number, days: number): string {
  if (months === 0) {
    const weeks = Math.floor(days / 7);
    if (weeks === 0) return countText(days, 'день', 'дня', 'дней');
    return countText(weeks, 'неделя', 'недели', 'недель');
  }
  if (months < 12) return countText(months, 'месяц', 'месяца', 'месяцев');
  const years = Math.floor(months / 12);
  const rest = months % 12;
  const y = countText(years, 'год', 'года', 'лет');
  return rest === 0 ? y : `${y} ${countText(rest, 'месяц', 'месяца', 'месяцев')}`;
}

/** Case-folded text for search: lower case, "ё" read as "е". */
export function fold(text: string): string {
  return text.toLocaleLowerCase('ru').replace(/ё/g, 'е');
}
