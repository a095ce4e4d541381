import fp from 'fastify-plugin';
import fs from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';
import { ApiError } from '../lib/errors';
import { randomName } from '../lib/secrets';
import type { Config } from '../config';
import type { Clock } from './clock';

export type Mail = { to: string; subject: string; text: string };
export type OutboxEntry = Mail & { id: string; date: string };
export type Mailer = {
  /** False when letters cannot leave at all (no SMTP server configured). */
  configured: boolean;
  send(mail: Mail): Promise<void>;
};

/** Dev mode: each letter becomes a JSON file in the outbox folder, nothing leaves the machine. */
export function outboxMailer(dir: string, clock: Clock): Mailer & { list(): OutboxEntry[] } {
  fs.mkdirSync(dir, { recursive: true });
  return {
    configured: true,
    async send(mail) {
      const date = clock.now().toISOString();
      const id = `${date.replace(/[:.]/g, '-')}-${randomName(4)}`;
      fs.writeFileSync(
        path.join(dir, `${id}.json`),
        JSON.stringify({ id, date, ...mail }, null, 2),
      );
    },
    list() {
      return fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as OutboxEntry)
        .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.id < b.id ? 1 : -1));
    },
  };
}

export const mailUnavailable = () =>
  new ApiError(503, 'Отправка писем сейчас недоступна. Попробуйте позже');

/** Production: letters go out through the SMTP server of SMTP_URL. */
export function smtpMailer(smtpUrl: string | null, from: string): Mailer {
  const transport = smtpUrl ? nodemailer.createTransport(smtpUrl) : null;
  return {
    configured: transport !== null,
    async send(mail) {
      if (!transport) throw mailUnavailable();
      try {
        await transport.sendMail({ from, ...mail });
      } catch {
        throw new ApiError(502, 'Не удалось отправить письмо. Попробуйте позже');
      }
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer;
    /** The dev outbox's letters; none outside dev mode. */
    outbox: { list(): OutboxEntry[] } | null;
  }
}

/** Decorates the server with its mailer: the one given, the dev outbox, or SMTP. */
export const mailPlugin = fp<{ config: Config; clock: Clock; mailer?: Mailer }>(
  async (app, { config, clock, mailer }) => {
    const outbox = config.devMode ? outboxMailer(path.join(config.dataDir, 'outbox'), clock) : null;
    app.decorate('outbox', outbox);
    app.decorate('mailer', mailer ?? outbox ?? smtpMailer(config.smtpUrl, config.mailFrom));
  },
  { name: 'mail' },
);
