import crypto from 'node:crypto';
import type { Sql } from '../store/sql';

// scrypt parameters (N=2^14, r=8, p=1) with a 16-byte salt; stored as
// "scrypt$N$r$p$salt$hash" so the parameters can be raised later.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(
      password,
      salt,
      KEY_LENGTH,
      { N: n, r, p, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt') return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/** A stored form no password matches (its key is all zeros), checked at the full cost. */
const NO_ACCOUNT = ['scrypt', N, R, P, Buffer.alloc(16), Buffer.alloc(KEY_LENGTH)]
  .map((part) => (Buffer.isBuffer(part) ? part.toString('base64') : part))
  .join('$');

/** Does the work of a password check for an e-mail no account has; always false. */
export async function verifyNoAccount(password: string): Promise<false> {
  await verifyPassword(password, NO_ACCOUNT);
  return false;
}

/** A fresh secret of 32 random bytes, URL-safe. */
export const newToken = () => crypto.randomBytes(32).toString('base64url');

/** Tokens and codes are kept only as their SHA-256 digests. */
export const digest = (secret: string) => crypto.createHash('sha256').update(secret).digest('hex');

export function sameDigest(secret: string, storedDigest: string): boolean {
  const a = Buffer.from(digest(secret), 'hex');
  const b = Buffer.from(storedDigest, 'hex');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** A 5-digit code for the e-mail step of a password reset. */
export const newResetCode = () => String(crypto.randomInt(0, 100000)).padStart(5, '0');

export const randomName = (bytes = 16) => crypto.randomBytes(bytes).toString('hex');

/**
 * A key of the server's own, made once and kept in the database, so that every process and
 * machine of one database signs alike; the first process to start makes it.
 */
export async function storedSecret(sql: Sql, name: string): Promise<string> {
  await sql.run('INSERT INTO server_secrets (name, value) VALUES (?, ?) ON CONFLICT DO NOTHING', [
    name,
    newToken(),
  ]);
  return (await sql.one<{ value: string }>('SELECT value FROM server_secrets WHERE name = ?', [
    name,
  ]))!.value;
}
