import type { CheckpointAnswer } from '@tilibom/contract';
import type { Sql } from '../store/sql';

/** A checkpoint a child has answers for, with the first name of the parent who saved them. */
export type SavedCheckpointRow = {
  age: number;
  lostSkills: boolean;
  concern: string;
  /** Null once that parent's account is gone. */
  answeredBy: string | null;
  answeredAt: string;
};

export type CheckpointAnswerRow = { age: number; itemId: number; answer: CheckpointAnswer };

/** What one save of a checkpoint writes. */
export type CheckpointAnswers = {
  answers: [itemId: number, answer: CheckpointAnswer][];
  lostSkills: boolean;
  concern: string;
  parentId: number;
  at: string;
};

/** A child's answers to the development checkpoints; they go with the child's row. */
export class CheckpointsRepo {
  constructor(private readonly sql: Sql) {}

  /** The checkpoints the child has answered, youngest age first. */
  async saved(kidId: number): Promise<SavedCheckpointRow[]> {
    const rows = await this.sql.all<
      Omit<SavedCheckpointRow, 'lostSkills'> & { lostSkills: number }
    >(
      `SELECT c.age, c.lost_skills AS "lostSkills", c.concern, p.first_name AS "answeredBy", c.answered_at AS "answeredAt"
       FROM kid_checkpoints c LEFT JOIN parents p ON p.id = c.answered_by
       WHERE c.kid_id = ? ORDER BY c.age`,
      [kidId],
    );
    return rows.map((r) => ({ ...r, lostSkills: r.lostSkills === 1 }));
  }

  /** The child's answers, of one checkpoint or of all. */
  answers(kidId: number, age: number | null = null): Promise<CheckpointAnswerRow[]> {
    return this.sql.all(
      `SELECT age, item_id AS "itemId", answer FROM kid_checkpoint_answers
       WHERE kid_id = ?${age === null ? '' : ' AND age = ?'} ORDER BY age, item_id`,
      age === null ? [kidId] : [kidId, age],
    );
  }

  /**
   * Replaces the child's answers to a checkpoint in one transaction; false when the child is
   * gone. Two saves at once write one after the other: the second waits at the checkpoint's row
   * for the first to commit. The child's row is held against deletion only, so marks on the
   * child's program go on meanwhile.
   */
  save(kidId: number, age: number, entry: CheckpointAnswers): Promise<boolean> {
    return this.sql.tx(async () => {
      const lock = this.sql.dialect === 'postgres' ? ' FOR KEY SHARE' : '';
      if (!(await this.sql.one('SELECT id FROM kids WHERE id = ?' + lock, [kidId]))) return false;
      await this.sql.run(
        `INSERT INTO kid_checkpoints (kid_id, age, lost_skills, concern, answered_by, answered_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (kid_id, age) DO UPDATE SET lost_skills = excluded.lost_skills,
           concern = excluded.concern, answered_by = excluded.answered_by, answered_at = excluded.answered_at`,
        [kidId, age, entry.lostSkills ? 1 : 0, entry.concern, entry.parentId, entry.at],
      );
      await this.sql.run('DELETE FROM kid_checkpoint_answers WHERE kid_id = ? AND age = ?', [
        kidId,
        age,
      ]);
      for (const [itemId, answer] of entry.answers)
        await this.sql.run(
          'INSERT INTO kid_checkpoint_answers (kid_id, age, item_id, answer) VALUES (?, ?, ?, ?)',
          [kidId, age, itemId, answer],
        );
      return true;
    });
  }
}
