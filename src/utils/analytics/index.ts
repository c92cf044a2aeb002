export { Analytics, connectorFor, mergeUserState, startupProviders, userStateFromUser } from './Analytics';
export type { AnalyticsOptions } from './Analytics';
export {
  AbstractConnector,
  AppCenterConnector,
  AppsFlyerConnector,
  ConsoleConnector,
  FacebookConnector,
  FirebaseConnector,
  consoleHeading,
  toTextProperties,
} from './connectors';
export type { ConsoleConnectorOptions } from './connectors';
export { formatPuzzleDate, gameEndProperties, gameEndReasonFor, quitGameEndProperties } from './properties';
export { AnalyticsEventTypes, AnalyticsProviders, GameEndReason, UserType } from './types';
export type {
  AnalyticsEvent,
  AnalyticsProperties,
  AnalyticsUserState,
  AppsFlyerConfig,
  ProviderEntry,
  UserStateProvider,
} from './types';
