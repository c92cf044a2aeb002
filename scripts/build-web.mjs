// Exports the web build into dist/ for PORT (default 8080).
import { exportWeb } from './lib.mjs';

await exportWeb(process.argv[2] ?? 'dist', Number(process.env.PORT ?? 8080));
