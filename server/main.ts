import { runService } from './runService';
import { settingsFromEnv } from './settings';

// `node --import tsx server/main.ts`: the service alone, configured by the environment (`npm start`
// also builds the web app and lists the demo members). A setting that is wrong or a busy port ends
// it with one line, without a stack.
Promise.resolve()
  .then(() => runService(settingsFromEnv(), console.log, 'node --import tsx server/main.ts'))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
