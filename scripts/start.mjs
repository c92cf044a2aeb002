// npm start: builds the web app for PORT (default 8080) and serves it with the local content feed.
import { bin, exportWeb, portInUse, run } from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`npm start: PORT must be a port number (1-65535), not "${process.env.PORT}".`);
  process.exit(1);
}
// Checked before the minute-long build, which would otherwise overwrite the running server's files first.
const taken = await portInUse(port, process.env.HOST ?? '127.0.0.1');
if (taken) {
  const why = taken === 'EACCES' ? 'needs more rights than this user has' : 'is already in use';
  console.error(
    `npm start: port ${port} ${why}; choose another with PORT=<port> npm start (e.g. PORT=${port < 65535 ? port + 1 : port - 1} npm start).`,
  );
  process.exit(1);
}
// A folder per port: the build names its own origin, so two servers from one checkout never share one.
const dist = `dist/${port}`;
await exportWeb(dist, port);
await run(bin('tsx'), ['dev/serve.ts', '--port', String(port), '--dist', dist]);
