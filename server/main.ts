import { startServer } from './server';
import { settingsFromEnv } from './settings';
import { stopOnSignals } from './signals';

// `tsx server/main.ts`: the service alone, configured by the environment (npm start also builds the web app).
async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const server = await startServer(settings);
  // Before the ready line: a tool that stops the service as soon as it reads that line stops it gracefully.
  stopOnSignals(server);
  console.log(`Velorim local service on ${server.url}${settings.testMode ? ' (test mode)' : ''}`);
  if (server.publicOrigin !== server.url)
    console.log(`Addresses it hands out start with ${server.publicOrigin}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
