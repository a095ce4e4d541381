import type { Db } from '../db';

export type DevEvent = {
  id: number;
  service: string;
  name: string;
  values: unknown;
  receivedAt: string;
};

/** The dev log of metric, attribution and SDK calls the app reports. */
export class DevEventsRepo {
  private readonly s;

  constructor(db: Db) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      insert: p('INSERT INTO dev_events (kind, name, params, received_at) VALUES (?, ?, ?, ?)'),
      latest: p(
        'SELECT id, kind AS service, name, params, received_at AS receivedAt FROM dev_events ORDER BY id DESC LIMIT 500',
      ),
    };
  }

  /** `values` is the JSON text of the event's parameters. */
  insert(service: string, name: string, values: string, at: string): void {
    this.s.insert.run(service, name, values, at);
  }

  latest(): DevEvent[] {
    return (
      this.s.latest.all() as {
        id: number;
        service: string;
        name: string;
        params: string;
        receivedAt: string;
      }[]
    ).map(({ params, ...e }) => ({ ...e, values: JSON.parse(params) as unknown }));
  }
}
