import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '../logger';

/**
 * Keeps a drawing error inside the route it happened in: the error is logged and that route draws nothing,
 * while the rest of the application keeps running and stays usable.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    Logger.info(`${error.message}\n${info.componentStack ?? error.stack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="route-failed" /> : this.props.children;
  }
}
