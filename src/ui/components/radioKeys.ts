// What a radio button adds for the keyboard. Phones move between answers with the screen
// reader's own gestures, so nothing is added there; the browser side (`radioKeys.web.ts`) makes
// the group one Tab stop whose arrow keys move the choice, as a radio group does.

export interface RadioKeyFacts {
  index: number;
  count: number;
  /** This answer is the chosen one. */
  checked: boolean;
  /** Some answer of the group is chosen. */
  anyChecked: boolean;
  /** Chooses the answer at `index` (the keys then take the focus to it). */
  choose: (index: number) => void;
}

export type RadioKeyProps = Record<string, unknown>;

export function radioKeyProps(_facts: RadioKeyFacts): RadioKeyProps {
  return {};
}
