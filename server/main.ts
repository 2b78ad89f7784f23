import { startServer } from './server';
import { settingsFromEnv } from './settings';

// `tsx server/main.ts`: the service alone, configured by the environment (npm start also builds the web app).
const settings = settingsFromEnv();
startServer(settings).then(
  (server) => {
    console.log(`Velorim local service on ${server.url}${settings.testMode ? ' (test mode)' : ''}`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
