import { WHO_USERS, type WhoUser } from '@tilibom/contract';
import type { KidInput } from '../../domain/kids/types';
import { MAX_DUE_GAP_DAYS } from '../../domain/kids/age';
import { completedMonths, daysBetween, isIsoDate } from '../../lib/dates';
import { invalid } from '../../lib/errors';
import { visibleText } from '../../plugins/textSafety';
import { MAX_TEXT, MIN_PASSWORD, PLATFORMS } from '../../schemas/common';

// The fields of the multipart forms (registration, child and parent profiles), checked part by
// part as the form is read; the JSON bodies are checked by their route schemas.

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function requiredText(value: unknown, field: string, message: string): string {
  const text = typeof value === 'string' ? visibleText(value) : '';
  if (text === '') throw invalid(field, message);
  if (text.length > MAX_TEXT)
    throw invalid(field, `Слишком длинное значение: не больше ${MAX_TEXT} символов`);
  return text;
}

export function email(value: unknown, field = 'email'): string {
  const text = requiredText(value, field, 'Введите e-mail');
  if (!EMAIL_RE.test(text))
    throw invalid(field, 'Проверьте e-mail: он должен выглядеть как name@example.ru');
  return text.toLowerCase();
}

export function newPassword(value: unknown, field = 'password'): string {
  if (typeof value !== 'string' || value === '') throw invalid(field, 'Введите пароль');
  if (value.length < MIN_PASSWORD)
    throw invalid(field, `Пароль должен быть не короче ${MIN_PASSWORD} символов`);
  if (value.length > MAX_TEXT)
    throw invalid(field, `Пароль слишком длинный: не больше ${MAX_TEXT} символов`);
  return value;
}

export function platform(value: unknown, field = 'type'): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !(PLATFORMS as readonly string[]).includes(value)) {
    throw invalid(field, 'Неизвестная платформа: ожидается android, ios или web');
  }
  return value;
}

/**
 * The service's calendar runs on one time zone, but a parent east of it may already live in
 * the next day: a birth "today" there is at most one day past the service's today.
 */
function latestCalendarDate(today: string): string {
  const next = new Date(`${today}T00:00:00Z`);
  next.setUTCDate(next.getUTCDate() + 1);
  return next.toISOString().slice(0, 10);
}

/** The oldest a child of the program is, in completed months. */
export const MAX_AGE_MONTHS = 36;

/**
 * Checks a child's profile fields; `prefix` names them as the form does (`kid[name]`). An edit
 * passes the stored birth date as `keptBirth`: a child who has outgrown the program keeps it.
 */
export function kidInput(
  fields: Record<string, string | undefined>,
  today: string,
  prefix = '',
  keptBirth?: string,
): KidInput {
  const key = (f: string) => (prefix ? `${prefix}[${f}]` : f);
  const name = visibleText(fields[key('name')] ?? '');
  if (name === '') throw invalid(key('name'), 'Введите имя малыша');
  if (name.length > 50)
    throw invalid(key('name'), 'Имя малыша слишком длинное: не больше 50 символов');
  const date = (fields[key('date_birth')] ?? '').trim();
  if (date === '') throw invalid(key('date_birth'), 'Укажите дату рождения малыша');
  if (!isIsoDate(date))
    throw invalid(key('date_birth'), 'Укажите дату рождения малыша в формате ГГГГ-ММ-ДД');
  if (date > latestCalendarDate(today))
    throw invalid(key('date_birth'), 'Дата рождения не может быть в будущем');
  if (date !== keptBirth && completedMonths(date, today) > MAX_AGE_MONTHS)
    throw invalid(
      key('date_birth'),
      'Программа рассчитана на малышей от 0 до 36 месяцев: проверьте дату рождения',
    );
  const who = fields[key('who_user')] ?? '';
  if (!(WHO_USERS as readonly string[]).includes(who))
    throw invalid(key('who_user'), 'Выберите, кем вы приходитесь малышу');
  const gender = fields[key('gender')] ?? '';
  if (gender !== 'male' && gender !== 'female')
    throw invalid(key('gender'), 'Укажите пол малыша: мальчик или девочка');
  const due_date = dueDate(fields[key('due_date')], date, key('due_date'));
  return { name, date_birth: date, due_date, who_user: who as WhoUser, gender };
}

/** The optional due date: later than the birth, at most 16 weeks after it. */
function dueDate(value: string | undefined, birth: string, field: string): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  if (!isIsoDate(text))
    throw invalid(field, 'Укажите предполагаемую дату родов в формате ГГГГ-ММ-ДД');
  const gap = daysBetween(birth, text);
  if (gap < 1) throw invalid(field, 'Предполагаемая дата родов должна быть позже даты рождения');
  if (gap > MAX_DUE_GAP_DAYS)
    throw invalid(
      field,
      'Предполагаемая дата родов может быть не позже чем через 16 недель после рождения',
    );
  return text;
}
