import { links } from '@/config';
import { analyticsServices } from '@/platform/analytics';
import type { AnalyticsServices } from '@/platform/analytics';
import { logError, logStep } from '@/utils/diagnostics';

import {
  AppCenterConnector,
  AppsFlyerConnector,
  ConsoleConnector,
  FacebookConnector,
  FirebaseConnector,
} from './connectors';
import type { AbstractConnector, ConsoleConnectorOptions } from './connectors';
import { AnalyticsProviders, UserType } from './types';
import type {
  AnalyticsEvent,
  AnalyticsProperties,
  AnalyticsUserState,
  AppsFlyerConfig,
  ProviderEntry,
  UserStateProvider,
} from './types';

const SOURCE = 'utils/analytics';

export interface AnalyticsOptions {
  services?: AnalyticsServices;
  console?: ConsoleConnectorOptions;
  appCenterSecret?: string;
}

/** The connector for one provider entry; undefined for an unknown provider. */
export function connectorFor(entry: ProviderEntry, options: AnalyticsOptions = {}): AbstractConnector | undefined {
  const services = options.services ?? analyticsServices;
  switch (entry.provider) {
    case AnalyticsProviders.AppCenter:
      return new AppCenterConnector(services.appCenter, options.appCenterSecret ?? links.appCenterSecret);
    case AnalyticsProviders.AppsFlyer:
      return new AppsFlyerConnector(entry.config, services.appsFlyer);
    case AnalyticsProviders.Firebase:
      return new FirebaseConnector(services.firebase);
    case AnalyticsProviders.Facebook:
      return new FacebookConnector(services.facebook);
    case AnalyticsProviders.Console:
      return new ConsoleConnector(options.console);
    default:
      return undefined;
  }
}

/** The user state's fields win over event properties of the same name; absent fields are not copied. */
export function mergeUserState(properties: AnalyticsProperties, userState: AnalyticsUserState): AnalyticsProperties {
  const merged: AnalyticsProperties = { ...properties };
  for (const [key, value] of Object.entries(userState)) {
    if (value !== undefined && value !== null) merged[key] = value as string | boolean;
  }
  return merged;
}

/** The user state from the user record; structural, so analytics needs nothing from the store. */
export function userStateFromUser(
  user: { type?: string | null; veltranoAccount?: { uid?: string | number | null } | null } | null | undefined,
): AnalyticsUserState {
  const account = user?.veltranoAccount ?? undefined;
  const uid = account?.uid;
  return {
    userType: user?.type === UserType.returning ? UserType.returning : UserType.new,
    signedIn: account !== undefined,
    ...(uid !== undefined && uid !== null && uid !== '' ? { tarselID: String(uid) } : {}),
  };
}

/** The providers of the start-up call: the console alone in development builds, else the four services. */
export function startupProviders(
  dev: boolean,
  appsFlyer: Omit<AppsFlyerConfig, 'isDebug'> = {
    devKey: links.appsFlyerDevKey,
    appId: links.appsFlyerAppId,
  },
): ProviderEntry[] {
  if (dev) return [{ provider: AnalyticsProviders.Console }];
  return [
    { provider: AnalyticsProviders.AppCenter },
    { provider: AnalyticsProviders.Firebase },
    { provider: AnalyticsProviders.AppsFlyer, config: { ...appsFlyer, isDebug: dev } },
    { provider: AnalyticsProviders.Facebook },
  ];
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Hands every event, with the player's user state, to each connector. */
export class Analytics {
  private static shared: Analytics | undefined;

  static get instance(): Analytics {
    Analytics.shared ??= new Analytics();
    return Analytics.shared;
  }

  readonly defaultUserState: AnalyticsUserState = Object.freeze({ userType: UserType.new, signedIn: false });

  private connectors: AbstractConnector[] = [];
  private initConnectors: AbstractConnector[] = [];
  private getUserState: UserStateProvider | undefined;

  constructor(private readonly options: AnalyticsOptions = {}) {}

  /** Builds and starts the connectors; a second call replaces those of the first. */
  init(providers: readonly ProviderEntry[], getUserState?: UserStateProvider): void {
    this.getUserState = getUserState;
    this.connectors = this.connectors.filter((connector) => !this.initConnectors.includes(connector));
    this.initConnectors = [];
    for (const entry of providers) {
      const connector = connectorFor(entry, this.options);
      if (!connector) continue;
      this.initConnectors.push(connector);
      this.connectors.push(connector);
    }
    for (const connector of this.initConnectors) {
      // A connector that fails to start stays in the list; its failure only leaves a breadcrumb.
      try {
        connector.init().catch((error: unknown) => logStep(SOURCE, `Connector start failed: ${messageOf(error)}`));
      } catch (error) {
        logStep(SOURCE, `Connector start failed: ${messageOf(error)}`);
      }
    }
  }

  /** Adds a connector of its own (a test double, a debug view); returns its removal. */
  add(connector: AbstractConnector): () => void {
    this.connectors.push(connector);
    return () => {
      this.connectors = this.connectors.filter((item) => item !== connector);
    };
  }

  /**
   * Sends the event to every connector. Completes when every send has completed and fails with the
   * first failure; the result is marked handled, so callers that do not wait raise no unhandled rejection.
   */
  logEvent(event: AnalyticsEvent): Promise<void> {
    const properties = mergeUserState(event.properties ?? {}, this.userState());
    let firstFailure: { error: unknown } | undefined;
    const sends = this.connectors.map((connector) => {
      let send: Promise<unknown>;
      try {
        send = Promise.resolve(connector.sendEvent(event.name, { ...properties }));
      } catch (error) {
        send = Promise.reject(error);
      }
      return send.then(
        () => undefined,
        (error: unknown) => {
          firstFailure ??= { error };
          logError(error);
        },
      );
    });
    const result = Promise.all(sends).then(() => {
      if (firstFailure) throw firstFailure.error;
    });
    result.catch(() => undefined);
    return result;
  }

  private userState(): AnalyticsUserState {
    if (!this.getUserState) return this.defaultUserState;
    try {
      return this.getUserState();
    } catch (error) {
      logError(error);
      return this.defaultUserState;
    }
  }
}
