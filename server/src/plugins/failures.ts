import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify';
import { isBusy } from '../store/sql';
import { ApiError, failure } from '../lib/errors';
import type { Refusal } from '../schemas/common';

type SchemaNode = { refusal?: Refusal; properties?: Record<string, SchemaNode> };

/**
 * Turns a schema failure into the refusal its schema declares: the same Russian text, field
 * and status as the rule it states. A value that breaks no declared rule (a body that is not
 * an object) is a broken request.
 */
export function schemaRefusal(errors: FastifySchemaValidationError[]): ApiError {
  // A failed union reports its branches first and itself last: the union holds the refusal.
  for (let i = errors.length - 1; i >= 0; i--) {
    const e = errors[i] as FastifySchemaValidationError & { parentSchema?: SchemaNode };
    const missing =
      e.keyword === 'required'
        ? String((e.params as { missingProperty?: unknown }).missingProperty)
        : null;
    const node = missing ? e.parentSchema?.properties?.[missing] : e.parentSchema;
    const refusal = node?.refusal;
    if (!refusal) continue;
    const message =
      typeof refusal.message === 'string'
        ? refusal.message
        : (refusal.message[e.keyword] ?? refusal.message.default);
    const field =
      refusal.field === undefined
        ? (missing ?? decodeURIComponent(e.instancePath.split('/').pop() ?? ''))
        : refusal.field;
    return new ApiError(refusal.status ?? 422, message, field ? { [field]: message } : null);
  }
  return new ApiError(400, 'Неверный формат запроса');
}

export const BUSY = 'Сервер сейчас занят. Повторите попытку через минуту';

/** Failures of the server's own parts, by their codes. */
const KNOWN: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Слишком большой запрос'],
  FST_REQ_FILE_TOO_LARGE: [413, 'Фото слишком большое: выберите файл до 5 МБ'],
  FST_FILES_LIMIT: [413, 'Слишком много файлов в форме'],
  FST_PARTS_LIMIT: [413, 'Слишком много полей в форме'],
  FST_FIELDS_LIMIT: [413, 'Слишком много полей в форме'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Неподдерживаемый формат запроса'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Неподдерживаемый формат запроса'],
};

/**
 * Answers a failure of the connection itself (a header over Node's limit, a malformed request
 * line) before any route sees it, with the same envelope as every other failure.
 */
export function clientFailure(err: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const tooLarge = err.code === 'HPE_HEADER_OVERFLOW';
  const status = tooLarge ? 431 : 400;
  const text = tooLarge ? 'Слишком большие заголовки запроса' : 'Неверный запрос';
  const body = JSON.stringify(failure(text));
  socket.end(
    `HTTP/1.1 ${status} ${tooLarge ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Every failure leaves as an envelope with a Russian message; a crash shows nothing of itself. */
export function replyFailures(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError)
      return reply.status(err.status).send(failure(err.message, err.errors));
    // The database could not answer in time: a lock held past its timeout, no free connection.
    const busy = isBusy(err) ? ([503, BUSY] as [number, string]) : undefined;
    const hit = (err.code ? KNOWN[err.code] : undefined) ?? busy;
    if (hit) return reply.status(hit[0]).send(failure(hit[1]));
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.status(err.statusCode).send(failure('Неверный запрос'));
    }
    req.log.error({ err }, 'request failed');
    return reply.status(500).send(failure('Что-то пошло не так. Попробуйте ещё раз позже'));
  });
  app.setNotFoundHandler((_req, reply) => reply.status(404).send(failure('Не найдено')));
}

/**
 * Once the server is stopping, a new request is answered 503 with the envelope and the
 * connection closed (a load balancer's health check sees it too), while the requests already in
 * progress finish.
 */
export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_req, reply) => {
    if (closing) return reply.status(503).header('connection', 'close').send(failure(BUSY));
  });
}
