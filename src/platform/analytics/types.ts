/** Event properties as the services take them. */
export type EventProperties = Record<string, string | number | boolean>;

/** AppsFlyer's start options. */
export interface AppsFlyerStartOptions {
  devKey: string;
  appId: string;
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  /** Seconds to wait for the iOS app-tracking authorisation. */
  timeToWaitForATTUserAuthorization: number;
}

/** The operations of the four analytics services that the connectors use. */
export interface AnalyticsServices {
  appCenter: {
    start(options: { appSecret: string }): Promise<void>;
    /** AppCenter takes text properties only. */
    trackEvent(name: string, properties: Record<string, string>): Promise<void>;
  };
  firebase: {
    logEvent(name: string, params: EventProperties): Promise<void>;
  };
  appsFlyer: {
    initSdk(options: AppsFlyerStartOptions): Promise<string>;
    logEvent(name: string, values: EventProperties): Promise<string>;
  };
  facebook: {
    logEvent(name: string, params: EventProperties): void;
  };
}

export type AnalyticsService = keyof AnalyticsServices;

/** One call that reached a service, as the journal keeps it (secrets masked). */
export interface JournalEntry {
  at: number;
  service: AnalyticsService;
  operation: string;
  name?: string;
  properties?: Readonly<Record<string, unknown>>;
}

/** The last calls to the services, for a development build to show. */
export interface AnalyticsJournalView {
  entries(): readonly JournalEntry[];
  subscribe(listener: () => void): () => void;
  clear(): void;
}
