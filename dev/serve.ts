// The local server: the exported web build and the development content feed on one origin.
// Usage: tsx dev/serve.ts [--port N] [--dist DIR]   (PORT overrides the default 8080)
// The local account platform keeps its accounts in GRIDELLE_ACCOUNT_DATA (default dev/account/.data);
// GRIDELLE_ACCOUNT_TOKEN_SECONDS shortens the access tokens' lifetime to try token refresh.
// GRIDELLE_APP_ORIGINS lists, besides this server's own, the exact origins whose app may use the sign-in page.
import path from 'node:path';

import { startServer } from './server/server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// Expo's development server (`npm run dev`) runs the app on another origin than this server.
const DEFAULT_APP_ORIGINS = 'http://localhost:8081';

function tokenSeconds(): number | undefined {
  const text = process.env.GRIDELLE_ACCOUNT_TOKEN_SECONDS;
  if (!text) return undefined;
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds < 1)
    throw new Error(`GRIDELLE_ACCOUNT_TOKEN_SECONDS is not a whole number of seconds: ${text}`);
  return seconds;
}

async function main() {
  const port = Number(argValue('--port') ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${port}`);
  const root = path.resolve(__dirname, '..');
  const server = await startServer({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    distDir: path.resolve(argValue('--dist') ?? path.join(root, 'dist')),
    cacheDir: path.resolve(process.env.GRIDELLE_FEED_CACHE ?? path.join(root, 'dev', 'feed', '.cache', 'files')),
    accountDataDir: path.resolve(process.env.GRIDELLE_ACCOUNT_DATA ?? path.join(root, 'dev', 'account', '.data')),
    accountTokenSeconds: tokenSeconds(),
    appOrigins: (process.env.GRIDELLE_APP_ORIGINS ?? DEFAULT_APP_ORIGINS).split(/[\s,]+/).filter(Boolean),
    log: process.env.QUIET ? undefined : (line) => console.log(line),
  });
  console.log(`Gridelle is served at ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
