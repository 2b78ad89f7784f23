/*
 * Checks isServiceHost in two ways: fixed lists of accepted and refused hosts pin the edges, and
 * generated hosts compare it with the platform's URL parser. One property shows that what is
 * accepted reads back unchanged, the other that ordinary names and addresses are not refused.
 */
import * as fc from 'fast-check';

import { isServiceHost } from './serviceHost';

/**
 * Sits on the limits: a 63-character label, a name of 126 × 2 + 1 = 253 characters, port 65535,
 * and "::" standing for a single piece after seven.
 */
const GOOD = [
  'velorim.example',
  'velorim.example:8443',
  'Velorim.Example',
  'localhost',
  'localhost:65535',
  'h:1',
  'api.velorim.example:443',
  'a-b.example',
  '1a.example',
  'ab--cd.example',
  `${'x'.repeat(63)}.example`,
  `${'a.'.repeat(126)}b`,
  '127.0.0.1:3000',
  '192.0.2.7',
  '255.255.255.255',
  '[::1]',
  '[::1]:3000',
  '[::]',
  '[2001:DB8::1]',
  '[1:2:3:4:5:6:7:8]',
  '[1:2:3:4:5:6:7::]',
  '[::ffff:192.0.2.1]',
  '[1:2:3:4:5:6:192.0.2.1]',
];

/**
 * Steps just past them: a 64-character label, a 254-character name, port 65536, and "::" after
 * eight full pieces. "127.1" ends in a number, so it must be full dotted IPv4 and fails.
 */
const BAD = [
  '',
  ' ',
  'a..b',
  '.a',
  'a.',
  '-',
  '-a.example',
  'a-.example',
  'a_b.example',
  'é.example',
  'xn--caf-dma.example',
  'a b',
  ' velorim.example',
  'velorim.example\n',
  `${'x'.repeat(64)}.example`,
  `${'a.'.repeat(126)}bc`,
  'host:65536',
  'host:0',
  'host:',
  'host:080',
  'host:port',
  'host:1:2',
  'host:+1',
  '127.1',
  '0x7f.0.0.1',
  '01.2.3.4',
  '1.2.3.256',
  '1.2.3.4.5',
  'example.123',
  'a.0x1f',
  '::1',
  '[::1',
  '::1]',
  '[]',
  '[:::::]',
  '[1::2::3]',
  '[1:2:3:4:5:6:7]',
  '[1:2:3:4:5:6:7:8:9]',
  '[1:2:3:4:5:6:7:8::]',
  '[12345::]',
  '[::ffff:1.2.3.256]',
  '[::ffff:01.2.3.4]',
  '[1.2.3.4::]',
  '[::1%25eth0]',
  '[::1]x',
  '[::1]]',
  '[::1]:',
  '[velorim.example]',
  'https://velorim.example',
  'velorim.example/appli',
  'user@velorim.example',
  'velorim.example?x',
  'velorim.example#x',
  'velorim.example\\x',
];

describe('service host', () => {
  it.each(GOOD)('accepts %j', (host) => {
    expect(isServiceHost(host)).toBe(true);
  });

  it.each(BAD)('refuses %j', (host) => {
    expect(isServiceHost(host)).toBe(false);
  });

  it('accepts only hosts that a URL parser reads back as that very host and port', () => {
    const hostish = fc.string({ unit: fc.constantFrom(...'aZ09.-:[]x_%@/ '.split('')), maxLength: 24 });
    fc.assert(
      fc.property(fc.oneof(hostish, fc.domain(), fc.ipV4(), fc.ipV4Extended()), (host) => {
        // A refused host passes without a check; this property only limits what may be accepted.
        if (!isServiceHost(host)) return;
        const url = new URL(`https://${host}/`);
        expect(url.pathname).toBe('/');
        expect(url.username).toBe('');
        const hostname = host.replace(/:\d+$/, '');
        // Bracketed addresses are left out because the parser may rewrite them, for instance a
        // dotted IPv4 tail into hex.
        if (!hostname.startsWith('[')) expect(url.hostname).toBe(hostname.toLowerCase());
        // The parser drops 443 as the https default, so an empty port and a written 443 both
        // compare as "443".
        expect(url.port || '443').toBe(/:(\d+)$/.exec(host)?.[1] ?? '443');
      }),
      { numRuns: 3000 },
    );
  });

  it('accepts every DNS name, IPv4 and bracketed IPv6 address, with or without a port', () => {
    // Names with an xn-- label are valid DNS, but isServiceHost refuses them.
    const name = fc.domain().filter((domain) => !/(?:^|\.)xn--/i.test(domain));
    const ipv6 = fc.ipV6().map((address) => `[${address}]`);
    const port = fc.option(fc.integer({ min: 1, max: 65535 }), { nil: undefined });
    fc.assert(
      fc.property(fc.oneof(name, fc.ipV4(), ipv6), port, (host, p) => {
        const withPort = p === undefined ? host : `${host}:${p}`;
        expect(isServiceHost(withPort)).toBe(true);
        expect(() => new URL(`https://${withPort}/`)).not.toThrow();
      }),
    );
  });
});
