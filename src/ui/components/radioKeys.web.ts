// The browser's radio group keys: only the chosen answer (the first while none is) is a Tab
// stop; the arrow keys choose the next or previous answer, round the ends, and take the focus
// to it. The answers are the group element's children, in order.
import type { radioKeyProps as phoneProps, RadioKeyFacts, RadioKeyProps } from './radioKeys';

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

export const radioKeyProps: typeof phoneProps = (facts: RadioKeyFacts): RadioKeyProps => ({
  tabIndex: facts.checked || (!facts.anyChecked && facts.index === 0) ? 0 : -1,
  onKeyDown: (event: KeyboardEvent) => {
    const step = STEP[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (facts.index + step + facts.count) % facts.count;
    facts.choose(next);
    const group = (event.currentTarget as HTMLElement | null)?.parentElement;
    (group?.children[next] as HTMLElement | undefined)?.focus();
  },
});
