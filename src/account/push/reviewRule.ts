// When the review prompt shows: never after "Больше не показывать" or "Оставить отзыв", and
// only strictly more than 30 days after "Позже".
import { Utils } from '../../core/utils';

export function shouldShowReview(ready: string | null, date: string | null): boolean {
  if (ready) return false;
  const days = Utils.getDaysDiff(date);
  return days === null || days > 30;
}
