/*
 * Runs the connectors one at a time against in-memory services and checks the property builders
 * for the end of a game. The service goes in through the constructor, so no test needs a real SDK,
 * and `fail` makes a chosen service fail with a given error. The AppsFlyer cases follow both
 * outcomes of `init`, including what reaches the console. The console connector takes its writer
 * and system details the same way, which keeps its output independent of the machine.
 */
import { MemoryAnalytics } from '@/platform/analytics/memory';

import { AbstractConnector, AppsFlyerConnector, ConsoleConnector, FacebookConnector } from './connectors';
import { formatPuzzleDate, gameEndProperties, quitGameEndProperties } from './properties';

// The spy keeps expected warnings out of the test output and records them for the assertions;
// restoring afterwards also removes the `initSdk` spy.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const config = { devKey: 'dev-key', appId: 'id123', isDebug: true };

describe('AppsFlyerConnector.init', () => {
  test('starts AppsFlyer with the config, deep links on, conversion data off and a 10 s tracking wait', async () => {
    const memory = new MemoryAnalytics();
    // `spyOn` still calls the real method, so `init` gets a genuine answer from the memory service
    // while the arguments are recorded.
    const initSdk = jest.spyOn(memory.services.appsFlyer, 'initSdk');
    await expect(new AppsFlyerConnector(config, memory.services.appsFlyer).init()).resolves.toBe(
      'appsFlyer is initialized successfully',
    );
    expect(initSdk).toHaveBeenCalledWith({
      devKey: 'dev-key',
      isDebug: true,
      appId: 'id123',
      onInstallConversionDataListener: false,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: 10,
    });
  });

  test('fails without a config', async () => {
    // `init` is async, so the missing config shows up as a rejected promise and not as a throw at
    // the call.
    await expect(new AppsFlyerConnector(undefined, new MemoryAnalytics().services.appsFlyer).init()).rejects.toThrow(
      'No config specified for AppsFlyerConnector',
    );
  });

  test('an SDK failure fails with its own message and warns with the SDK error', async () => {
    const memory = new MemoryAnalytics();
    const sdkError = new Error('bad dev key');
    memory.fail('appsFlyer', sdkError);
    await expect(new AppsFlyerConnector(config, memory.services.appsFlyer).init()).rejects.toThrow(
      'Something went wrong with appsFlyer',
    );
    expect(console.warn).toHaveBeenCalledWith('Error: bad dev key');
  });

  test('the SDK error is masked before it reaches the console', async () => {
    const memory = new MemoryAnalytics();
    memory.fail('appsFlyer', new Error('rejected {"api_key":"af-secret-key-0123456789"}'));
    await expect(new AppsFlyerConnector(config, memory.services.appsFlyer).init()).rejects.toThrow();
    // Searching without the leading `af-` allows a mask that keeps a short prefix but fails if the
    // rest of the key survives. Serialising all calls covers every argument.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('secret-key-0123456789');
  });
});

test('the base connector starts and sends at once, sending nothing', async () => {
  const connector = new AbstractConnector();
  await expect(connector.init()).resolves.toBeUndefined();
  await expect(connector.sendEvent('App_Start', {})).resolves.toBeUndefined();
});

test('a Facebook call that throws becomes a failed send', async () => {
  const memory = new MemoryAnalytics();
  memory.fail('facebook', new Error('sdk not started'));
  await expect(new FacebookConnector(memory.services.facebook).sendEvent('App_Start', {})).rejects.toThrow(
    'sdk not started',
  );
});

// A null version leaves nothing after `Version:`. The heading ends with an opening quote because
// the properties follow as a separate argument.
test.each([
  ['android', '14', '\n\n--- "App_Start" analytics event.\nOS: android, Version:14\nProperties: \''],
  ['web', null, '\n\n--- "App_Start" analytics event.\nOS: web, Version:\nProperties: \''],
])('the console entry on %s', async (name, version, heading) => {
  const write = jest.fn();
  await new ConsoleConnector({ write, os: { name, version } }).sendEvent('App_Start', { signedIn: false });
  expect(write.mock.calls).toEqual([[heading, { signedIn: false }, '\n\n']]);
});

describe('event properties', () => {
  // Months count from zero in the `Date` constructor, so (2024, 2, 7) is March and gives 3/7/2024.
  test.each([
    [new Date(2024, 2, 7), '3/7/2024'],
    [new Date(2023, 11, 31), '12/31/2023'],
    [null, ''],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('puzzleDate of %p is %p', (date, text) => {
    expect(formatPuzzleDate(date)).toBe(text);
  });

  // Only exactly 0 counts as revealed; 37.5 is already a win and keeps its decimals in the text.
  test.each([
    [0, '0%', 'revealPuzzle'],
    [100, '100%', 'win'],
    [37.5, '37.5%', 'win'],
  ])('a game solved %p%% without help ends with %p and %p', (percent, solvedWoHelp, gameEndReason) => {
    expect(gameEndProperties(new Date(2024, 0, 5), 480, percent)).toStrictEqual({
      puzzleDate: '1/5/2024',
      score: 480,
      solvedWoHelp,
      gameEndReason,
    });
  });

  test('leaving a game from the settings screen is a quit', () => {
    expect(quitGameEndProperties(new Date(2024, 9, 1))).toStrictEqual({
      gameEndReason: 'quit',
      puzzleDate: '10/1/2024',
    });
  });
});
