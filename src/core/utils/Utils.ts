// Small text and date helpers shared by many screens.
import * as Clipboard from 'expo-clipboard';

import { WHO_USERS, type WhoUser } from '@tilibom/contract';
import { sharePort } from './share';

/** The relation picker's keys, `key0` … `key6`, one per entry of the server's list in order. */
export type RelationKey = `key${0 | 1 | 2 | 3 | 4 | 5 | 6}`;
export type RelationLabel = WhoUser;

/** The relation of a child to the user: key and label. */
const RELATIONS = Object.fromEntries(
  WHO_USERS.map((label, index) => [`key${index}`, label]),
) as Readonly<Record<RelationKey, RelationLabel>>;

const DAY_MS = 86_400_000;

export const Utils = {
  relations: RELATIONS,

  shareData(text: string): Promise<void> {
    return sharePort.share(text);
  },

  /** Puts the text on the clipboard; false when the platform refused it. */
  async copyText(text: string): Promise<boolean> {
    try {
      await Clipboard.setStringAsync(text);
      return true;
    } catch {
      return false;
    }
  },

  getPickerLabel(key: string): RelationLabel | undefined {
    return Object.prototype.hasOwnProperty.call(RELATIONS, key)
      ? RELATIONS[key as RelationKey]
      : undefined;
  },

  getPickerKey(label: string): RelationKey | undefined {
    return (Object.keys(RELATIONS) as RelationKey[]).find((key) => RELATIONS[key] === label);
  },

  /** True when some field is exactly empty; a field of blanks counts as filled. */
  isEmptyInput(values: readonly string[]): boolean {
    return values.some((value) => value === '');
  },

  makeTextShort(text: string): string {
    return text.length > 15 ? `${text.slice(0, 14)}...` : text;
  },

  /** Whole days, rounded up, between now and a time in milliseconds (number or decimal text). */
  getDaysDiff(time: number | string | null | undefined): number | null {
    if (time === null || time === undefined || time === '') return null;
    const ms = typeof time === 'number' ? time : Number(time);
    if (!Number.isFinite(ms)) return null;
    return Math.ceil(Math.abs(Date.now() - ms) / DAY_MS);
  },
};
