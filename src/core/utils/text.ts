// Rules for the texts the user types and the names the app shows.

/** True when some field is exactly empty; a field of blanks counts as filled. */
export function isEmptyInput(values: readonly string[]): boolean {
  return values.some((value) => value === '');
}

export function makeTextShort(text: string): string {
  return text.length > 15 ? `${text.slice(0, 14)}...` : text;
}
