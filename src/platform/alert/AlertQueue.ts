import type { AlertButton, AlertOptions, AlertPresenter } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

function runSafely(callback: (() => void) | undefined): void {
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    console.warn('An alert button failed:', error);
  }
}

/**
 * The alerts waiting to be shown, the first one on screen. Observable for `AlertHost`.
 * A storm of the same alert (an error raised on every frame) is shown once, and the queue is bounded.
 */
export class AlertQueue implements AlertPresenter {
  private alerts: QueuedAlert[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(readonly limit = 10) {}

  show(title: string, message = '', buttons?: AlertButton[], options: AlertOptions = {}): void {
    const text = String(message ?? '');
    if (this.alerts.some((alert) => alert.title === title && alert.message === text)) return;
    if (this.alerts.length >= this.limit) return;
    this.alerts = [
      ...this.alerts,
      {
        id: this.nextId++,
        title: String(title),
        message: text,
        buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
        options,
      },
    ];
    this.emit();
  }

  /** The alert on screen, if any. Stable between changes, for `useSyncExternalStore`. */
  current = (): QueuedAlert | undefined => this.alerts[0];

  pending(): QueuedAlert[] {
    return [...this.alerts];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Closes the alert on screen through one of its buttons. */
  press(buttonIndex: number): void {
    const alert = this.alerts[0];
    if (!alert) return;
    const button = alert.buttons[buttonIndex];
    if (!button) return;
    this.close(alert);
    runSafely(button.onPress);
  }

  /** Closes the alert on screen without a button, where it allows that. */
  dismiss(): void {
    const alert = this.alerts[0];
    if (!alert || !alert.options.cancelable) return;
    this.close(alert);
    runSafely(alert.options.onDismiss);
  }

  clear(): void {
    if (this.alerts.length === 0) return;
    this.alerts = [];
    this.emit();
  }

  private close(alert: QueuedAlert): void {
    this.alerts = this.alerts.filter((queued) => queued !== alert);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
