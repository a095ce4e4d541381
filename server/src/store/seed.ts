import type { Param, Sql } from './sql';
import { ADVICE, CATEGORIES, LESSON_BANDS, TIPS } from '../content/demoCatalogue';

const TIP_ID_BASE = 100;
const MONTH_GROUPS = 6;

/**
 * Month page (1–36) of the milestone of category `c` in half-year group `g`;
 * skills sit three months away so that the two pages differ.
 */
const monthPage = (c: number, g: number, shift = 0) =>
  g * MONTH_GROUPS + 1 + ((c + shift) % MONTH_GROUPS);

/** The id of the milestone of category `c` (from 0) in half-year group `g`. */
export const milestoneId = (c: number, g: number) => c * MONTH_GROUPS + g + 1;

/** Which demo video (1–4) a lesson shows; every fifth lesson has none. */
function videoOf(index: number): string | null {
  return index % 5 === 3 ? null : `lesson-${(index % 4) + 1}`;
}

/** Fills an empty database with the demo catalogue; a filled one is left alone. */
export async function seedCatalogue(sql: Sql): Promise<void> {
  const filled = await sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM categories');
  if (filled && filled.n > 0) return;

  // The rows are gathered first and written in one transaction.
  const writes: [string, Param[]][] = [];
  const insert = (table: string, columns: string) => {
    const text = `INSERT INTO ${table} (${columns}) VALUES (${columns
      .split(',')
      .map(() => '?')
      .join(', ')})`;
    return { run: (...values: Param[]) => writes.push([text, values]) };
  };
  const insCategory = insert('categories', 'id, title, icon_name, position');
  const insLesson = insert(
    'lessons',
    'id, category_id, title, short_description, month_from, month_to, video_name, in_mind',
  );
  const insRec = insert('recommendations', 'lesson_id, position, title, "desc"');
  const insMilestone = insert('milestones', 'id, category_id, month, description');
  const insSkill = insert('skills', 'id, category_id, month, description');
  const insLink = insert('lesson_milestones', 'lesson_id, milestone_id');

  {
    CATEGORIES.forEach((cat, c) => {
      const categoryId = c + 1;
      insCategory.run(categoryId, cat.title, cat.icon, c);
      const milestones = cat.milestones.map((text, g) => {
        const id = milestoneId(c, g);
        const month = monthPage(c, g);
        insMilestone.run(id, categoryId, month, text);
        return { id, month };
      });
      cat.skills.forEach((text, g) =>
        insSkill.run(c * MONTH_GROUPS + g + 1, categoryId, monthPage(c, g, 3), text),
      );

      cat.lessons.forEach((title, k) => {
        const index = c * LESSON_BANDS.length + k;
        const id = index + 1;
        const [from, to] = LESSON_BANDS[k];
        const description =
          `Занятие «${title}» ${cat.purpose}. Играйте 5–10 минут и повторяйте игру несколько дней подряд. ` +
          `Подробная инструкция с картинками: https://tilibom.example/zanyatiya/${id}`;
        insLesson.run(id, categoryId, title, description, from, to, videoOf(index), 0);
        if (index % 11 !== 10) {
          const picks = [index % 6, (index + 2) % 6, ...(index % 3 === 0 ? [(index + 4) % 6] : [])];
          picks.forEach((p, pos) => insRec.run(id, pos, ADVICE[p].title, ADVICE[p].desc));
        }
        // A lesson trains its category's milestones that fall inside its age band,
        // or the nearest one when none does.
        const inBand = milestones.filter(
          (m) => m.month >= Math.max(1, from) && m.month <= Math.max(1, to),
        );
        const trained = inBand.length
          ? inBand
          : [
              milestones.reduce((a, b) =>
                Math.abs(b.month - from) < Math.abs(a.month - from) ? b : a,
              ),
            ];
        trained.forEach((m) => insLink.run(id, m.id));
      });
    });

    TIPS.forEach(([icon, title, text, from, to], t) => {
      const categoryId = CATEGORIES.findIndex((cat) => cat.icon === icon) + 1;
      const id = TIP_ID_BASE + t + 1;
      insLesson.run(
        id,
        categoryId,
        title,
        `${text} Больше советов: https://tilibom.example/sovety`,
        from,
        to,
        t % 3 === 0 ? 'lesson-1' : null,
        1,
      );
      insRec.run(id, 0, '', ADVICE[t % ADVICE.length].desc);
    });
  }
  await sql.tx(async () => {
    for (const [text, values] of writes) await sql.run(text, values);
  });
}
