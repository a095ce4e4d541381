// The one HTTP client of the app: the header set, the bodies, the envelope, the reply check and
// the failure convention. It resolves, never rejects, so an effect only branches on the outcome.
import { appVersion, platformName } from '../device/platform';
import { takeEarlyReply } from './earlyReplies';
import { parseJsonObject } from '../utils/json';
import type { RequestBody } from './bodies';
import { FormDataEncoder } from './formData';
import { SERVICE_UNAVAILABLE_TEXT } from './failureTexts';
import { Network } from './Network';
import { checkReplyData, type Envelope, type ReplyName, type ReplyTypes } from '@tilibom/contract';

/** The envelope plus the extra top-level fields single endpoints add (`loginByNewDevice`). */
export type ReplyBody<T> = Envelope<T> & { readonly [extra: string]: unknown };

export type ApiReply<T> =
  | { ok: true; status: number; body: ReplyBody<T> }
  | {
      ok: false;
      kind: 'server';
      status: number;
      /** Always a non-empty `message`; `data` only when it has the shape the request reads. */
      body: ReplyBody<unknown>;
      /**
       * The server answered with success in its envelope, but its `data` cannot be read: it did
       * what was asked, only the answer is lost.
       */
      accepted?: true;
      /** The server refused the token sent: the session is over, the app has signed out. */
      sessionEnded?: true;
      /** The child of the path is no longer reached: the app moves off it and says so once. */
      kidGone?: true;
    }
  | { ok: false; kind: 'no-reply' };

export interface RequestOptions {
  /** A request's own headers; the app's header set replaces any of the same name. */
  headers?: Record<string, string>;
  /** Never carries the access token, whatever the address (requests to outside services). */
  withoutToken?: boolean;
}

/** Browsers and phones wait indefinitely; past this a request counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

type TokenSource = () => string | null;
/** Told the token the server refused (401) and the server's text. */
type SessionEndedHandler = (token: string, message: string) => void;
let getAccessToken: TokenSource = () => null;
let onSessionEnded: SessionEndedHandler = () => undefined;
let onKidGone: () => void = () => undefined;

/** The server's answer for a child the parent no longer reaches (its access closed, or deleted). */
export const KID_NOT_FOUND_TEXT = 'Профиль ребёнка не найден';

/**
 * The app root wires the token source, the sign-out and the move off a child that is gone, so
 * this module never imports the store.
 */
