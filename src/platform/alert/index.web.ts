// Browser: `window.alert` blocks the page, so alerts wait in a queue that `AlertHost` draws.
import { createAlertHost } from './AlertHost';
import { AlertQueue } from './AlertQueue';
import type { AlertPresenter } from './types';

export type { AlertButton, AlertOptions, AlertPresenter } from './types';
export { AlertQueue } from './AlertQueue';

export const systemAlert = new AlertQueue() satisfies AlertPresenter;

export const AlertHost = createAlertHost(systemAlert);
