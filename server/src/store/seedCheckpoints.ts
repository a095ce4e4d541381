import type { Sql } from './sql';
import { CATEGORIES } from '../content/demoCatalogue';
import { CHECKPOINT_ITEMS, checkpointItemId } from '../content/checkpoints';
import { milestoneId } from './seed';

/**
 * Fills the checkpoint items when there are none: a database seeded before checkpoints existed
 * gets them too. An item naming a category or milestone the catalogue lacks stops the seed.
 */
export async function seedCheckpoints(sql: Sql): Promise<void> {
  const filled = await sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM checkpoint_items');
  if (filled && filled.n > 0) return;
  const rows = Object.entries(CHECKPOINT_ITEMS).flatMap(([age, items]) =>
    items.map(([icon, text, milestone], position) => {
      const c = CATEGORIES.findIndex((cat) => cat.icon === icon);
      if (c < 0) throw new Error(`checkpoint ${age}: no category "${icon}"`);
      const g = milestone === null ? -1 : CATEGORIES[c].milestones.indexOf(milestone);
      if (milestone !== null && g < 0)
        throw new Error(`checkpoint ${age}: no milestone "${milestone}" in "${icon}"`);
      return [
        checkpointItemId(Number(age), position),
        Number(age),
        position,
        c + 1,
        g < 0 ? null : milestoneId(c, g),
        text,
      ];
    }),
  );
  await sql.tx(async () => {
    for (const row of rows)
      await sql.run(
        'INSERT INTO checkpoint_items (id, age, position, category_id, milestone_id, text) VALUES (?, ?, ?, ?, ?, ?)',
        row,
      );
  });
}
