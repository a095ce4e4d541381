import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { AfterReply } from './plugins/afterReply';
import type { Catalogue } from './domain/catalogue/catalogue';
import type { Clock } from './plugins/clock';
import type { Config } from './config';
import type { DayReplies } from './domain/program/dayReplies';
import { localDate } from './lib/dates';
import type { Mailer, OutboxEntry } from './plugins/mail';
import type { InvitationLimits } from './plugins/limiters/invitationLimits';
import type { PhotoLinks } from './plugins/photos';
import type { PushHub } from './plugins/push';
import type { RateLimiter } from './plugins/limiters/rateLimit';
import type { SignInLimits } from './plugins/limiters/signInLimits';
import type { AccountsRepo } from './repos/accounts';
import type { ChatRepo } from './repos/chat';
import type { DevEventsRepo } from './repos/devEvents';
import type { InvitationsRepo } from './repos/invitations';
import type { HeavyReads } from './plugins/limiters/heavyReads';
import type { KidDaysRepo } from './repos/kidDays';
import type { KidsRepo } from './repos/kids';
import type { ProgramRepo } from './repos/programLessons';
import type { SessionReads } from './repos/sessionReads';
import { randomName } from './lib/secrets';
import type { Sql } from './store/sql';

/** Everything a route needs, built once per server. */
export type Services = {
  sql: Sql;
  /** Session lookups with what the engine lets this process keep of them. */
  sessions: SessionReads;
  accounts: AccountsRepo;
  kids: KidsRepo;
  invitations: InvitationsRepo;
  program: ProgramRepo;
  kidDays: KidDaysRepo;
  /** The cap on an account's heavy reads running at once. */
  heavyReads: HeavyReads;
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
    /** Registrations per client address. */
    registration: RateLimiter;
    invitation: InvitationLimits;
  };
  photosDir: string;
  /** Signs the photo addresses the replies carry and checks those asked for. */
  photoLinks: PhotoLinks;
};

export const todayOf = (s: Services) => localDate(s.clock.now(), s.config.timeZone);
export const nowIso = (s: Services) => s.clock.now().toISOString();

/** Absolute origin of the request, so media addresses work on any host and port. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/** Stores an accepted photo under a generated name; the sender's file name is never used. */
export type PhotoToKeep = { data: Buffer; ext: string };

export function savePhoto(s: Services, photo: PhotoToKeep): string {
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
  photo: PhotoToKeep | null,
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

/**
 * Gives the child's photo a new name, so that every address of the old one ends (access to the
 * child changed): the file under its new name, the row, then the old name gone. Resolves to the
 * name the child has afterwards.
 */
export async function renamePhoto(s: Services, kidId: number, name: string): Promise<string> {
  const renamed = `${randomName()}${path.extname(name)}`;
  const from = path.join(s.photosDir, path.basename(name));
  const to = path.join(s.photosDir, renamed);
  try {
    fs.linkSync(from, to);
  } catch {
    // A folder without hard links (some network file systems) takes a copy; a file already
    // gone keeps its name.
    try {
      fs.copyFileSync(from, to);
    } catch {
      return name;
    }
  }
  try {
    if (!(await s.kids.replacePhotoName(kidId, name, renamed))) {
      deletePhoto(s, renamed);
      return name;
    }
  } catch (err) {
    deletePhoto(s, renamed);
    throw err;
  }
  deletePhoto(s, name);
  return renamed;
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
