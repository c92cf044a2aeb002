// npm start: builds the web app for PORT (default 8080) and serves it with the local content feed.
import { bin, exportWeb, run } from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
await exportWeb('dist', port);
await run(bin('tsx'), ['dev/serve.ts', '--port', String(port), '--dist', 'dist']);
