import type { DemoAccounts } from './demoAccounts';
import { isLoopbackName, isUnspecified, listensOnLoopback, networkAddresses } from '../../server/hosts';
import type { RunningServer } from '../../server/server';

export type Welcome = {
  /** Where a browser on this machine opens the app. */
  address: string;
  /** Where other devices of the network open it; undefined when the service listens on loopback only. */
  networkAddresses: string[] | undefined;
  /** The data folder, as the reader can type it. */
  dataDir: string;
  accounts: DemoAccounts;
};

/**
 * Where a browser on this machine and the devices of the network reach a service listening on
 * `listenHost`: the public origin first when it is not loopback, then each outside address.
 */
export function reachedAt(
  listenHost: string,
  server: Pick<RunningServer, 'url' | 'port' | 'publicOrigin'>,
): Pick<Welcome, 'address' | 'networkAddresses'> {
  const loopbackOnly = listensOnLoopback(listenHost);
  const publicOrigin = isLoopbackName(new URL(server.publicOrigin).hostname) ? [] : [server.publicOrigin];
  const lan = networkAddresses(listenHost).map((address) => `http://${address}:${server.port}`);
  return {
    address: loopbackOnly || isUnspecified(listenHost) ? `http://localhost:${server.port}` : server.url,
    networkAddresses:
      loopbackOnly && publicOrigin.length === 0 ? undefined : [...new Set([...publicOrigin, ...lan])],
  };
}

/** Strings padded to the longest of them, so that the columns line up. */
function padded(values: string[]): string[] {
  const width = Math.max(0, ...values.map((value) => value.length));
  return values.map((value) => value.padEnd(width));
}

function memberLines({ members }: DemoAccounts): string[] {
  if (members.length === 0) return ['  none'];
  const emails = padded(members.map((member) => member.email));
  const passwords = padded(members.map((member) => member.password ?? '(set at activation)'));
  return members.map(
    (member, index) =>
      `  ${emails[index]}  ${passwords[index]}  ${member.name}` +
      (member.access ? '' : '  (access withdrawn: the app logs this member out again)'),
  );
}

function cardLines({ cards }: DemoAccounts): string[] {
  if (cards.length === 0) return ['  none left: delete the data folder to start again from the demo data'];
  const names = padded(cards.map((card) => card.nom));
  return cards.map((card, index) => `  ${names[index]}  ${card.carte}`);
}

function networkLine(addresses: string[] | undefined): string[] {
  if (addresses === undefined) return [];
  if (addresses.length === 0)
    return ['It listens beyond loopback, but this machine has no address other devices can reach.'];
  return [`From another device of the network: ${addresses.join(' or ')}`];
}

/** What `npm start` prints once the service is up: where to open the app, and whom to try it as. */
export function welcomeText({ address, networkAddresses, dataDir, accounts }: Welcome): string {
  return [
    '',
    `Velorim is running: open ${address} in a browser (a phone-sized window suits it best).`,
    ...networkLine(networkAddresses),
    `Data: ${dataDir} (delete the folder to start again from the demo data).`,
    '',
    'Demo members, to log in with "Déjà membre" (e-mail address and password):',
    ...memberLines(accounts),
    '',
    'Cards not yet activated, to try "Première connexion" (family name and card number):',
    ...cardLines(accounts),
    '',
    'Password recovery requests are only written to this log; no e-mail leaves the machine.',
    'Press Ctrl+C to stop.',
    '',
  ].join('\n');
}
