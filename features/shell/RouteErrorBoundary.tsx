/*
 * Shows the error view for a failed route and records the failure in analytics. The class reports
 * on mount and again when a different error object arrives, while a function component draws the
 * view, since the translation hook cannot run in a class.
 */
import { Component } from 'react';

import { appErrorMetadata } from '../../analytics/events';
import { currentAnalyticsScreen, track } from '../../analytics/track';
import { useI18n } from '../../i18n';
import { ErrorView } from '../../ui/ErrorView';

const ERROR_CODE_LENGTH = 32;

/** The kind of a render failure, short and free of its message and stack. */
export function routeErrorCode(error: unknown): string {
  // Anything can be thrown: the text 'boom' gives '' here and so ends as 'render_error', and an
  // object whose name is not a string ends there too.
  const name = error instanceof Error || (typeof error === 'object' && error !== null) ? (error as Error).name : '';
  return typeof name === 'string' && name.length > 0 ? name.slice(0, ERROR_CODE_LENGTH) : 'render_error';
}

export function ErrorFallback({ onRetry }: { readonly onRetry: () => void }) {
  const { t } = useI18n();
  return <ErrorView message={t('common.screenError')} onRetry={onRetry} />;
}

export interface RouteErrorBoundaryProps {
  readonly error: Error | null | undefined;
  readonly retry: () => void | Promise<void>;
}

/** The route error view: reports each failure once, anonymously, and offers a retry. */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps> {
  componentDidMount(): void {
    this.report();
  }

  componentDidUpdate(previous: RouteErrorBoundaryProps): void {
    // Compared by identity, so re-rendering with the same error adds no second event.
    if (previous.error !== this.props.error) this.report();
  }

  private report(): void {
    track('app_error', appErrorMetadata(currentAnalyticsScreen(), routeErrorCode(this.props.error)));
  }

  private handleRetry = (): void => {
    void this.props.retry();
  };

  render() {
    return <ErrorFallback onRetry={this.handleRetry} />;
  }
}
