import { Component, type ErrorInfo, type ReactNode } from 'react';
import { getLogger } from './logger';

const log = getLogger('ErrorBoundary');

export interface ErrorBoundaryProps {
  /** What shows in place of the subtree once it threw; `reset` renders the subtree again. */
  fallback: (error: unknown, reset: () => void) => ReactNode;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  // Boxed, so that a thrown null or undefined still counts as an error.
  caught: { error: unknown } | null;
}

/** Keeps an error thrown while rendering its subtree inside it, and logs it. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { caught: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.e(`Rendering failed${info.componentStack ? ` in${info.componentStack.split('\n').slice(0, 4).join('\n')}` : ''}`, error);
  }

  private readonly reset = (): void => this.setState({ caught: null });

  override render(): ReactNode {
    const { caught } = this.state;
    return caught ? this.props.fallback(caught.error, this.reset) : this.props.children;
  }
}
