// npm start: builds the web app for PORT (default 8080) and serves it with the local content feed.
import { bin, exportWeb, run } from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
// A folder per port: the build names its own origin, so two servers from one checkout never share one.
const dist = `dist/${port}`;
await exportWeb(dist, port);
await run(bin('tsx'), ['dev/serve.ts', '--port', String(port), '--dist', dist]);
