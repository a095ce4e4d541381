// Read-only links to a child's report: made by a parent who reaches the child, open for a week,
// ended by hand, with the child, or with the access of the parent who made them. The server
// keeps only the digest of a link's token.
import crypto from 'node:crypto';
import type { KidReport, ReportLink } from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { ApiError, notFound } from '../../lib/errors';
import { dayMonthText, localDate } from '../../lib/dates';
import { digest } from '../../lib/secrets';
import type { ReportLinkRow } from '../../repos/reportLinks';
import type { KidAccess } from '../../schemas/kid';
import { kidReportOf } from '../progress/kidProgress';

export const LINK_LIFETIME_MS = 7 * 24 * 3_600_000;
/** Open links a child may have at once. */
export const MAX_OPEN_LINKS = 10;
/** Where the server serves a link's page. */
export const LINK_PATH = '/shared-report/';

/** 32 random bytes (256 bits), as URL-safe text. */
const newToken = () => crypto.randomBytes(32).toString('base64url');
/** What a token looks like; anything else is not looked up. */
const TOKEN_RE = /^[A-Za-z0-9_-]{43}$/;

function linkRecord(app: FastifyInstance, row: ReportLinkRow): ReportLink {
  const day = localDate(new Date(row.expires_at), app.config.timeZone);
  return {
    id: row.id,
    expiresAt: row.expires_at,
    expiresText: `до ${dayMonthText(day)}${day.slice(0, 4) === app.today().slice(0, 4) ? '' : ` ${day.slice(0, 4)}`}`,
    madeBy: row.first_name,
  };
}

/** The owner sees every open link of the child; a caregiver, its own. */
const madeByFilter = (access: KidAccess, parentId: number) =>
  access.role === 'owner' ? null : parentId;

export async function makeLink(
  app: FastifyInstance,
  access: KidAccess,
  parentId: number,
  origin: string,
): Promise<ReportLink> {
  const now = app.clock.now();
  const token = newToken();
  const id = await app.reportLinks.add(
    access.kid.id,
    parentId,
    digest(token),
    now,
    new Date(now.getTime() + LINK_LIFETIME_MS),
    MAX_OPEN_LINKS,
  );
  if (id === null)
    throw new ApiError(
      422,
      `Можно держать открытыми не больше ${MAX_OPEN_LINKS} ссылок. Отзовите одну из них`,
    );
  const made = (await app.reportLinks.open(access.kid.id, now, parentId)).find((l) => l.id === id);
  if (!made) throw notFound('Ссылка не найдена');
  return { ...linkRecord(app, made), url: `${origin}${LINK_PATH}${token}` };
}

export async function openLinks(
  app: FastifyInstance,
  access: KidAccess,
  parentId: number,
): Promise<ReportLink[]> {
  const rows = await app.reportLinks.open(
    access.kid.id,
    app.clock.now(),
    madeByFilter(access, parentId),
  );
  return rows.map((row) => linkRecord(app, row));
}

export async function endLink(
  app: FastifyInstance,
  access: KidAccess,
  parentId: number,
  rawId: string,
): Promise<void> {
  const id = /^\d{1,12}$/.test(rawId) ? Number(rawId) : 0;
  if (!(await app.reportLinks.end(access.kid.id, id, app.nowIso(), madeByFilter(access, parentId))))
    throw notFound('Ссылка не найдена или уже отозвана');
}

/** What a link's page shows: the report as it stands now, or why the link no longer opens. */
export type LinkPage = { report: KidReport } | { ended: 'unknown' | 'revoked' | 'expired' };

export async function linkPage(app: FastifyInstance, token: string): Promise<LinkPage> {
  const row = TOKEN_RE.test(token) ? await app.reportLinks.find(digest(token)) : undefined;
  if (!row) return { ended: 'unknown' };
  if (row.revoked_at || !row.reached) return { ended: 'revoked' };
  if (new Date(row.expires_at) <= app.clock.now()) return { ended: 'expired' };
  const access = await app.kids.reach(row.kid_id, row.parent_id);
  if (!access) return { ended: 'revoked' };
  return { report: await kidReportOf(app, row.parent_id, access.kid) };
}
