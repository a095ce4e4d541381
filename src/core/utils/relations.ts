// The relations of a child to the user: the picker's keys and the server's labels.
import { WHO_USERS, type WhoUser } from '@tilibom/contract';

/** The relation picker's keys, `key0` … `key6`, one per entry of the server's list in order. */
export type RelationKey = `key${0 | 1 | 2 | 3 | 4 | 5 | 6}`;
export type RelationLabel = WhoUser;

/** The relation of a child to the user: key and label. */
export const relations = Object.fromEntries(
  WHO_USERS.map((label, index) => [`key${index}`, label]),
) as Readonly<Record<RelationKey, RelationLabel>>;

export function getPickerLabel(key: string): RelationLabel | undefined {
  return Object.prototype.hasOwnProperty.call(relations, key)
    ? relations[key as RelationKey]
    : undefined;
}

export function getPickerKey(label: string): RelationKey | undefined {
  return (Object.keys(relations) as RelationKey[]).find((key) => relations[key] === label);
}
