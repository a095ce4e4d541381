// Browser: the page itself keeps the focused field in view.
import type { ReactNode } from 'react';

export function KeyboardHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
