/*
 * Checks the start-up message in two halves: `welcomeText`, which turns a ready `Welcome` value
 * into lines, and `reachedAt`, which works out the addresses such a value carries. The first half
 * varies copies of one shared fixture; the second replaces the machine's network interfaces, so
 * the results do not depend on where the tests run.
 */
import os from 'node:os';

import { reachedAt, welcomeText, type Welcome } from './welcome';

/**
 * The three members cover the three ways a row can end up: a known password, none yet, and access
 * withdrawn.
 */
const welcome: Welcome = {
  address: 'http://localhost:8080',
  networkAddresses: undefined,
  dataDir: '.data/',
  accounts: {
    members: [
      {
        email: 'camille.martin@velorim.example',
        password: 'Soleil2024',
        name: 'Camille Martin',
        access: true,
      },
      { email: 'lucas@example.org', password: undefined, name: 'Lucas Dubois', access: true },
      {
        email: 'sophie.bernard@velorim.example',
        password: 'Retrait2024',
        name: 'Sophie Bernard',
        access: false,
      },
    ],
    cards: [
      { nom: 'Moreau', carte: '50051005' },
      { nom: "N'Diaye", carte: '50061006' },
    ],
  },
};

/** The lines of the text between the line that starts with `heading` and the next blank one. */
function under(text: string, heading: string): string[] {
  // Needs both the heading and a blank line after the block: without the heading it would start
  // from the first line, and without the blank line `indexOf` gives -1 and the last line is
  // dropped.
  const lines = text.split('\n');
  const start = lines.findIndex((line) => line.startsWith(heading)) + 1;
  return lines.slice(start, lines.indexOf('', start));
}

describe('the welcome text', () => {
  it('lists members and cards in columns, with what the database says of each', () => {
    const text = welcomeText(welcome);
    // Columns are as wide as their longest entry plus two spaces: the longest address has 30
    // characters, so the 17 of the second member are followed by 15 spaces. The names are not
    // padded, so a row without a note has no trailing spaces.
    expect(under(text, 'Demo members')).toEqual([
      '  camille.martin@velorim.example  Soleil2024           Camille Martin',
      '  lucas@example.org               (set at activation)  Lucas Dubois',
      '  sophie.bernard@velorim.example  Retrait2024          Sophie Bernard  (access withdrawn: the app logs this member out again)',
    ]);
    expect(under(text, 'Cards not yet activated')).toEqual(['  Moreau   50051005', "  N'Diaye  50061006"]);
  });

  it('says when no card is left to activate', () => {
    const text = welcomeText({ ...welcome, accounts: { ...welcome.accounts, cards: [] } });
    expect(under(text, 'Cards not yet activated')).toEqual([
      '  none left: delete the data folder to start again from the demo data',
    ]);
  });

  // Undefined and an empty list mean different things: the first goes straight on to the data
  // line, the second says that no other device can reach the machine.
  it.each([
    [undefined, 'Data: .data/ (delete the folder to start again from the demo data).'],
    [
      ['http://192.0.2.10:8080', 'http://198.51.100.7:8080'],
      'From another device of the network: http://192.0.2.10:8080 or http://198.51.100.7:8080',
    ],
    [[], 'It listens beyond loopback, but this machine has no address other devices can reach.'],
  ])('after the address, with network addresses %j', (networkAddresses, line) => {
    const lines = welcomeText({ ...welcome, networkAddresses }).split('\n');
    expect(lines[1]).toBe(
      'Velorim is running: open http://localhost:8080 in a browser (a phone-sized window suits it best).',
    );
    expect(lines[2]).toBe(line);
  });
});

describe('where the app is opened', () => {
  beforeEach(() => {
    const lan = { netmask: '255.255.255.0', mac: '02:00:00:00:00:01', cidr: null } as const;
    // One internal interface, which must stay out of the network addresses, and two external ones.
    jest.spyOn(os, 'networkInterfaces').mockReturnValue({
      lo: [{ ...lan, address: '127.0.0.1', family: 'IPv4', internal: true }],
      eth0: [{ ...lan, address: '192.0.2.10', family: 'IPv4', internal: false }],
      wlan0: [{ ...lan, address: '198.51.100.7', family: 'IPv4', internal: false }],
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // In the order of the mocked interfaces, which `toEqual` checks too.
  const LAN = ['http://192.0.2.10:8080', 'http://198.51.100.7:8080'];
  // A public origin that is already a LAN address is listed once, as in the second case; any other
  // comes first. Listening on a single LAN address, the app is not offered at localhost.
  it.each([
    ['loopback', '127.0.0.1', 'http://127.0.0.1:8080', 'http://localhost:8080', undefined],
    ['every address', '0.0.0.0', 'http://192.0.2.10:8080', 'http://localhost:8080', LAN],
    [
      'every address, behind a public name',
      '0.0.0.0',
      'https://velorim.example',
      'http://localhost:8080',
      ['https://velorim.example', ...LAN],
    ],
    [
      'loopback, behind a tunnel',
      '127.0.0.1',
      'https://velorim.example',
      'http://localhost:8080',
      ['https://velorim.example'],
    ],
    ['one LAN address', '192.0.2.10', 'http://192.0.2.10:8080', 'http://192.0.2.10:8080', [LAN[0]]],
  ])('listening on %s', (_case, host, publicOrigin, address, networkAddresses) => {
    // The wildcard is an address to listen on, not one to open, so the URL uses loopback in its
    // place.
    const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:8080`;
    expect(reachedAt(host, { url, port: 8080, publicOrigin })).toEqual({ address, networkAddresses });
  });
});
