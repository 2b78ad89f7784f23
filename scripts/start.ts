import { ensureWebBuild } from './lib/webExport';
import { seedMembers } from '../server/seed';
import { startServer } from '../server/server';
import { settingsFromEnv } from '../server/settings';
import { stopOnSignals } from '../server/signals';

// `npm start`: the whole app on this machine, web build and local service on one origin.

function printWelcome(address: string, dataDir: string): void {
  const accounts = seedMembers.filter((m) => m.password !== null);
  const cards = seedMembers.filter((m) => m.password === null);
  const width = Math.max(...accounts.map((m) => (m.email ?? '').length));
  const passwordWidth = Math.max(...accounts.map((m) => (m.password ?? '').length));
  const lines = [
    '',
    `Velorim is running: open ${address} in a browser (a phone-sized window suits it best).`,
    `Data: ${dataDir} (delete the folder to start again from the demo data).`,
    '',
    'Demo members, to log in with "Déjà membre" (e-mail address and password):',
    ...accounts.map(
      (m) =>
        `  ${(m.email ?? '').padEnd(width)}  ${(m.password ?? '').padEnd(passwordWidth)}  ${m.prenom} ${m.nom}` +
        (m.access ? '' : '  (access withdrawn: the app logs this member out again)'),
    ),
    '',
    'Cards not yet activated, to try "Première connexion" (family name and card number):',
    ...cards.map((m) => `  ${m.nom.padEnd(10)}  ${m.carte}`),
    '',
    'Password recovery requests are only written to this log; no e-mail leaves the machine.',
    'Press Ctrl+C to stop.',
    '',
  ];
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const settings = settingsFromEnv();
  const server = await startServer(settings);
  const loopback = settings.host === '127.0.0.1' || settings.host === 'localhost';
  const address = loopback ? `http://localhost:${server.port}` : server.url;
  printWelcome(address, settings.dataDir);
  if (!loopback)
    console.log(`Listening on ${settings.host}: other machines of the network can reach the service.\n`);
  stopOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
