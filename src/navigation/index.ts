export { CONFIRMATION_CODE, RouteNames, SSOURLs } from './types';
export type { GameStartParamList, MainParamList, RootParamList, SSORouteParams } from './types';
