import type { SearchCategory } from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { fold } from '../../lib/russian';
import type { KidProfile } from '../../schemas/kid';

/** Age groups of the lesson search, in completed months (inclusive). */
const AGE_GROUPS: Record<number, [number, number]> = {
  1: [0, 2],
  2: [3, 5],
  3: [6, 8],
  4: [9, 11],
  5: [12, 14],
  6: [15, 17],
  7: [18, 20],
  8: [21, 23],
  9: [24, 26],
  10: [27, 29],
  11: [30, 32],
  12: [33, 36],
};

/**
 * The program lessons whose titles hold every word of `title` (case and ё folded), of the age
 * group when one is named, by category; each with the child's program lesson.
 */
export async function searchLessons(
  app: FastifyInstance,
  kid: KidProfile,
  title: string,
  ageGroup: number | null,
): Promise<SearchCategory[]> {
  const words = fold(title).split(/\s+/).filter(Boolean);
  const group = ageGroup === null ? null : AGE_GROUPS[ageGroup];
  const { rows } = await app.program.of(kid);
  const result: SearchCategory[] = [];
  for (const category of app.catalogue.categories) {
    const lessons = app.catalogue.programLessons.filter((l) => {
      if (l.categoryId !== category.id) return false;
      if (group && (l.monthTo < group[0] || l.monthFrom > group[1])) return false;
      const folded = fold(l.title);
      return words.every((w) => folded.includes(w));
    });
    if (lessons.length === 0) continue;
    result.push({
      id: category.id,
      iconName: category.iconName,
      title: category.title,
      lessons: lessons.map((l) => ({ programLessonId: rows.get(l.id)!.id, title: l.title })),
    });
  }
  return result;
}
