// What the checkpoints' screens and Home read of the slice, for the current child only: a
// record loaded for another child is none.
import { useStore, type RootState } from '../core/store';
import { selectCurrentKidId } from '../kids';

const listOf = (s: RootState) =>
  s.checkpoints.listKidId !== null && s.checkpoints.listKidId === selectCurrentKidId(s)
    ? s.checkpoints.list.data
    : null;

/** The age of the checkpoint Home's card shows, or null: no card. */
export const selectHomeCardAge = (s: RootState): number | null => listOf(s)?.homeCard ?? null;

/** The title of Home's card ("Проверка развития: 12 месяцев"), or null: no card. */
export const selectHomeCardTitle = (s: RootState): string | null => {
  const age = selectHomeCardAge(s);
  if (age === null) return null;
  return listOf(s)?.checkpoints.find((entry) => entry.age === age)?.title ?? null;
};

/** The current child's checkpoints as last loaded, or null. */
export const useCheckpointList = () => useStore((s) => listOf(s)?.checkpoints ?? null);

/** The checkpoint of `age` of the current child as last loaded, or null. */
export const useCheckpoint = (age: number) =>
  useStore((s) => {
    const of = s.checkpoints.checkpointOf;
    return of && of.age === age && of.kidId === selectCurrentKidId(s)
      ? s.checkpoints.checkpoint.data
      : null;
  });
