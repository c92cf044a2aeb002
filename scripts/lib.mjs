// Helpers shared by the npm scripts.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { generateServiceWorker } from './serviceWorker.mjs';

const require = createRequire(import.meta.url);
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { resolveValues, configProblems } = require('../src/config/values.js');

/** Environment for a build whose configuration points at the local server on `port`. */
export function buildEnv(port) {
  const env = { ...process.env, PORT: String(port), EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
  const values = resolveValues(env);
  const problems = configProblems(values);
  if (problems.length > 0) throw new Error(`Gridelle configuration is invalid:\n  ${problems.join('\n  ')}`);
  for (const [name, value] of Object.entries(values)) env[`EXPO_PUBLIC_${name}`] = value;
  return env;
}

/** Runs a command with inherited output; rejects on a non-zero exit. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: root, ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Exports the web build for the local server on `port`, with its service worker. */
export async function exportWeb(outputDir, port) {
  const env = buildEnv(port);
  // --clear: Metro's transform cache does not notice a changed EXPO_PUBLIC_ value, and the feed
  // address (port included) is inlined at build time.
  await run(bin('expo'), ['export', '-p', 'web', '--clear', '--output-dir', outputDir], { env });
  await generateServiceWorker(path.resolve(root, outputDir), env.EXPO_PUBLIC_VLT_FEED_CDN);
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether something already listens on `port` where the local server would (127.0.0.1). */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', (error) =>
      error.code === 'EADDRINUSE' || error.code === 'EACCES' ? resolve(error.code) : reject(error),
    );
    server.listen(port, host, () => server.close(() => resolve(null)));
  });
}

function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Finds Chromium (CHROMIUM_PATH, then PATH); as root with apt-get, installs Debian's package. */
export function findChromium({ install = true } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but no file is there.`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = which(name);
    if (found) return found;
  }
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && which('apt-get')) {
    console.log("Chromium not found: installing Debian's chromium package…");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = which('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'Chromium is needed for the end-to-end tests and was not found.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}
