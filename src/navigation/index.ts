export { CONFIRMATION_CODE, RouteNames, SSOURLs } from './types';
export type { GameStartParamList, MainParamList, RootParamList, SSORouteParams } from './types';
export { openGame } from './openGame';
export type { RootNavigation } from './openGame';