export function configureApi(options: {
  getAccessToken: TokenSource;
  onSessionEnded?: SessionEndedHandler;
  onKidGone?: () => void;
}): void {
  getAccessToken = options.getAccessToken;
  onSessionEnded = options.onSessionEnded ?? (() => undefined);
  onKidGone = options.onKidGone ?? (() => undefined);
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

function resolveUrl(path: string): string {
  if (ABSOLUTE.test(path)) return path;
  return `${Network.baseUrl}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** True only for addresses of the REST server itself: the token never leaves for another host. */
export function isUnderBaseUrl(url: string): boolean {
  const base = Network.baseUrl;
  if (url === base) return true;
  if (!url.startsWith(base) || !'/?#'.includes(url.charAt(base.length))) return false;
  // Dot segments could climb out of the REST interface.
  const rest = url.slice(base.length).split(/[?#]/)[0];
  return !rest.split('/').some((segment) => segment === '..' || segment === '.');
}

const OWN_HEADERS = ['access-token', 'app-version', 'app-platform'];

function buildHeaders(
  url: string,
  own: Record<string, string> = {},
  withoutToken = false,
): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(own)) {
    if (!OWN_HEADERS.includes(name.toLowerCase())) headers[name] = value;
  }
  headers['App-Version'] = appVersion;
  const token = isUnderBaseUrl(url) && !withoutToken ? getAccessToken() : null;
  if (token !== null) {
    headers['Access-Token'] = token;
    headers['App-Platform'] = platformName;
  }
  return headers;
}

const ENVELOPE_FIELDS = ['data', 'success', 'errors', 'message'];

/** A JSON object with envelope fields; anything else (an HTML page, no body) is not one. */
function readEnvelope(text: string, status: number): ReplyBody<unknown> | null {
  const value = parseJsonObject(text);
  if (!value || !ENVELOPE_FIELDS.some((field) => field in value)) return null;
  return {
    ...value,
    data: value.data ?? null,
    success: typeof value.success === 'boolean' ? value.success : status < 400,
    errors: value.errors ?? null,
    message: typeof value.message === 'string' ? value.message : null,
  };
}

const notAnEnvelope = (): ReplyBody<unknown> => ({
  data: null,
  success: false,
  errors: null,
  message: SERVICE_UNAVAILABLE_TEXT,
});

/**
 * A refusal as the effects meet it: a text to show, whatever the server sent, and `data` only
 * when it has the shape the request reads (an error page's odd data is never stored or drawn).
 */
function refusalBody(envelope: ReplyBody<unknown> | null, reply: ReplyName): ReplyBody<unknown> {
  if (!envelope) return notAnEnvelope();
  // A request that reads no data keeps none of a refusal's either.
  const checked =
    envelope.data === null || reply === 'none' ? null : checkReplyData(reply, envelope.data);
  return {
    ...envelope,
    data: checked?.ok ? checked.data : null,
    message: envelope.message?.trim() ? envelope.message : SERVICE_UNAVAILABLE_TEXT,
  };
}

/** The promise, or a refusal once the signal aborts (a start-up reply never bound by it). */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('timed out')), { once: true });
    promise.then(resolve, reject);
  });
}

async function send<K extends ReplyName>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  reply: K,
  body?: RequestBody,
  options: RequestOptions = {},
): Promise<ApiReply<ReplyTypes[K]>> {
  const url = resolveUrl(path);
  const headers = buildHeaders(url, options.headers, options.withoutToken);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    let payload: string | FormData | undefined;
    if (body) {
      // The body decides its own type; a request's own one would contradict it.
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
    }
    if (body?.kind === 'json') {
      headers['Content-Type'] = 'application/json';
      payload = body.text;
    } else if (body?.kind === 'form') {
      // fetch sets the multipart type with its boundary itself.
      payload = await FormDataEncoder.encode(body.fields);
    }
    const ask = () => fetch(url, { method, headers, body: payload, signal: controller.signal });
    // The page may have asked for a start-up reply already; if that failed, this asks again.
    const early = method === 'GET' ? takeEarlyReply(url, headers['Access-Token']) : null;
    const response = early ? await untilAborted(early, controller.signal).catch(ask) : await ask();
    const text = await response.text();
    const envelope = readEnvelope(text, response.status);
    const status = response.status;
    if (response.ok && envelope) {
      // A reply of the wrong shape is a refusal, like a page that is no envelope: no model ever
      // holds data it did not check. The server did accept the request, which actions use.
      const checked = checkReplyData(reply, envelope.data);
      if (!checked.ok) {
        const unread = notAnEnvelope();
        return envelope.success
          ? { ok: false, kind: 'server', status, body: unread, accepted: true }
          : { ok: false, kind: 'server', status, body: unread };
      }
      return { ok: true, status, body: { ...envelope, data: checked.data } };
    }
    const refusal = refusalBody(envelope, reply);
    const sent = headers['Access-Token'];
    if (status === 401 && envelope && sent !== undefined) {
      // The server no longer knows this session (a password change, a reset, a long absence).
      onSessionEnded(sent, refusal.message ?? SERVICE_UNAVAILABLE_TEXT);
      return { ok: false, kind: 'server', status, body: refusal, sessionEnded: true };
    }
    if (status === 404 && sent !== undefined && envelope?.message === KID_NOT_FOUND_TEXT) {
      onKidGone();
      return { ok: false, kind: 'server', status, body: refusal, kidGone: true };
    }
    return { ok: false, kind: 'server', status, body: refusal };
  } catch {
    // No connection, an unreachable host, a time-out, or a file that could not be read.
    return { ok: false, kind: 'no-reply' };
  } finally {
    clearTimeout(timer);
  }
}

/** Each request names the kind of reply it reads (`schemas.ts`); `'none'` when it reads no data. */
export const Api = {
  get: <K extends ReplyName>(path: string, reply: K, options?: RequestOptions) =>
    send('GET', path, reply, undefined, options),
  post: <K extends ReplyName>(
    path: string,
    reply: K,
    body?: RequestBody,
    options?: RequestOptions,
  ) => send('POST', path, reply, body, options),
  put: <K extends ReplyName>(path: string, reply: K, body: RequestBody, options?: RequestOptions) =>
    send('PUT', path, reply, body, options),
  delete: <K extends ReplyName>(
    path: string,
    reply: K,
    options?: RequestOptions,
    body?: RequestBody,
  ) => send('DELETE', path, reply, body, options),
};
