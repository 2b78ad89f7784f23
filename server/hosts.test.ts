/*
 * Checks which Host names the server answers to and which origin it puts in picture addresses. The
 * server tests cover a loopback address, a public origin and listening on every address; the last
 * two groups call networkAddresses and settingsFromEnv directly. Where the machine's interfaces
 * matter, os.networkInterfaces is mocked, so results do not depend on the computer running the
 * tests.
 */
import os from 'node:os';

import { networkAddresses } from './hosts';
import { settingsFromEnv } from './settings';
import { rawRequest, request, startTestServer, type TestServer } from './test/testServer';

const offers = '/appli/getAllFull.php?table=offre&sid=1001';

/** The offers' picture addresses (offers without a picture left out), asked with this Host. */
async function pictureAddresses(server: TestServer, host: string): Promise<string[]> {
  const answer = await request(server.port, { path: offers, headers: { host } });
  expect(answer.status).toBe(200);
  const images = (JSON.parse(answer.body) as { offre: { off_image: string }[] }).offre.map(
    (o) => o.off_image,
  );
  // An offer without a picture has an empty string here rather than an address, so it has no
  // origin to check.
  return images.filter((image) => image !== '');
}

/**
 * The minimum count stops an empty list from passing. The second check lists the addresses that do
 * not fit, so a failure shows them. The slash after the origin matters: without it, port 80 would
 * also match 8080.
 */
function expectAllOn(pictures: string[], origin: string): void {
  expect(pictures.length).toBeGreaterThanOrEqual(50);
  expect(pictures.filter((picture) => !picture.startsWith(`${origin}/images/offres/`))).toEqual([]);
}

describe('on the default loopback address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // PORT stands for the port the service listens on.
  it.each([
    ['the listen address and port', 200, '127.0.0.1:PORT'],
    ['localhost', 200, 'localhost:PORT'],
    ['localhost in capitals', 200, 'LOCALHOST:PORT'],
    ['IPv6 loopback', 200, '[::1]:PORT'],
    ['a foreign name', 421, 'evil.example'],
    ['a foreign name on our port', 421, 'evil.example:PORT'],
    ['a foreign name that starts like ours', 421, '127.0.0.1.evil.example'],
    ['a LAN address we do not listen on', 421, '192.0.2.77:PORT'],
    ['a name with a user part', 400, 'a@127.0.0.1'],
  ])('answers a Host of %s with %i', async (_case, status, host) => {
    // One Host is tried on a script, the offer table, a page and a picture, so the rule must hold
    // for each kind of answer.
    for (const path of ['/appli/getLabel.php', offers, '/index.html', '/images/offres/1.jpg']) {
      // The table is built before the server starts, so the real port can only be filled in here.
      const headers = { host: host.replace('PORT', String(server.port)) };
      const answer = await request(server.port, { path, headers });
      // The path is compared along with the status so that a failure names the address that gave
      // it.
      expect([path, answer.status]).toEqual([path, status]);
    }
  });

  it.each([
    ['no Host at all (HTTP/1.0)', 'GET /appli/getLabel.php HTTP/1.0\r\n\r\n'],
    ['an empty Host', 'GET /appli/getLabel.php HTTP/1.1\r\nHost: \r\nConnection: close\r\n\r\n'],
    [
      'two Hosts, ours first',
      `GET /appli/getLabel.php HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\n\r\n`,
    ],
    ['our Host twice', `GET /appli/getLabel.php HTTP/1.1\r\nHost: localhost\r\nhost: localhost\r\n\r\n`],
  ])('answers %s with 400', async (_case, text) => {
    // These requests are sent as raw text because a missing, empty or repeated Host has to reach
    // the server exactly as written.
    expect(await rawRequest(server.port, text)).toMatch(/^HTTP\/1\.1 400 /);
  });

  it('builds picture addresses on its listen address, whatever name the request gives', async () => {
    // The last name has no port, yet the addresses must still carry the listening port: they are
    // not copied from the Host header.
    for (const host of [`127.0.0.1:${server.port}`, `localhost:${server.port}`, 'localhost']) {
      expectAllOn(await pictureAddresses(server, host), `http://127.0.0.1:${server.port}`);
    }
  });
});

describe('with a public origin set', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ publicOrigin: 'https://velorim.example' });
  });
  afterAll(() => server.close());

  it('builds picture addresses on it, and answers to its name besides loopback', async () => {
    // The request by localhost must also get addresses on the public origin, without the local
    // port.
    for (const host of ['velorim.example', `localhost:${server.port}`]) {
      expectAllOn(await pictureAddresses(server, host), 'https://velorim.example');
    }
    expect((await request(server.port, { path: offers, headers: { host: 'other.example' } })).status).toBe(
      421,
    );
  });
});

