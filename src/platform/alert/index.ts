// Phone: the system alert dialog.
import { Alert } from 'react-native';

import type { AlertHostComponent, AlertPresenter } from './types';

export type { AlertButton, AlertOptions, AlertPresenter } from './types';

export const systemAlert = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
} satisfies AlertPresenter;

/** The system draws its own alerts. */
export const AlertHost: AlertHostComponent = () => null;
