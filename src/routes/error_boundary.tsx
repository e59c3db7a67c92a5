import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { recordError } from '../platform/crash_reporting';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';

interface Props {
  /** Names the failing layer in the report (a route name, "dialog"). */
  where: string;
  /**
   * Draws the page's error block in place of a failed page (its chunk did not arrive, or it
   * threw while drawing), whose retry builds the page anew; without it, an empty box.
   */
  retry?: boolean;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by a retry: the children are built anew, not kept. */
  attempt: number;
}

/**
 * Keeps an error in one route layer or overlay from taking the whole app down: the
 * error goes to crash reporting and the layer draws an error block (or an empty box) instead.
 */
export class ErrorBoundary extends Component<Props, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordError(error, `${this.props.where}${info.componentStack ?? ''}`);
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed)
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    if (this.props.retry !== true) return <div data-error-box="" />;
    return (
      <div data-error-box="">
        <LoadErrorBlock text="No pudimos cargar esta página." onRetry={this.retry} />
      </div>
    );
  }
}
