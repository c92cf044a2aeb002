import { render } from '@testing-library/react-native';
import { Utils, writePuz } from 'puzzle';
import type { PuzzleDescription } from 'puzzle';

import type AppRoot from '@/App';
import type { AppProps } from '@/App';
import { systemAlert } from '@/platform/alert/memory';
import { appLifecycle } from '@/platform/appState/memory';
import { appExit } from '@/platform/appExit/memory';
import { device } from '@/platform/device/memory';
import { MemoryHttpClient } from '@/platform/http/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemoryNetworkProbe } from '@/platform/network/memory';
import { screenOrientation } from '@/platform/screenOrientation/memory';
import type { AppServices } from '@/services';
import { makeStore } from '@/store';
import type { PreloadedRootState } from '@/store';
import { StorageService } from '@/utils/Storage';

export interface HarnessOptions {
  /** What the device store holds before the start. */
  stored?: Record<string, string>;
  online?: boolean;
  tablet?: boolean;
  preloadedState?: PreloadedRootState;
  /** Files the content server answers with, by address. */
  files?: Record<string, PuzzleDescription>;
  props?: Partial<AppProps>;
  /** Services of the test's own beside the harness's. */
  services?: Partial<AppServices>;
  /** Runs before the app is drawn, e.g. to make the storage fail. */
  setup?: (parts: { kv: MemoryKeyValueStore; storage: StorageService }) => void;
}

/** The real app root over in-memory platform layers, with a fresh store and a fresh device store. */
export function renderApp(options: HarnessOptions = {}) {
  // Loading the root installs the crash handlers and the portrait lock, so only the tests that draw it load it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: App } = require('@/App') as { default: typeof AppRoot };
  const kv = new MemoryKeyValueStore(options.stored);
  const storage = new StorageService(kv, { getDateFromUrl: Utils.getDateFromUrl });
  const store = makeStore(options.preloadedState);
  const network = new MemoryNetworkProbe();
  network.setConnected(options.online ?? true);
  const http = new MemoryHttpClient();
  for (const [url, description] of Object.entries(options.files ?? {}))
    http.route(url, { body: writePuz(description) });
  const steps: [string, string][] = [];
  const logStep = jest.fn((source: string, message: string) => void steps.push([source, message]));
  const logError = jest.fn();
  const events: string[] = [];
  const analytics = {
    init: jest.fn(),
    logEvent: jest.fn(async (event: { name: string }) => void events.push(event.name)),
  };
  const sounds = { init: jest.fn(async () => {}), play: jest.fn(async () => {}), mute: false };
  device.setTablet(options.tablet ?? false);
  options.setup?.({ kv, storage });
  const services: Partial<AppServices> = {
    storage,
    network,
    http,
    analytics,
    sounds,
    logStep,
    logError,
    ...options.services,
  };
  const view = render(<App store={store} services={services} saveDelayMs={2000} {...options.props} />);
  const messages = (source?: string) => steps.filter(([s]) => !source || s === source).map(([, m]) => m);
  return { ...view, kv, storage, store, network, http, analytics, events, sounds, logStep, logError, messages };
}

/** Puts the shared in-memory platform layers back as a fresh start finds them. */
export function resetPlatform() {
  appLifecycle.moveTo('active');
  screenOrientation.orientation = 'PORTRAIT-UP';
  screenOrientation.size = { width: 390, height: 844 };
  appExit.exited = false;
  device.setTablet(false);
  systemAlert.clear();
}
