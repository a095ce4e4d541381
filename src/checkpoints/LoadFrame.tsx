// The frame of a checkpoint screen: its content once held, otherwise what `useLoadView` says.
import type { ReactNode } from 'react';

import { Loader } from '../ui/components/Loader';
import { LoaderOverlay } from '../ui/components/LoaderOverlay';
import { NetworkError } from '../ui/components/NetworkError';
import { RetryView } from '../ui/components/RetryView';
import { ScreenFrame } from '../ui/components/ScreenFrame';
import type { LoadView } from './useLoadView';

export interface LoadFrameProps {
  view: LoadView;
  reload: () => void;
  /** Said with the retry: what did not load. */
  failedText: string;
  children: () => ReactNode;
  /** A request of the content runs: it stays drawn under the spinner, taking no touches. */
  busy?: boolean;
}

export function LoadFrame({ view, reload, failedText, children, busy }: LoadFrameProps) {
  return (
    <ScreenFrame floating={busy && view === 'content' ? <LoaderOverlay /> : null}>
      {view === 'content' ? (
        children()
      ) : view === 'offline' ? (
        <NetworkError onRetry={reload} />
      ) : view === 'retry' ? (
        <RetryView text={failedText} onRetry={reload} />
      ) : (
        <Loader />
      )}
    </ScreenFrame>
  );
}
