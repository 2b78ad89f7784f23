import { runService } from './runService';
import { settingsFromEnv } from './settings';

// `node --import tsx server/main.ts`: the service alone, configured by the environment (`npm start`
// also builds the web app and lists the demo members).
runService(settingsFromEnv()).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
