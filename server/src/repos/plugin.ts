import fp from 'fastify-plugin';
import { AccountsRepo } from './accounts';
import { ChatRepo } from './chat';
import { CheckpointsRepo } from './checkpoints';
import { DevEventsRepo } from './devEvents';
import { InvitationsRepo } from './invitations';
import { KeptSessionReads } from './keptSessions';
import { KidDaysRepo } from './kidDays';
import { KidsRepo } from './kids';
import { ProgramRepo } from './programLessons';
import { PushDevicesRepo } from './pushDevices';
import { RemindersRepo } from './reminders';
import { DatabaseSessionReads, type SessionReads } from './sessionReads';

declare module 'fastify' {
  interface FastifyInstance {
    /** Session lookups with what the engine lets this process keep of them. */
    sessions: SessionReads;
    accounts: AccountsRepo;
    kids: KidsRepo;
    invitations: InvitationsRepo;
    program: ProgramRepo;
    kidDays: KidDaysRepo;
    chat: ChatRepo;
    devEvents: DevEventsRepo;
    checkpoints: CheckpointsRepo;
    pushDevices: PushDevicesRepo;
    reminders: RemindersRepo;
  }
}

export type RepositoriesOptions = {
  /** Program lessons a child has once all are made: one per catalogue lesson. */
  lessonCount: number;
};

/** Decorates the server with its repositories, each over the database of the store plugin. */
export const repositoriesPlugin = fp<RepositoriesOptions>(
  async (app, { lessonCount }) => {
    const { sql } = app;
    // The one place the engines differ in what is kept: SQLite's file is held by this process.
    const sessions =
      sql.dialect === 'sqlite' ? new KeptSessionReads(sql) : new DatabaseSessionReads(sql);
    app.decorate<SessionReads>('sessions', sessions);
    app.decorate('accounts', new AccountsRepo(sql, sessions));
    app.decorate('kids', new KidsRepo(sql, sessions));
    app.decorate('invitations', new InvitationsRepo(sql));
    app.decorate(
      'program',
      new ProgramRepo(sql, lessonCount, undefined, sessions, app.config.timeZone),
    );
    app.decorate('kidDays', new KidDaysRepo(sql));
    app.decorate('chat', new ChatRepo(sql));
    app.decorate('devEvents', new DevEventsRepo(sql));
    app.decorate('checkpoints', new CheckpointsRepo(sql));
    app.decorate('pushDevices', new PushDevicesRepo(sql));
    app.decorate('reminders', new RemindersRepo(sql));
  },
  { name: 'repositories', dependencies: ['store'] },
);
