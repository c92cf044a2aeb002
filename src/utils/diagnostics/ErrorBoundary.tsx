import { Component } from 'react';
import type { ComponentType, ErrorInfo, ReactNode } from 'react';

import { AlertHost as DefaultAlertHost } from '@/platform/alert';

import type { InterfaceErrorInfo } from './Diagnostics';
import { diagnostics } from './instance';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Reports the failure; the app's diagnostics by default. */
  onError?: (error: unknown, showAlert: boolean, info: InterfaceErrorInfo) => void;
  /** Draws the error alert while the content is gone. */
  alertHost?: ComponentType;
  /** How many failures within `retryWindowMs` are retried before the content stays away. */
  maxRetries?: number;
  retryWindowMs?: number;
}

interface State {
  failed: boolean;
}

/**
 * The outermost element of the interface. A failure while drawing is reported with the alert on, and
 * the content is drawn again. React cannot show the failed tree itself, and a tree that fails on
 * every attempt would retry forever, so after a few quick failures in a row the content stays away
 * and only the alert is left on screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };
  private failures: number[] = [];

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    const now = Date.now();
    const windowMs = this.props.retryWindowMs ?? 10_000;
    const recent = this.failures.filter((time) => now - time < windowMs);
    this.failures = [...recent, now];
    const report = this.props.onError ?? diagnostics.logError;
    try {
      // The retries of one failure are reported too, but the player hears of it once.
      report(error, recent.length === 0, { componentStack: info.componentStack ?? null });
    } catch (failure) {
      console.warn('ErrorBoundary could not report:', failure);
    }
    if (this.failures.length <= (this.props.maxRetries ?? 2)) this.setState({ failed: false });
  }

  render() {
    if (!this.state.failed) return this.props.children ?? null;
    const Host = this.props.alertHost ?? DefaultAlertHost;
    return <Host />;
  }
}
