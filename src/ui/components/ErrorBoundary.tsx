// Catches a drawing failure of what it wraps and says so instead of leaving the area blank;
// "Обновить" draws the wrapped part anew from scratch.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { RetryView } from './RetryView';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** What could not be shown, in the notice. */
  text?: string;
  /** Draws the notice instead of the default one (a part of a screen keeps its own retry). */
  fallback?: (retry: () => void) => ReactNode;
  /** Told of each failure it catches. */
  onError?: (error: Error) => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Raised by each retry: the wrapped part is mounted anew, with no state of the failed one. */
  round: number;
}

export const DEFAULT_FAILURE_TEXT = 'Не удалось показать экран';

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.onError?.(error);
    // The user sees the notice; the details are for developers.
    if (process.env.NODE_ENV !== 'production') console.error(error, info.componentStack);
  }

  retry = (): void => this.setState((state) => ({ failed: false, round: state.round + 1 }));

  render() {
    if (this.state.failed) {
      return (
        this.props.fallback?.(this.retry) ?? (
          <RetryView text={this.props.text ?? DEFAULT_FAILURE_TEXT} onRetry={this.retry} />
        )
      );
    }
    return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
  }
}
