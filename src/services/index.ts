export { ServicesProvider, useServices } from './ServicesProvider';
export { appServices } from './services';
export type { AppServices } from './services';
