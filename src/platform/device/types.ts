export interface DeviceInfo {
  isTablet(): boolean;
  platform: 'ios' | 'android' | 'web';
  modelName: string | null;
  osVersion: string | null;
}
