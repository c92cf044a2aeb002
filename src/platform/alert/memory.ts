// Tests: the browser's queue, so a test can read the alert on screen and press its buttons.
import { createAlertHost } from './AlertHost';
import { AlertQueue } from './AlertQueue';
import type { AlertPresenter } from './types';

export type { AlertButton, AlertOptions, AlertPresenter } from './types';
export { AlertQueue } from './AlertQueue';

export const systemAlert = new AlertQueue() satisfies AlertPresenter;

export const AlertHost = createAlertHost(systemAlert);
