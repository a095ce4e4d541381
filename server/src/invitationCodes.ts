import crypto from 'node:crypto';
import type { Clock } from './clock';
import { ApiError } from './errors';
import { RateLimiter } from './rateLimit';

/** Letters and digits that cannot be taken for one another (no 0/O, 1/I/L). */
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 6;
export const CODE_LIFETIME_MS = 24 * 3_600_000;

/** Cyrillic letters drawn like Latin ones, as a Russian keyboard types them. */
const CYRILLIC_LOOKALIKES: Record<string, string> = {
  А: 'A',
  В: 'B',
  Е: 'E',
  К: 'K',
  М: 'M',
  Н: 'H',
  Р: 'P',
  С: 'C',
  Т: 'T',
  У: 'Y',
  Х: 'X',
};

export function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++)
    code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
  return code;
}

/** The code as typed, in capitals, without spaces or dashes; null when it cannot be a code. */
export function normalCode(typed: string): string | null {
  const code = [...typed.toUpperCase().replace(/[\s-]/g, '')]
    .map((ch) => CYRILLIC_LOOKALIKES[ch] ?? ch)
    .join('');
  if (code.length !== CODE_LENGTH) return null;
  return [...code].every((ch) => CODE_ALPHABET.includes(ch)) ? code : null;
}

const WINDOW = 15 * 60_000;
/** Wrong codes one account may enter in the window. */
const PER_ACCOUNT = 10;
/** Wrong codes from one address over all accounts in the window. */
const PER_ADDRESS = 50;

/**
 * The limits of code guesses, like those of the password check: an attempt is counted before
 * the code is looked up, per account and per address, and a right code takes its attempt back.
 */
export class InvitationLimits {
  private readonly account: RateLimiter;
  private readonly address: RateLimiter;

  constructor(clock: Clock) {
    this.account = new RateLimiter(clock, PER_ACCOUNT, WINDOW);
    this.address = new RateLimiter(clock, PER_ADDRESS, WINDOW);
  }

  begin(parentId: number, ip: string): void {
    const key = String(parentId);
    if (this.account.blocked(key) || this.address.blocked(ip))
      throw new ApiError(429, 'Слишком много попыток ввода кода. Попробуйте через 15 минут', {
        code: 'Слишком много попыток ввода кода. Попробуйте через 15 минут',
      });
    this.account.hit(key);
    this.address.hit(ip);
  }

  succeeded(parentId: number, ip: string): void {
    this.account.undo(String(parentId));
    this.address.undo(ip);
  }
}
