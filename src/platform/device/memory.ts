import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export class MemoryDevice implements DeviceInfo {
  tablet = false;
  platform: DeviceInfo['platform'] = 'ios';
  modelName = 'Test phone';
  osVersion = '1.0';
  isTablet() {
    return this.tablet;
  }
  setTablet(tablet: boolean) {
    this.tablet = tablet;
  }
}

export const device = new MemoryDevice() satisfies DeviceInfo;
