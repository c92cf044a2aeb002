import type { NavigatorScreenParams } from '@react-navigation/native';

/** Every route of the app; each value is the text of its name. */
export enum RouteNames {
  Main = 'Main',
  GameStart = 'GameStart',
  DailyFeed = 'DailyFeed',
  Stats = 'Stats',
  Packs = 'Packs',
  Game = 'Game',
  GameEnd = 'GameEnd',
  Settings = 'Settings',
  SSO = 'SSO',
  /** No screen: only a deep-link path ("veltranogridelle://Intro"), which opens the start screens. */
  Intro = 'Intro',
}

/** The sign-in page the sign-in screen asks for. */
export const CONFIRMATION_CODE = 'account_confirmation_code';

/** Paths below the sign-in page's base address. */
export const SSOURLs = {
  default: '',
  signIn: 'sign-in/',
} as const;

export interface SSORouteParams {
  page?: string;
  URL?: string;
}

export type GameStartParamList = {
  [RouteNames.DailyFeed]: undefined;
  [RouteNames.Stats]: undefined;
  [RouteNames.Packs]: undefined;
};

export type MainParamList = {
  [RouteNames.GameStart]: NavigatorScreenParams<GameStartParamList> | undefined;
  [RouteNames.Game]: undefined;
  [RouteNames.GameEnd]: undefined;
};

export type RootParamList = {
  [RouteNames.Settings]: undefined;
  [RouteNames.SSO]: SSORouteParams | undefined;
  [RouteNames.Main]: NavigatorScreenParams<MainParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}
type RootParamListOfApp = RootParamList;
