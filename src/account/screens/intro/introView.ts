// Which of its four faces the intro pager shows; the first rule that applies wins.
import type { IntroStep } from '@tilibom/contract';
import type { RequestSlot } from '../../../core/store';

export type IntroView = 'offline' | 'loading' | 'pager' | 'reload';

export function introView(input: {
  isConnected: boolean;
  loading: boolean;
  intro: RequestSlot<IntroStep[] | null>;
}): IntroView {
  // An empty list counts as content: only a failed load leaves nothing to show offline.
  if (!input.isConnected && input.intro.data === null) return 'offline';
  if (input.loading) return 'loading';
  if (input.intro.success) return 'pager';
  return 'reload';
}