describe('listening on every address (0.0.0.0)', () => {
  // The machine's interfaces as the service sees them: loopback and one address of the local network.
  const outside = '192.0.2.10';
  const lan: os.NetworkInterfaceInfo = {
    address: outside,
    netmask: '255.255.255.0',
    family: 'IPv4',
    mac: '02:00:00:00:00:01',
    internal: false,
    cidr: `${outside}/24`,
  };
  // Copies the outside entry and changes what makes it loopback; the internal flag is what keeps
  // it out of the outside addresses.
  const loopback: os.NetworkInterfaceInfo = {
    ...lan,
    address: '127.0.0.1',
    internal: true,
    cidr: '127.0.0.1/8',
  };
  beforeEach(() => {
    // The mock takes effect because hosts.ts calls networkInterfaces through the os object each
    // time it needs the list, keeping no copy.
    jest.spyOn(os, 'networkInterfaces').mockReturnValue({ lo: [loopback], eth0: [lan] });
  });
  afterEach(() => jest.restoreAllMocks());

  it('answers to each address of the machine', async () => {
    // A public name of its own, so that only the machine's addresses let these requests in.
    const server = await startTestServer({ host: '0.0.0.0', publicOrigin: 'http://velorim.example' });
    // The server is started inside the test, so finally closes it even when an expectation throws.
    try {
      const answer = await request(server.port, {
        path: '/appli/getLabel.php',
        headers: { host: `${outside}:${server.port}` },
      });
      expect(answer.status).toBe(200);
      // Listening on every address does not mean answering to every name: a name that is neither
      // the machine's nor the public origin's still gets 421.
      const foreign = { path: offers, headers: { host: 'evil.example' } };
      expect((await request(server.port, foreign)).status).toBe(421);
    } finally {
      await server.close();
    }
  });

  it('hands out addresses on its first outside address when no public origin is set', async () => {
    const server = await startTestServer({ host: '0.0.0.0' });
    try {
      expectAllOn(
        await pictureAddresses(server, `localhost:${server.port}`),
        `http://${outside}:${server.port}`,
      );
    } finally {
      await server.close();
    }
  });
});

describe('the addresses other devices reach', () => {
  // Builds one interface entry; the IPv6 type also requires a scopeid. networkAddresses reads only
  // the address, family and internal flag, so the other values are fillers.
  const entry = (address: string, family: 'IPv4' | 'IPv6', internal = false): os.NetworkInterfaceInfo =>
    family === 'IPv4'
      ? { address, family, internal, netmask: '255.255.255.0', mac: '02:00:00:00:00:01', cidr: null }
      : {
          address,
          family,
          internal,
          netmask: 'ffff:ffff::',
          mac: '02:00:00:00:00:01',
          cidr: null,
          scopeid: 0,
        };
  beforeEach(() => {
    // Holds one entry for each rule: internal ones to leave out, a link-local fe80 address, a
    // usable IPv6 address, and a second interface to show that order is kept.
    jest.spyOn(os, 'networkInterfaces').mockReturnValue({
      lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
      eth0: [entry('192.0.2.10', 'IPv4'), entry('fe80::1', 'IPv6'), entry('2001:db8::10', 'IPv6')],
      wlan0: [entry('198.51.100.7', 'IPv4')],
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['0.0.0.0', ['192.0.2.10', '198.51.100.7']],
    ['::', ['192.0.2.10', '[2001:db8::10]', '198.51.100.7']],
    ['127.0.0.1', []],
    ['localhost', []],
    ['::1', []],
    ['192.0.2.10', ['192.0.2.10']],
    ['2001:db8::10', ['[2001:db8::10]']],
  ])('listening on %s: %j', (listenHost, addresses) => {
    expect(networkAddresses(listenHost)).toEqual(addresses);
  });
});

describe('the public origin setting', () => {
  it.each([
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['https://Velorim.Example/', 'https://velorim.example'],
    ['http://[fd00::2]:8080', 'http://[fd00::2]:8080'],
  ])('takes %s as %s', (value, origin) => {
    // The settings come from the object passed in, so process.env stays untouched. The second row
    // expects lower case and no final slash.
    expect(settingsFromEnv({ VELORIM_PUBLIC_ORIGIN: value }).publicOrigin).toBe(origin);
  });

  it.each([
    'velorim.example',
    'ftp://velorim.example',
    'http://velorim.example/app',
    'http://u:p@velorim.example',
  ])('refuses %s', (value) => {
    // The message must name the variable, so that whoever starts the service knows which setting
    // to correct.
    expect(() => settingsFromEnv({ VELORIM_PUBLIC_ORIGIN: value })).toThrow(/VELORIM_PUBLIC_ORIGIN/);
  });

  it('is absent by default (the listen address then)', () => {
    expect(settingsFromEnv({}).publicOrigin).toBeUndefined();
  });
});
