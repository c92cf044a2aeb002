import type { ComponentType } from 'react';

/** A button of an alert; an alert without buttons gets one "OK" button. */
export interface AlertButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether the alert may be dismissed without a button (back button, Escape). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Shows a system alert: a title, a message and buttons. Never blocks the caller. */
export interface AlertPresenter {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** Mounted once at the app root; draws the alerts where the platform has no dialog of its own. */
export type AlertHostComponent = ComponentType<Record<string, never>>;
