/*
 * Puts the different analytics services behind one pair of calls, `init` to start and `sendEvent`
 * to pass on a named event. The base class supplies harmless defaults, and each subclass overrides
 * just what its service needs. Services default to the platform's own but can be passed in. A
 * failure leaves a connector as a rejected promise wherever the method is async, and the caller
 * decides what to do with it.
 */
import { links } from '@/config';
import { analyticsServices } from '@/platform/analytics';
import { maskedText } from '@/platform/crash/mask';
import type { AnalyticsServices } from '@/platform/analytics';
import { device } from '@/platform/device';

import type { AnalyticsProperties, AppsFlyerConfig } from './types';

/** The base connector: starts at once and sends nothing. */
export class AbstractConnector {
  init(): Promise<unknown> {
    return Promise.resolve();
  }

  sendEvent(_name: string, _properties: AnalyticsProperties): Promise<unknown> {
    return Promise.resolve();
  }
}

/** AppCenter keeps text properties only. */
export function toTextProperties(properties: AnalyticsProperties): Record<string, string> {
  // `String` turns {score: 480, signedIn: false} into {score: '480', signedIn: 'false'}.
  return Object.fromEntries(Object.entries(properties).map(([key, value]) => [key, String(value)]));
}

export class AppCenterConnector extends AbstractConnector {
  constructor(
    private readonly service: AnalyticsServices['appCenter'] = analyticsServices.appCenter,
    private readonly appSecret: string = links.appCenterSecret,
  ) {
    super();
  }

  override init() {
    return this.service.start({ appSecret: this.appSecret });
  }

  override sendEvent(name: string, properties: AnalyticsProperties) {
    return this.service.trackEvent(name, toTextProperties(properties));
  }
}

/**
 * The config is optional here and checked in `init`, so building the connector without one
 * succeeds and starting it rejects.
 */
export class AppsFlyerConnector extends AbstractConnector {
  constructor(
    private readonly config?: AppsFlyerConfig,
    private readonly service: AnalyticsServices['appsFlyer'] = analyticsServices.appsFlyer,
  ) {
    super();
  }

  override async init() {
    if (!this.config) throw new Error('No config specified for AppsFlyerConnector');
    const { devKey, isDebug, appId } = this.config;
    try {
      // Awaited inside the `try`, since a rejected promise returned directly would bypass the
      // `catch`.
      await this.service.initSdk({
        devKey,
        isDebug,
        appId,
        onInstallConversionDataListener: false,
        onDeepLinkListener: true,
        timeToWaitForATTUserAuthorization: 10,
      });
    } catch (error) {
      // SDK errors may quote keys or tokens: only their masked text reaches the console.
      console.warn(maskedText(error));
      // The fixed text replaces the SDK error, so a caller that records the message, as
      // `Analytics.init` does in its breadcrumb, cannot repeat a key.
      throw new Error('Something went wrong with appsFlyer');
    }
    return 'appsFlyer is initialized successfully';
  }

  override sendEvent(name: string, properties: AnalyticsProperties) {
    return this.service.logEvent(name, properties);
  }
}

/**
 * Needs no start step here, so it keeps the base `init`, which resolves at once.
 */
export class FirebaseConnector extends AbstractConnector {
  constructor(private readonly service: AnalyticsServices['firebase'] = analyticsServices.firebase) {
    super();
  }

  override sendEvent(name: string, properties: AnalyticsProperties) {
    return this.service.logEvent(name, properties);
  }
}

export class FacebookConnector extends AbstractConnector {
  constructor(private readonly service: AnalyticsServices['facebook'] = analyticsServices.facebook) {
    super();
  }

  /**
   * `async` turns a synchronous throw from the service into a rejection. The call's result is not
   * awaited, so the promise resolves as soon as the call returns.
   */
  override async sendEvent(name: string, properties: AnalyticsProperties) {
    this.service.logEvent(name, properties);
  }
}

export interface ConsoleConnectorOptions {
  write?: (...parts: unknown[]) => void;
  os?: { name: string; version: string | null };
}

/** The first line part of the console entry, up to the properties. */
export function consoleHeading(name: string, osName: string, osVersion: string | null): string {
  // A null version becomes empty text: ('App_Start', 'web', null) gives `OS: web, Version:`. The
  // closing quote is left open for the properties argument.
  return `\n\n--- "${name}" analytics event.\nOS: ${osName}, Version:${osVersion ?? ''}\nProperties: '`;
}

/** Development builds print every event instead of sending it. */
export class ConsoleConnector extends AbstractConnector {
  private readonly write: (...parts: unknown[]) => void;
  private readonly os: { name: string; version: string | null };

  constructor(options: ConsoleConnectorOptions = {}) {
    super();
    this.write = options.write ?? ((...parts) => console.log(...parts));
    // A given `os` replaces both device values together; they are not merged field by field.
    this.os = options.os ?? { name: device.platform, version: device.osVersion };
  }

  override async sendEvent(name: string, properties: AnalyticsProperties) {
    // The properties go as their own argument, so the console shows them as a structured value.
    this.write(consoleHeading(name, this.os.name, this.os.version), properties, '\n\n');
  }
}
