export { ServicesProvider, useServices } from './ServicesProvider';
export { appServices } from './services';
export type { AppServices } from './services';
export { changeSettings, useChangeSettings } from './changeSettings';
export type { SettingsChangeDeps } from './changeSettings';
export { useSyncStatus } from './useSyncStatus';
