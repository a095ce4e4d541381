// The rules of the account form: a new password is typed twice, and a new password or e-mail
// needs the current password, unless the parent came in by a reset code.
import type { Parent } from '@tilibom/contract';

export interface ParentFields {
  parentEmail: string;
  parentPassword: string;
  parentPasswordRepeat: string;
  parentCurrentPassword: string;
  parentName: string;
  parentSurname: string;
}

/** Refusals said in the fields' places. */
export interface ParentFieldErrors {
  repeat?: string;
  current?: string;
}

export const PASSWORDS_DIFFER = 'Пароли не совпадают';
export const CURRENT_PASSWORD_MISSING = 'Введите текущий пароль';

/** The form's values for a record; the passwords always start empty. */
export function fieldsOf(record: Parent | null): ParentFields {
  return {
    parentEmail: record?.email ?? '',
    parentPassword: '',
    parentPasswordRepeat: '',
    parentCurrentPassword: '',
    parentName: record?.first_name ?? '',
    parentSurname: record?.last_name ?? '',
  };
}

/** A record that does not say counts as one that asks. */
export function currentPasswordAsked(fields: ParentFields, record: Parent): boolean {
  if (record.current_password_needed === false) return false;
  return fields.parentPassword !== '' || fields.parentEmail.trim() !== record.email;
}

/** What stops the form from going; empty when it may be sent. */
export function formRefusals(fields: ParentFields, record: Parent): ParentFieldErrors {
  const errors: ParentFieldErrors = {};
  if (fields.parentPassword !== '' && fields.parentPasswordRepeat !== fields.parentPassword)
    errors.repeat = PASSWORDS_DIFFER;
  if (currentPasswordAsked(fields, record) && fields.parentCurrentPassword === '')
    errors.current = CURRENT_PASSWORD_MISSING;
  return errors;
}
