import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { AfterReply } from './afterReply';
import type { Catalogue } from './catalogue';
import type { Clock } from './clock';
import type { Config } from './config';
import type { DayReplies } from './dayReplies';
import { localDate } from './dates';
import type { ImageKind, UploadedFile } from './forms';
import type { Mailer, OutboxEntry } from './mail';
import type { InvitationLimits } from './invitationCodes';
import type { PushHub } from './push';
import type { RateLimiter } from './rateLimit';
import type { SignInLimits } from './signInLimits';
import type { AccountsRepo } from './repos/accounts';
import type { ChatRepo } from './repos/chat';
import type { DevEventsRepo } from './repos/devEvents';
import type { InvitationsRepo } from './repos/invitations';
import type { KidsRepo } from './repos/kids';
import type { ProgramRepo } from './repos/programLessons';
import { randomName } from './secrets';
import type { Sql } from './store/sql';

/** Everything a route needs, built once per server. */
export type Services = {
  sql: Sql;
  accounts: AccountsRepo;
  kids: KidsRepo;
  invitations: InvitationsRepo;
  program: ProgramRepo;
  dayReplies: DayReplies;
  chat: ChatRepo;
  devEvents: DevEventsRepo;
  config: Config;
  clock: Clock;
  catalogue: Catalogue;
  mailer: Mailer;
  outbox: { list(): OutboxEntry[] } | null;
  push: PushHub;
  /** Work left for after a reply (the reset code's write and letter). */
  afterReply: AfterReply;
  limits: {
    signIn: SignInLimits;
    resetRequest: RateLimiter;
    resetAddress: RateLimiter;
    invitation: InvitationLimits;
  };
  photosDir: string;
};

export const todayOf = (s: Services) => localDate(s.clock.now(), s.config.timeZone);
export const nowIso = (s: Services) => s.clock.now().toISOString();

/** Absolute origin of the request, so media addresses work on any host and port. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/** Stores an accepted photo under a generated name; the sender's file name is never used. */
export function savePhoto(s: Services, photo: UploadedFile & ImageKind): string {
  fs.mkdirSync(s.photosDir, { recursive: true });
  const name = `${randomName()}.${photo.ext}`;
  fs.writeFileSync(path.join(s.photosDir, name), photo.data);
  return name;
}

/**
 * Saves the photo (when one was sent) and runs the write that refers to it with its name; the
 * file is removed again when the write fails, so no photo outlives a refused request.
 */
export async function withPhoto<T>(
  s: Services,
  photo: (UploadedFile & ImageKind) | null,
  write: (photoName: string | null) => Promise<T>,
): Promise<T> {
  const name = photo ? savePhoto(s, photo) : null;
  try {
    return await write(name);
  } catch (err) {
    deletePhoto(s, name);
    throw err;
  }
}

export function deletePhoto(s: Services, name: string | null): void {
  if (!name) return;
  fs.rmSync(path.join(s.photosDir, path.basename(name)), { force: true });
}

/** Drops what this process keeps of a child that was removed (or whose id a new child takes). */
export function forgetKid(s: Services, kidId: number): void {
  s.program.forget(kidId);
  s.dayReplies.forget(kidId);
}
