// What a route draws (its screen, its header) stops drawing while the route is out of view long
// enough (useHiddenFreeze): it keeps its state and effects and catches up when it is in front.
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

import { useHiddenFreeze } from './useHiddenFreeze';

export function FrozenWhileHidden({ children }: { children: ReactNode }) {
  const frozen = useHiddenFreeze();
  return <Freeze freeze={frozen}>{children}</Freeze>;
}
