import { buildWeb } from './lib/webExport';

// `npm run build:web`: the web app into dist/, with the same settings as every other build of it.
buildWeb().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
