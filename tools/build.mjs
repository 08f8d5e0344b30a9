// `npm run build [-- configuration]`: the app's build as the tests and releases make it.
import { buildApp } from './run.mjs';

await buildApp(process.argv[2] ?? 'production');
