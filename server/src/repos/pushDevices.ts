import type { PushDevice, PushDeviceStore } from '../plugins/push';
import type { Param, Sql } from '../store/sql';

/** Devices a parent keeps at most; saving one more forgets the one saved longest ago. */
const MAX_DEVICES_PER_PARENT = 20;

type Row = {
  id: number;
  parent_id: number;
  kind: PushDevice['kind'];
  address: string;
  platform: string | null;
  p256dh: string | null;
  auth: string | null;
};

const toDevice = (r: Row): PushDevice =>
  r.kind === 'web'
    ? {
        id: r.id,
        parentId: r.parent_id,
        kind: 'web',
        address: r.address,
        p256dh: r.p256dh!,
        auth: r.auth!,
      }
    : { id: r.id, parentId: r.parent_id, kind: 'fcm', address: r.address, platform: r.platform };

/**
 * A set of ids as one parameter: PostgreSQL takes an array, SQLite a JSON list it reads with
 * `json_each`, so a batch of any size is one statement.
 */
function idsIn(sql: Sql, column: string, ids: readonly number[]): [string, Param] {
  return sql.dialect === 'postgres'
    ? [`${column} = ANY(CAST(? AS INTEGER[]))`, ids]
    : [`${column} IN (SELECT value FROM json_each(?))`, JSON.stringify(ids)];
}

/**
 * The parents' push devices: phone tokens (FCM) and browser subscriptions (Web Push). A token or
 * an endpoint belongs to one parent: saving it again moves it to whoever saved it last.
 */
export class PushDevicesRepo implements PushDeviceStore {
  constructor(private readonly sql: Sql) {}

  saveToken(parentId: number, token: string, platform: string | null, at: string) {
    return this.save(parentId, 'fcm', token, platform, null, null, at);
  }

  saveSubscription(
    parentId: number,
    endpoint: string,
    keys: { p256dh: string; auth: string },
    at: string,
  ) {
    return this.save(parentId, 'web', endpoint, 'web', keys.p256dh, keys.auth, at);
  }

  private async save(
    parentId: number,
    kind: PushDevice['kind'],
    address: string,
    platform: string | null,
    p256dh: string | null,
    auth: string | null,
    at: string,
  ): Promise<void> {
    await this.sql.tx(async () => {
      // One statement, so that parents saving one address at once leave it with one of them.
      await this.sql.run(
        `INSERT INTO push_devices (parent_id, kind, address, platform, p256dh, auth, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (address) DO UPDATE SET parent_id = excluded.parent_id, kind = excluded.kind,
           platform = excluded.platform, p256dh = excluded.p256dh, auth = excluded.auth,
           created_at = excluded.created_at`,
        [parentId, kind, address, platform, p256dh, auth, at],
      );
      await this.sql.run(
        `DELETE FROM push_devices WHERE parent_id = ? AND id NOT IN (
           SELECT id FROM push_devices WHERE parent_id = ? ORDER BY created_at DESC, id DESC LIMIT ${MAX_DEVICES_PER_PARENT})`,
        [parentId, parentId],
      );
    });
  }

  /** Removes the parent's device of that token or endpoint. */
  async remove(parentId: number, address: string): Promise<void> {
    await this.sql.run('DELETE FROM push_devices WHERE parent_id = ? AND address = ?', [
      parentId,
      address,
    ]);
  }

  /** Every device of the parents, in one query. */
  async devicesOf(parentIds: readonly number[]): Promise<PushDevice[]> {
    if (parentIds.length === 0) return [];
    const [where, param] = idsIn(this.sql, 'parent_id', [...new Set(parentIds)]);
    const rows = await this.sql.all<Row>(
      `SELECT id, parent_id, kind, address, platform, p256dh, auth FROM push_devices WHERE ${where}`,
      [param],
    );
    return rows.map(toDevice);
  }

  /** Removes devices the push services answered as gone. */
  async removeGone(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const [where, param] = idsIn(this.sql, 'id', ids);
    await this.sql.run(`DELETE FROM push_devices WHERE ${where}`, [param]);
  }

  /** The parent whose device has that token or endpoint. */
  async ownerOf(address: string): Promise<number | undefined> {
    const row = await this.sql.one<{ parent_id: number }>(
      'SELECT parent_id FROM push_devices WHERE address = ?',
      [address],
    );
    return row?.parent_id;
  }

  /** The phone tokens (and the dev channel's browser tokens) with their parents, newest first. */
  tokens(): Promise<{ email: string; token: string; platform: string | null }[]> {
    return this.sql.all(
      `SELECT p.email, d.address AS token, d.platform FROM push_devices d
       JOIN parents p ON p.id = d.parent_id WHERE d.kind = 'fcm' ORDER BY d.id DESC`,
    );
  }
}
