import type { Sql } from '../store/sql';

export type DevEvent = {
  id: number;
  service: string;
  name: string;
  values: unknown;
  receivedAt: string;
};

/** The dev log of metric, attribution and SDK calls the app reports. */
export class DevEventsRepo {
  constructor(private readonly sql: Sql) {}

  /** `values` is the JSON text of the event's parameters. */
  async insert(service: string, name: string, values: string, at: string): Promise<void> {
    await this.sql.run(
      'INSERT INTO dev_events (kind, name, params, received_at) VALUES (?, ?, ?, ?)',
      [service, name, values, at],
    );
  }

  async latest(): Promise<DevEvent[]> {
    const rows = await this.sql.all<{
      id: number;
      service: string;
      name: string;
      params: string;
      receivedAt: string;
    }>(
      'SELECT id, kind AS service, name, params, received_at AS "receivedAt" FROM dev_events ORDER BY id DESC LIMIT 500',
    );
    return rows.map(({ params, ...e }) => ({ ...e, values: JSON.parse(params) as unknown }));
  }
}
