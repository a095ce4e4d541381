// The values of the three profile forms and what each form sends.

import type { PickedFile } from '../../core/api/bodies';
import type { Gender, Kid, KidFields } from '@tilibom/contract';
import { Utils, ruDate } from '../../core/utils';
import { dateOfBirthday, dueDateProblem } from './birthday';

export interface KidFormValues {
  name: string;
  /** "YYYY-MM-DD", or empty until a date is chosen. */
  birthday: string;
  /** The date the picker opens on. */
  date: Date;
  /** The switch "Родился раньше срока"; the due date counts only while it is on. */
  early: boolean;
  /** "YYYY-MM-DD", or empty while none is chosen. */
  dueDate: string;
  /** The form was sent once: a missing due date is refused from then on. */
  sendTried?: boolean;
  gender: Gender;
  /** The relation key `key0` … `key6`; the label travels as `who_user`. */
  whoKey: string;
  /** A newly picked picture, the stored photo's address (edit form), or nothing. */
  photo: PickedFile | { storedUrl: string } | null;
}

export const GENDERS: readonly Gender[] = ['male', 'female'];

export function emptyKidForm(now: Date = new Date()): KidFormValues {
  return {
    name: '',
    birthday: '',
    date: now,
    early: false,
    dueDate: '',
    gender: 'male',
    whoKey: 'key0',
    photo: null,
  };
}

/** The edit form starts from the current kid. */
export function kidFormOf(kid: Kid, now: Date = new Date()): KidFormValues {
  return {
    name: kid.name ?? '',
    birthday: kid.date_birth ?? '',
    date: dateOfBirthday(kid.date_birth, now),
    early: Boolean(kid.due_date),
    dueDate: kid.due_date ?? '',
    gender: kid.gender === 'female' ? 'female' : 'male',
    whoKey: Utils.getPickerKey(kid.who_user) ?? 'key0',
    photo: kid.photo?.fullUrl ? { storedUrl: kid.photo.fullUrl } : null,
  };
}

function isPicked(photo: KidFormValues['photo']): photo is PickedFile {
  return photo !== null && 'uri' in photo;
}

/** The address the photo area shows, or null for the placeholder picture. */
export function photoUri(photo: KidFormValues['photo']): string | null {
  if (photo === null) return null;
  return isPicked(photo) ? photo.uri : photo.storedUrl;
}

export const DUE_DATE_MISSING = 'Укажите предполагаемую дату родов';

/** The due date's refusal, or null; a form with one is not sent. */
export function dueDateRefusal(values: KidFormValues): string | null {
  if (!values.early) return null;
  if (!values.dueDate) return DUE_DATE_MISSING;
  return dueDateProblem(values.birthday, values.dueDate);
}

/** The refusal shown in the due date's place: a missing date only once the form was sent. */
export function shownDueDateRefusal(values: KidFormValues): string | null {
  if (values.early && !values.dueDate && !values.sendTried) return null;
  return dueDateRefusal(values);
}

/**
 * Whether the form may go: a refused due date stops it and stands in its place on the form
 * (`change` marks the form as sent, so a missing date is said).
 */
export function mayBeSent(
  values: KidFormValues,
  change: (patch: Partial<KidFormValues>) => void,
): boolean {
  if (!dueDateRefusal(values)) return true;
  change({ sendTried: true });
  return false;
}

export function kidFields(values: KidFormValues): KidFields {
  return {
    name: values.name,
    date_birth: values.birthday,
    ...(values.early && values.dueDate ? { due_date: values.dueDate } : {}),
    who_user: Utils.getPickerLabel(values.whoKey) ?? '',
    gender: values.gender,
  };
}

/** Sign-up and new-child forms: the picture, or the empty text when none was picked. */
export function newKidPhoto(values: KidFormValues): PickedFile | '' {
  return isPicked(values.photo) ? values.photo : '';
}

/**
 * Edit form: a new picture travels alone; a removed stored photo travels as `removePhoto`;
 * an untouched stored photo sends neither.
 */
export function photoChange(
  values: KidFormValues,
  hadStoredPhoto: boolean,
): { photo?: PickedFile; removePhoto?: true } {
  if (isPicked(values.photo)) return { photo: values.photo };
  if (values.photo === null && hadStoredPhoto) return { removePhoto: true };
  return {};
}

/** How a chosen birthday reads on the form. */
export function birthdayCaption(birthday: string): string {
  if (!birthday) return '';
  const date = ruDate(birthday);
  return date.isValid() ? date.format('D MMMM YYYY') : birthday;
}
