// The local server: the exported web build and the development content feed on one origin.
// Usage: tsx dev/serve.ts [--port N] [--dist DIR]   (PORT overrides the default 8080)
import path from 'node:path';

import { startServer } from './server/server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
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
