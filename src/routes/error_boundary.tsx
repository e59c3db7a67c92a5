import { Component, type ErrorInfo, type ReactNode } from 'react';

import { recordError } from '../platform/crash_reporting';

interface Props {
  /** Names the failing layer in the report (a route name, "dialog"). */
  where: string;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Keeps an error in one route layer or overlay from taking the whole app down: the
 * error goes to crash reporting and the layer draws an empty box instead.
 */
export class ErrorBoundary extends Component<Props, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordError(error, `${this.props.where}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-error-box="" /> : this.props.children;
  }
}
