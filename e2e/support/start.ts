import path from 'node:path';

import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { MAIN_RECORD_KEY, writeAppStorage } from './appStorage';

// Starting the app as a test needs it: on a device a previous session left, behind the main loader.

/**
 * Opens a page of the app's origin on which the app does not run (a missing file), so the device store can be
 * written before the app starts and nothing the app does can write over it.
 */
export async function openBlankPageOfOrigin(page: Page): Promise<void> {
  await page.goto('/blank.txt');
}

/** Waits until the main loader has gone and the start area (or the screen opened) is shown. */
export async function waitForStart(page: Page): Promise<void> {
  await expect(page.getByLabel('Loading Gridelle')).toBeHidden({ timeout: 20_000 });
}

export interface Device {
  /** Stored settings; they lie over the defaults field by field. */
  settings?: Record<string, unknown>;
  /** Further fields of the main record. */
  record?: Record<string, unknown>;
  /** Further entries of the device store. */
  entries?: Record<string, string>;
}

/** The main record of a device whose player has accepted the terms. */
export function acceptedRecord({ settings, record }: Device = {}): Record<string, string> {
  return {
    [MAIN_RECORD_KEY]: JSON.stringify({ conditionsAccepted: true, ...(settings ? { settings } : {}), ...record }),
  };
}

/** A start on a device whose player has accepted the terms, so no conditions popup covers the screens. */
export async function startWithTermsAccepted(page: Page, path = '/', device: Device = {}): Promise<void> {
  await openBlankPageOfOrigin(page);
  await writeAppStorage(page, { ...acceptedRecord(device), ...device.entries });
  await page.goto(path);
  await waitForStart(page);
}

/** Collects uncaught page errors; check the list at the end of a test. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

let seedBundle: Promise<string> | undefined;

/** The storage bench's seeding code, bundled for the browser once per worker. */
function seedScript(): Promise<string> {
  seedBundle ??= build({
    entryPoints: [path.resolve(__dirname, '../../src/utils/Storage/bench/browserEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: path.resolve(__dirname, '../../tsconfig.json'),
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  }).then((result) => result.outputFiles[0]!.text);
  return seedBundle;
}

interface Seeder {
  seed(days: number, options: { db: string; feed: string; last: Date }): Promise<{ bytes: number }>;
}

/**
 * Writes `days` finished daily puzzles up to the page's today (scores 5000 for today, 5001 for yesterday, ...)
 * into the device store from a page the app does not run on, then the main record of a player who accepted the
 * terms. The app is not started.
 */
export async function seedPlay(page: Page, days: number, device: Device = {}): Promise<void> {
  await openBlankPageOfOrigin(page);
  await page.addScriptTag({ content: await seedScript() });
  const feed = new URL('assets/gamesfeed/harlowe-ftp/daily/', page.url()).href;
  await page.evaluate(
    ({ count, base }) =>
      (globalThis as unknown as { gridelleBench: Seeder }).gridelleBench.seed(count, {
        db: 'gridelle',
        feed: base,
        last: new Date(),
      }),
    { count: days, base: feed },
  );
  await writeAppStorage(page, { ...acceptedRecord(device), ...device.entries });
}
