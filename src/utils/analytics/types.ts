/**
 * Defines the vocabulary shared by the code that raises events and the connectors that deliver
 * them. A provider entry selects a connector by its enum number, while the string enums hold the
 * texts that travel in events. An event's own properties are joined with the user state just
 * before sending, and the state wins where names collide.
 */
export enum AnalyticsProviders {
  AppCenter = 0,
  AppsFlyer = 1,
  Firebase = 2,
  Facebook = 3,
  Console = 4,
}

/**
 * `userStateFromUser` yields `returning` only on an exact match; a missing or unknown type counts
 * as `new`.
 */
export enum UserType {
  new = 'new',
  returning = 'returning',
}

/**
 * These values are sent as property text, so changing one changes the reported data.
 */
export enum GameEndReason {
  win = 'win',
  revealPuzzle = 'revealPuzzle',
  quit = 'quit',
}

/** Each event's name is its member's name, except the rating-prompt impression. */
export enum AnalyticsEventTypes {
  App_Start = 'App_Start',
  UAF_SignedTarsel = 'UAF_SignedTarsel',
  UAF_NotSignedTarsel = 'UAF_NotSignedTarsel',
  UAF_AutoSignedTarsel = 'UAF_AutoSignedTarsel',
  UAF_RandomSignIn = 'UAF_RandomSignIn',
  Start_Button_Impression = 'Start_Button_Impression',
  Start_Button_Click = 'Start_Button_Click',
  Menu_Button_Click = 'Menu_Button_Click',
  Menu_How_To_Play = 'Menu_How_To_Play',
  Menu_Support = 'Menu_Support',
  Menu_More_Veltrano_Apps = 'Menu_More_Veltrano_Apps',
  /**
   * The value is lower case, unlike its neighbours: code that sends the member name instead would
   * report a different event.
   */
  Rate_Me_Impression = 'rate_me_impression',
  Rate_Me_Close = 'Rate_Me_Close',
  Rate_Me_Click = 'Rate_Me_Click',
  Good_Rating_PopUp_Impression = 'Good_Rating_PopUp_Impression',
  Good_Rating_PopUp_Send_Rating = 'Good_Rating_PopUp_Send_Rating',
  Good_Rating_PopUp_Click_NoThanks = 'Good_Rating_PopUp_Click_NoThanks',
  Good_Rating_PopUp_Click_Later = 'Good_Rating_PopUp_Click_Later',
  Bad_Rating_PopUp_Impression = 'Bad_Rating_PopUp_Impression',
  Bad_Rating_PopUp_Support = 'Bad_Rating_PopUp_Support',
  Bad_Rating_PopUp_NoThanks = 'Bad_Rating_PopUp_NoThanks',
  Game_End = 'Game_End',
  Daily_Bonus = 'Daily_Bonus',
  Achievement = 'Achievement',
  Consent_Accept = 'Consent_Accept',
  Consent_Decline = 'Consent_Decline',
  Consent_More_Info_Save = 'Consent_More_Info_Save',
  UAF_MainScreenSignIn = 'UAF_MainScreenSignIn',
  UAF_MainScreenSignOut = 'UAF_MainScreenSignOut',
  UAF_SignInClicked = 'UAF_SignInClicked',
  UAF_SignOutClicked = 'UAF_SignOutClicked',
  UAF_ConditionsAccepted = 'UAF_ConditionsAccepted',
  UAF_ConditionsRejected = 'UAF_ConditionsRejected',
  UAF_NoInternet = 'UAF_NoInternet',
  UAF_SignInSuccess = 'UAF_SignInSuccess',
  UAF_SignInError = 'UAF_SignInError',
  UAF_BackFromSignIn = 'UAF_BackFromSignIn',
}

/**
 * Null and undefined are not allowed; `mergeUserState` skips such values when it copies the user
 * state in.
 */
export type AnalyticsProperties = Record<string, string | number | boolean>;

export interface AnalyticsEvent {
  /**
   * The union with `string` lets the compiler accept any text, so a mistyped name is not caught.
   */
  name: AnalyticsEventTypes | string;
  properties: AnalyticsProperties;
}

/** Added to every event. */
export interface AnalyticsUserState {
  userType: UserType;
  signedIn: boolean;
  /** The account's uid; absent when signed out. */
  tarselID?: string;
}

export interface AppsFlyerConfig {
  devKey: string;
  appId: string;
  isDebug: boolean;
}

/**
 * The type does not tie `config` to the provider: an AppsFlyer entry without one compiles, and its
 * connector then rejects on `init`.
 */
export interface ProviderEntry {
  provider: AnalyticsProviders;
  /** Only AppsFlyer takes one. */
  config?: AppsFlyerConfig;
}

/**
 * Called again for each logged event, so the state is that of the moment of sending. If it throws,
 * the default state is used.
 */
export type UserStateProvider = () => AnalyticsUserState;
