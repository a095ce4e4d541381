import type { FastifyInstance } from 'fastify';
import { prep } from '../db';
import type { Parent, SignInEnvelope } from '../../../src/core/api/records';
import { introSteps } from '../content/intro';
import {
  createKid,
  headerOf,
  nowIso,
  originOf,
  requireParent,
  savePhoto,
  todayOf,
  tokenOf,
  type Services,
} from '../context';
import { ApiError, invalid, ok } from '../errors';
import { photoOf, readForm } from '../forms';
import {
  digest,
  hashPassword,
  newResetCode,
  newToken,
  sameDigest,
  verifyPassword,
} from '../secrets';
import { email, kidInput, newPassword, platform, record, requiredText } from '../validate';

const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const RESET_CODE_TRIES = 5;

const emailTaken = () =>
  new ApiError(409, 'Пользователь с таким e-mail уже зарегистрирован', { email: 'taken' });

/** Refuses an e-mail that belongs to an account other than `ownerId`. */
function ensureEmailFree(s: Services, mail: string, ownerId = 0): void {
  if (prep(s.db, 'SELECT 1 FROM parents WHERE email = ? AND id <> ?').get(mail, ownerId))
    throw emailTaken();
}

/** Runs a write that may meet a concurrent taker of the same e-mail. */
function withUniqueEmail<T>(write: () => T): T {
  try {
    return write();
  } catch (err) {
    if ((err as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE') throw emailTaken();
    throw err;
  }
}

export function parentRecord(s: Services, parentId: number): Parent {
  return prep(
    s.db,
    'SELECT id, email, first_name, last_name, created_at FROM parents WHERE id = ?',
  ).get(parentId) as Parent;
}

/** Issues a new access token; only its digest is stored. */
function issueToken(s: Services, parentId: number, platformName: string | null): string {
  const token = newToken();
  prep(
    s.db,
    'INSERT INTO tokens (token_hash, parent_id, platform, created_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), parentId, platformName, nowIso(s));
  return token;
}

/** Records the device; true when the account had not seen it before. */
function rememberDevice(s: Services, parentId: number, deviceId: unknown): boolean {
  if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > 200) return false;
  const info = prep(
    s.db,
    'INSERT OR IGNORE INTO devices (parent_id, device_id, first_seen) VALUES (?, ?, ?)',
  ).run(parentId, deviceId, nowIso(s));
  return info.changes === 1;
}

export function accountRoutes(app: FastifyInstance, s: Services): void {
  app.get('/api/intro', async (req) => ok(introSteps(originOf(req))));

  app.post('/api/auth/register-kid-pre-check', async (req) => {
    const form = await readForm(req);
    kidInput(form.fields, todayOf(s));
    photoOf(form, 'photo');
    return ok(null);
  });

  app.post('/api/auth/register', async (req) => {
    const form = await readForm(req);
    const f = form.fields;
    const mail = email(f.email);
    const password = newPassword(f.password);
    const firstName = requiredText(f.firstName, 'firstName', 'Введите имя');
    const lastName = requiredText(f.lastName, 'lastName', 'Введите фамилию');
    const platformName = platform(f.type);
    if (f.termsOfUse !== 'true' || f.dataProcessing !== 'true') {
      throw new ApiError(
        422,
        'Чтобы зарегистрироваться, примите пользовательское соглашение и дайте согласие на обработку персональных данных',
        { termsOfUse: 'required', dataProcessing: 'required' },
      );
    }
    const kid = kidInput(f, todayOf(s), 'kid');
    const photo = photoOf(form, 'kid[photo]');
    ensureEmailFree(s, mail);
    const passwordHash = await hashPassword(password);
    const photoName = photo ? savePhoto(s, photo) : null;
    const token = withUniqueEmail(() =>
      s.db.transaction(() => {
        const parentId = Number(
          prep(
            s.db,
            'INSERT INTO parents (email, password_hash, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(mail, passwordHash, firstName, lastName, nowIso(s)).lastInsertRowid,
        );
        rememberDevice(s, parentId, f.deviceId);
        createKid(s, parentId, kid, photoName);
        return issueToken(s, parentId, platformName);
      })(),
    );
    return ok({ accessToken: token }, 'Регистрация прошла успешно');
  });

  app.post('/api/auth/auth', async (req): Promise<SignInEnvelope> => {
    const b = record(req.body);
    const login = typeof b.login === 'string' ? b.login.trim().toLowerCase() : '';
    if (login === '' || typeof b.password !== 'string' || b.password === '') {
      throw new ApiError(422, 'Введите e-mail и пароль');
    }
    const platformName = platform(b.type);
    const limiter = s.limits.signIn;
    if (limiter.blocked(login)) {
      throw new ApiError(
        429,
        'Слишком много попыток входа. Попробуйте через 15 минут или восстановите пароль',
      );
    }
    const parent = prep(s.db, 'SELECT id, password_hash AS hash FROM parents WHERE email = ?').get(
      login,
    ) as { id: number; hash: string } | undefined;
    if (!parent || !(await verifyPassword(b.password, parent.hash))) {
      limiter.hit(login);
      throw new ApiError(422, 'Неверный e-mail или пароль');
    }
    limiter.clear(login);
    const loginByNewDevice = rememberDevice(s, parent.id, b.deviceId);
    const accessToken = issueToken(s, parent.id, platformName);
    return { ...ok({ accessToken }), loginByNewDevice };
  });

  // Signing out of a session the server no longer knows succeeds too: otherwise a parent whose
  // token was already dropped could never leave the app's signed-in area.
  app.post('/api/auth/logout', async (req) => {
    const token = tokenOf(req);
    if (token) prep(s.db, 'DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
    return ok(null, 'Вы вышли из аккаунта');
  });

  app.post('/api/reset-password/request', async (req) => {
    const b = record(req.body);
    const mail = email(b.email);
    if (s.limits.resetRequest.blocked(mail)) {
      throw new ApiError(429, 'Слишком много запросов кода. Попробуйте через час');
    }
    s.limits.resetRequest.hit(mail);
    const parent = prep(s.db, 'SELECT id FROM parents WHERE email = ?').get(mail) as
      { id: number } | undefined;
    if (!parent) throw new ApiError(404, 'Пользователь с таким e-mail не найден');
    const token = newToken();
    const code = newResetCode();
    s.db.transaction(() => {
      // Only the newest code of an account is valid.
      prep(s.db, 'UPDATE reset_requests SET used = 1 WHERE parent_id = ?').run(parent.id);
      prep(
        s.db,
        'INSERT INTO reset_requests (token_hash, parent_id, code_hash, created_at) VALUES (?, ?, ?, ?)',
      ).run(digest(token), parent.id, digest(`${token}:${code}`), nowIso(s));
    })();
    try {
      await s.mailer.send({
        to: mail,
        subject: 'Код для восстановления пароля Тилибом',
        text: `Здравствуйте!\n\nВаш код для восстановления пароля: ${code}\nКод действует 15 минут.\n\nЕсли вы не запрашивали код, просто проигнорируйте это письмо.\n\nКоманда Тилибом`,
      });
    } catch (err) {
      prep(s.db, 'DELETE FROM reset_requests WHERE token_hash = ?').run(digest(token));
      throw err;
    }
    return ok({ token }, `Мы отправили код на ${mail}`);
  });

  app.post('/api/reset-password/confirm', async (req) => {
    const b = record(req.body);
    if (typeof b.token !== 'string' || b.token === '')
      throw invalid('token', 'Запросите код восстановления ещё раз');
    const code =
      typeof b.code === 'string' || typeof b.code === 'number' ? String(b.code).trim() : '';
    if (code === '') throw invalid('code', 'Введите код из письма');
    const platformName = platform(b.type);
    const row = prep(s.db, 'SELECT * FROM reset_requests WHERE token_hash = ?').get(
      digest(b.token),
    ) as
      | {
          token_hash: string;
          parent_id: number;
          code_hash: string;
          created_at: string;
          attempts: number;
          used: number;
        }
      | undefined;
    const expired =
      row && s.clock.now().getTime() - new Date(row.created_at).getTime() > RESET_CODE_TTL_MS;
    if (!row || row.used === 1 || row.attempts >= RESET_CODE_TRIES || expired) {
      throw new ApiError(410, 'Код больше не действует. Запросите новый код');
    }
    if (!sameDigest(`${b.token}:${code}`, row.code_hash)) {
      const attempts = row.attempts + 1;
      const left = RESET_CODE_TRIES - attempts;
      // A code out of tries is refused by its attempt count alone.
      prep(s.db, 'UPDATE reset_requests SET attempts = ? WHERE token_hash = ?').run(
        attempts,
        row.token_hash,
      );
      throw invalid(
        'code',
        left === 0
          ? 'Неверный код. Попытки закончились: запросите новый код'
          : `Неверный код. Осталось попыток: ${left}`,
      );
    }
    prep(s.db, 'UPDATE reset_requests SET used = 1 WHERE token_hash = ?').run(row.token_hash);
    return ok(
      { accessToken: issueToken(s, row.parent_id, platformName) },
      'Вы вошли в аккаунт. Задайте новый пароль',
    );
  });

  app.get('/api/user/info', async (req) => ok(parentRecord(s, requireParent(s, req))));

  app.post('/api/user/update', async (req) => {
    const parentId = requireParent(s, req);
    const f = (await readForm(req)).fields;
    const mail = email(f.email);
    const firstName = requiredText(f.first_name, 'first_name', 'Введите имя');
    const lastName = requiredText(f.last_name, 'last_name', 'Введите фамилию');
    const password = f.password ? newPassword(f.password) : null;
    ensureEmailFree(s, mail, parentId);
    const hash = password ? await hashPassword(password) : null;
    withUniqueEmail(() =>
      prep(
        s.db,
        'UPDATE parents SET email = ?, first_name = ?, last_name = ?, password_hash = COALESCE(?, password_hash) WHERE id = ?',
      ).run(mail, firstName, lastName, hash, parentId),
    );
    return ok(parentRecord(s, parentId), 'Данные сохранены');
  });

  app.post('/api/user/save-push-token', async (req) => {
    const parentId = requireParent(s, req);
    const b = record(req.body);
    const token = typeof b.token === 'string' ? b.token.trim() : '';
    if (token === '' || token.length > 4096) throw invalid('token', 'Не передан токен уведомлений');
    const platformName = platform(headerOf(req, 'app-platform'), 'App-Platform');
    s.db.transaction(() => {
      // A device's token belongs to whoever signed in on it last.
      prep(s.db, 'UPDATE parents SET push_token = NULL WHERE push_token = ? AND id <> ?').run(
        token,
        parentId,
      );
      prep(s.db, 'UPDATE parents SET push_token = ?, push_platform = ? WHERE id = ?').run(
        token,
        platformName,
        parentId,
      );
    })();
    return ok(null);
  });
}
