import type { KidAccess, KidProfile, KidRole } from '../schemas/kid';
import { lockRow, type Sql } from '../store/sql';
import { keepsNothing, type SessionWrites } from './sessionWrites';

/** One entry of a child's access list. */
export type AccessEntry = { parentId: number; firstName: string; lastName: string; role: KidRole };

/** The columns of a child's profile a parent fills in. */
export type KidFields = Pick<
  KidProfile,
  'name' | 'date_birth' | 'due_date' | 'who_user' | 'gender'
>;

/**
 * Children's profiles and who reaches them; a new child gets one program lesson per catalogue
 * lesson and its owner's access. Each write to a child's row or its access tells `kept`, which
 * the session lookups of signed-in requests read them through.
 */
export class KidsRepo {
  /** The order access rows were added in. */
  private readonly added: string;

  constructor(
    private readonly sql: Sql,
    private readonly kept: SessionWrites = keepsNothing,
  ) {
    this.added = sql.dialect === 'postgres' ? 'a.seq' : 'a.rowid';
  }

  /** Holds the parent's or the child's row until the caller's transaction ends (`lockRow`). */
  lock(table: 'parents' | 'kids', id: number): Promise<void> {
    return lockRow(this.sql, table, id);
  }

  /** The child as the parent reaches it; a child the parent has no access to is as unknown as a missing one. */
  async reach(id: number, parentId: number): Promise<KidAccess | undefined> {
    const row = await this.sql.one<KidProfile & { role: KidRole }>(
      'SELECT k.*, a.role AS role FROM kids k JOIN kid_access a ON a.kid_id = k.id WHERE k.id = ? AND a.parent_id = ?',
      [id, parentId],
    );
    if (!row) return undefined;
    const { role, ...kid } = row;
    return { kid, role };
  }

  /** Every child the parent reaches, in the order it came to the parent's list. */
  async ofParent(parentId: number): Promise<KidAccess[]> {
    const rows = await this.sql.all<KidProfile & { role: KidRole }>(
      `SELECT k.*, a.role AS role FROM kid_access a JOIN kids k ON k.id = a.kid_id WHERE a.parent_id = ? ORDER BY ${this.added}`,
      [parentId],
    );
    return rows.map(({ role, ...kid }) => ({ kid, role }));
  }

  /** Profiles the parent owns or shares. */
  async countOfParent(parentId: number): Promise<number> {
    const row = await this.sql.one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM kid_access WHERE parent_id = ?',
      [parentId],
    );
    return row?.n ?? 0;
  }

  /** Everyone who reaches the child, the owner first. */
  accessList(kidId: number): Promise<AccessEntry[]> {
    return this.sql.all(
      `SELECT a.parent_id AS "parentId", p.first_name AS "firstName", p.last_name AS "lastName", a.role AS role
       FROM kid_access a JOIN parents p ON p.id = a.parent_id
       WHERE a.kid_id = ? ORDER BY a.role = 'caregiver', ${this.added}`,
      [kidId],
    );
  }

  /** Caregivers of the child, without the owner. */
  async caregiverCount(kidId: number): Promise<number> {
    const row = await this.sql.one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM kid_access WHERE kid_id = ? AND role = 'caregiver'",
      [kidId],
    );
    return row?.n ?? 0;
  }

  /**
   * Adds a child whose program starts on `today`, owned by the parent; undefined when the parent
   * already has `maxKids` profiles (counted under the parent's lock, so requests sent at once
   * cannot pass the limit together).
   */
  create(
    parentId: number,
    kid: KidFields,
    photoName: string | null,
    today: string,
    at: string,
    maxKids: number,
  ): Promise<number | undefined> {
    return this.sql.tx(async () => {
      await this.lock('parents', parentId);
      if ((await this.countOfParent(parentId)) >= maxKids) return undefined;
      const row = await this.sql.one<{ id: number }>(
        'INSERT INTO kids (parent_id, name, date_birth, due_date, who_user, gender, photo_name, start_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
        [
          parentId,
          kid.name,
          kid.date_birth,
          kid.due_date,
          kid.who_user,
          kid.gender,
          photoName,
          today,
          at,
        ],
      );
      const id = row!.id;
      await this.sql.run(
        'INSERT INTO kid_access (kid_id, parent_id, role, created_at) VALUES (?, ?, ?, ?)',
        [id, parentId, 'owner', at],
      );
      await this.sql.run(
        'INSERT INTO program_lessons (kid_id, lesson_id) SELECT CAST(? AS INTEGER), id FROM lessons WHERE true ON CONFLICT DO NOTHING',
        [id],
      );
      return id;
    });
  }

  /** Gives a caregiver access to the child (inside the caller's transaction, if any). */
  async grant(kidId: number, parentId: number, at: string): Promise<void> {
    await this.sql.run(
      'INSERT INTO kid_access (kid_id, parent_id, role, created_at) VALUES (?, ?, ?, ?)',
      [kidId, parentId, 'caregiver', at],
    );
    this.kept.accessChanged(kidId, parentId);
  }

  /** Takes a caregiver's access away; false when the parent was not a caregiver of the child. */
  async revoke(kidId: number, parentId: number): Promise<boolean> {
    const changed = await this.sql.run(
      "DELETE FROM kid_access WHERE kid_id = ? AND parent_id = ? AND role = 'caregiver'",
      [kidId, parentId],
    );
    this.kept.accessChanged(kidId, parentId);
    return changed > 0;
  }

  async update(id: number, kid: KidFields, photoName: string | null): Promise<void> {
    await this.sql.run(
      'UPDATE kids SET name = ?, date_birth = ?, due_date = ?, who_user = ?, gender = ?, photo_name = ?, revision = revision + 1 WHERE id = ?',
      [kid.name, kid.date_birth, kid.due_date, kid.who_user, kid.gender, photoName, id],
    );
    this.kept.kidChanged(id);
  }

  /** Deletes the child for everyone; its caregivers are told on their next list. */
  async remove(id: number, at: string): Promise<void> {
    await this.sql.tx(async () => {
      await this.sql.run(
        "INSERT INTO kid_notices (parent_id, kid_name, created_at) SELECT a.parent_id, k.name, ? FROM kid_access a JOIN kids k ON k.id = a.kid_id WHERE a.kid_id = ? AND a.role = 'caregiver'",
        [at, id],
      );
      await this.sql.run('DELETE FROM kids WHERE id = ?', [id]);
      this.kept.kidChanged(id);
    });
  }

  /**
   * The names of the children that went away from the parent's list since it was last read;
   * each is taken once, also by lists read at the same moment.
   */
  async takeNotices(parentId: number): Promise<string[]> {
    const rows = await this.sql.all<{ id: number; kidName: string }>(
      'DELETE FROM kid_notices WHERE parent_id = ? RETURNING id, kid_name AS "kidName"',
      [parentId],
    );
    return rows.sort((a, b) => a.id - b.id).map((n) => n.kidName);
  }

  /** Renames the child's photo when it still has `from`; false when it has another by now. */
  async replacePhotoName(id: number, from: string, to: string): Promise<boolean> {
    const changed = await this.sql.run(
      'UPDATE kids SET photo_name = ?, revision = revision + 1 WHERE id = ? AND photo_name = ?',
      [to, id, from],
    );
    this.kept.kidChanged(id);
    return changed > 0;
  }

  async setStart(id: number, startDate: string): Promise<void> {
    await this.sql.run('UPDATE kids SET start_date = ?, revision = revision + 1 WHERE id = ?', [
      startDate,
      id,
    ]);
    this.kept.kidChanged(id);
  }
}
