import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const device = {
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  modelName: Device.modelName,
  osVersion: Device.osVersion,
} satisfies DeviceInfo;
