// Phones: the system text size, which React Native's Text applies by itself.
import { Dimensions } from 'react-native';

import type { TextScaleSource } from './types';

export type { TextScaleSource } from './types';

export const textScale: TextScaleSource = {
  current: () => Dimensions.get('window').fontScale,
  subscribe(onChange) {
    const subscription = Dimensions.addEventListener('change', ({ window }) => onChange(window.fontScale));
    return () => subscription.remove();
  },
  scaledByPlatform: true,
};
