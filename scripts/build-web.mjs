// Exports the web build into dist/<PORT>/ (PORT default 8080), or the folder given.
import { exportWeb } from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
await exportWeb(process.argv[2] ?? `dist/${port}`, port);
