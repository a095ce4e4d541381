import type { FastifyInstance, FastifyRequest } from 'fastify';
import { invalid } from '../lib/errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Body fields whose texts may hold line breaks and tabs (a chat message). */
    multiline?: string[];
  }
}

/** Spaces, and characters that draw nothing (zero-width spaces and joiners, controls). */
const INVISIBLE = '[\\s\\p{Z}\\p{Cc}\\p{Cf}]';
const EDGES = new RegExp(`^${INVISIBLE}+|${INVISIBLE}+$`, 'gu');

/** The text without what draws nothing at either end; empty when nothing visible is left. */
export const visibleText = (value: string) => value.replace(EDGES, '');

/**
 * Characters no text of the service holds anywhere: controls other than tabs and line breaks
 * (NUL among them, which PostgreSQL cannot store and SQLite would), noncharacters, and a
 * surrogate without its pair (no UTF-8 form: each engine would store something else).
 */
const NEVER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\uFFFE\uFFFF]|\p{Cs}/u;
/**
 * Characters a text may not hold between its visible ones: the bidirectional marks, embeddings,
 * overrides and isolates that make a name read otherwise than it is stored, the byte-order mark,
 * the line and paragraph separators and interlinear annotations. At the ends, where names and
 * e-mails lose them, they are removed as before. Zero-width joiners stay (emoji need them).
 */
const NEVER_INSIDE =
  /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u2028\u2029\uFEFF\uFFF9-\uFFFB]/;
/** What only a multi-line text may hold between its visible characters. */
const BREAKS = /[\t\n\r]/;

export const UNSAFE_TEXT =
  'Текст содержит невидимые или управляющие символы: удалите их и введите текст заново';
export const ONE_LINE = 'Здесь нужна одна строка: уберите переводы строк и табуляцию';

/** Fields never stored or shown as texts: a password is only hashed, so any character may stay. */
const SECRETS = new Set(['password', 'current_password']);

export type TextKind = 'line' | 'multiline';

/** Why the text is refused, or null when it is safe to store and show. */
export function textRefusal(value: string, kind: TextKind = 'line'): string | null {
  const inner = visibleText(value);
  if (NEVER.test(value) || NEVER_INSIDE.test(inner)) return UNSAFE_TEXT;
  if (kind === 'line' && BREAKS.test(inner)) return ONE_LINE;
  return null;
}

/** Refuses the field with 422 and the reason in its place. */
export function checkText(field: string, value: string, kind: TextKind = 'line'): void {
  if (SECRETS.has(field)) return;
  const refusal = textRefusal(value, kind);
  if (refusal) throw invalid(field, refusal);
}

/** Every text inside a value (records and lists are data: their texts may span lines). */
function checkNested(field: string, value: unknown, depth = 0): void {
  if (typeof value === 'string') checkText(field, value, depth === 0 ? 'line' : 'multiline');
  else if (value && typeof value === 'object' && depth < 8)
    for (const item of Object.values(value)) checkNested(field, item, depth + 1);
}

function checkFields(fields: unknown, multiline: string[] = []): void {
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return;
  for (const [field, value] of Object.entries(fields)) {
    if (typeof value === 'string' && multiline.includes(field))
      checkText(field, value, 'multiline');
    else checkNested(field, value);
  }
}

/**
 * Checks every text a request brings, the same on both engines, before any route reads it: the
 * path's parameters, the query and a JSON body (a multipart form's fields are checked as
 * `readForm` reads them).
 */
export function checkRequestTexts(app: FastifyInstance): void {
  app.addHook('preValidation', async (req: FastifyRequest) => {
    checkFields(req.params);
    checkFields(req.query);
    if (!req.isMultipart()) checkFields(req.body, req.routeOptions.config?.multiline);
  });
}
