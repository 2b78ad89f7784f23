import * as fc from 'fast-check';

import { bodyText, Utf8Pieces } from './charset';
import { ServiceClient } from './client';
import { ServiceError } from './errors';
import { deadHost, setUpLoopbackServer } from './test/loopbackServer';

const server = setUpLoopbackServer();

const PATH = '/appli/test.php';

describe('request address', () => {
  it.each([
    ['velorim.fr', 'https://velorim.fr/appli/x.php'],
    ['velorim.fr:8443', 'https://velorim.fr:8443/appli/x.php'],
    ['localhost', 'http://localhost/appli/x.php'],
    ['LOCALHOST:8080', 'http://LOCALHOST:8080/appli/x.php'],
    ['127.0.0.1:3000', 'http://127.0.0.1:3000/appli/x.php'],
    ['127.10.20.30', 'http://127.10.20.30/appli/x.php'],
    ['[::1]:3000', 'http://[::1]:3000/appli/x.php'],
    ['128.0.0.1', 'https://128.0.0.1/appli/x.php'],
    ['localhost.velorim.fr', 'https://localhost.velorim.fr/appli/x.php'],
  ])('host %s gives %s', (host, address) => {
    expect(new ServiceClient({ host }).address('/appli/x.php')).toBe(address);
  });

  it.each([
    ['http', '192.0.2.7:8080', 'http://192.0.2.7:8080/appli/x.php'],
    ['https', 'localhost:8443', 'https://localhost:8443/appli/x.php'],
    ['https', 'velorim.fr', 'https://velorim.fr/appli/x.php'],
  ] as const)('the %s scheme given with host %s gives %s', (scheme, host, address) => {
    expect(new ServiceClient({ host, scheme }).address('/appli/x.php')).toBe(address);
  });

  it.each(['', 'https://velorim.fr', 'velorim.fr/appli', 'user@velorim.fr', 'velorim.fr:port'])(
    'refuses the host %j',
    (host) => {
      expect(() => new ServiceClient({ host })).toThrow('Not a service host');
    },
  );

  it('puts keys in the given order and an empty value as "key="', () => {
    const address = new ServiceClient({ host: 'velorim.fr' }).address('/appli/x.php', [
      ['b', '2'],
      ['a', ''],
      ['c', '3'],
    ]);
    expect(address).toBe('https://velorim.fr/appli/x.php?b=2&a=&c=3');
  });
});

describe('GET', () => {
  const awkward = [
    'a&b=c',
    '1+1',
    'x#y',
    ' padded ',
    'é à ç ß',
    'line\nbreak\r\nend',
    '%20',
    '?/;:@',
    '💳',
    "!'()*~",
  ];

  it('delivers every value whole as the value of its key, in order, untrimmed', async () => {
    server.reply(PATH, { body: '{}' });
    const query = awkward.map((value, index) => [`k${index}`, value] as const);
    await server.client.getJson(PATH, query);
    expect(server.last().query).toEqual(query);
  });

  it('turns an unpaired surrogate into U+FFFD instead of failing', async () => {
    server.reply(PATH, { body: '{}' });
    await server.client.getJson(PATH, [['k', 'a\uD800b']]);
    expect(server.last().query).toEqual([['k', 'a\uFFFDb']]);
  });

  it('sends no body and no header of its own', async () => {
    server.reply(PATH, { body: '{}' });
    await server.client.getJson(PATH, [['sid', '1']]);
    const seen = server.last();
    expect(seen.method).toBe('GET');
    expect(seen.rawBody).toBe('');
    // What the platform's fetch adds by itself, and nothing else.
    const transportDefaults = [
      'host',
      'connection',
      'accept',
      'accept-language',
      'accept-encoding',
      'sec-fetch-mode',
      'user-agent',
    ];
    expect(Object.keys(seen.headers).filter((name) => !transportDefaults.includes(name))).toEqual([]);
  });

  it.each([201, 204, 404, 500])('fails on status %i with "Failed to load salarie"', async (status) => {
    server.reply(PATH, { status, body: '{"ceid":[]}' });
    const failure = server.client.getJson(PATH);
    await expect(failure).rejects.toThrow(new ServiceError('status', 'Failed to load salarie'));
    await expect(failure).rejects.toMatchObject({ kind: 'status', status });
  });

  it('reads a JSON body of status 200', async () => {
    server.reply(PATH, { body: '{"a":[1]}' });
    await expect(server.client.getJson(PATH)).resolves.toEqual({
      value: { a: [1] },
      firstMember: [1],
      text: '{"a":[1]}',
    });
  });

  it.each([
    ['HTML page with status 200', '<html>Erreur</html>'],
    ['empty body', ''],
    ['truncated JSON', '{"a":'],
  ])('fails to decode a %s', async (_case, body) => {
    server.reply(PATH, { body, contentType: 'text/html; charset=utf-8' });
    await expect(server.client.getJson(PATH)).rejects.toMatchObject({ kind: 'decoding' });
  });
});

describe('charset of the answer', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  it.each([
    ['application/json; charset=utf-8', 'é€', utf8('"é€"')],
    ['application/json; charset=UTF8', 'é€', utf8('"é€"')],
    ['application/json;charset="utf-8"', 'é€', utf8('"é€"')],
    ['application/json; charset=utf-8', 'é', utf8('\uFEFF"é"')],
    ['application/json', 'Ã©', utf8('"é"')],
    [null, 'Ã©', utf8('"é"')],
    ['application/json; charset=koi8-r', 'Ã©', utf8('"é"')],
    ['text/plain; format=flowed', '\u0080\u0093', latin1('"\u0080\u0093"')],
    ['application/json; charset=ISO-8859-1', 'déjà', latin1('"déjà"')],
    ['application/json; charset=latin1', '\u00ff', latin1('"\u00ff"')],
    ['application/json; charset=csISOLatin1', '\u00e9', latin1('"\u00e9"')],
    ['application/json; charset=us-ascii', 'plain', latin1('"plain"')],
    ['application/json; charset="ANSI_X3.4-1968"', 'plain', latin1('"plain"')],
    ['application/json; charset=csUTF8', 'é€', utf8('"é€"')],
    ['Application/JSON; CharSet="UTF-8"', 'é€', utf8('"é€"')],
    ['application/json; foo="a;charset=latin1"; charset=utf-8', 'é€', utf8('"é€"')],
    ['application/json; foo="a\\";charset=latin1"; charset=utf-8', 'é€', utf8('"é€"')],
    ['application/json; charset=utf-8; charset=latin1', 'é€', utf8('"é€"')],
    ['application/json; charset="utf-8;"', 'Ã©', utf8('"é"')],
  ])('Content-Type %j gives the text %j', async (contentType, text, body) => {
    server.reply(PATH, { contentType, body });
    await expect(server.client.getJson(PATH)).resolves.toMatchObject({ value: text });
  });

  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', Uint8Array.of(0x22, 0xc3, 0x28, 0x22)],
    ['an overlong UTF-8 sequence', 'application/json; charset=utf-8', Uint8Array.of(0x22, 0xc0, 0xaf, 0x22)],
    ['a UTF-8 BOM read as ISO-8859-1', 'application/json', utf8('\uFEFF{}')],
    ['a byte above 127 in US-ASCII', 'application/json; charset=ascii', latin1('"é"')],
  ])('fails to decode %s', async (_case, contentType, body) => {
    server.reply(PATH, { contentType, body });
    await expect(server.client.getJson(PATH)).rejects.toMatchObject({ kind: 'decoding' });
  });
});

describe('a UTF-8 body read as it comes in', () => {
  const UTF8 = 'application/json; charset=utf-8';
  const outcome = (read: () => string) => {
    try {
      return { text: read() };
    } catch (error) {
      return { failure: (error as ServiceError).kind };
    }
  };
  const inPieces = (bytes: Uint8Array, cuts: number[]) => {
    const pieces = new Utf8Pieces();
    let start = 0;
    for (const cut of [...cuts].sort((a, b) => a - b)) {
      pieces.add(bytes.subarray(start, cut));
      start = cut;
    }
    pieces.add(bytes.subarray(start));
    return pieces.end();
  };
  // Mostly valid UTF-8 (a byte order mark, characters of every length), sometimes with a byte changed.
  const bodies = fc
    .tuple(
      fc.boolean(),
      fc.string({ unit: 'binary' }),
      fc.option(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 }))),
    )
    .map(([bom, text, change]) => {
      const bytes = new TextEncoder().encode((bom ? '\uFEFF' : '') + text);
      if (change && bytes.length > 0) bytes[change[0] % bytes.length] = change[1];
      return bytes;
    });

  it('gives the text or the decoding failure of the whole body, wherever the pieces are cut', () => {
    fc.assert(
      fc.property(bodies, fc.array(fc.nat()), (bytes, cuts) => {
        const cutPoints = cuts.map((cut) => cut % (bytes.length + 1));
        expect(outcome(() => inPieces(bytes, cutPoints))).toEqual(outcome(() => bodyText(bytes, UTF8)));
      }),
      { numRuns: 500 },
    );
  });

  const streamed = (pieces: (Uint8Array | Error)[]) =>
    new ServiceClient({
      host: 'localhost',
      fetch: async () => {
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            const piece = pieces.shift();
            if (piece === undefined) controller.close();
            else if (piece instanceof Error) controller.error(piece);
            else controller.enqueue(piece);
          },
        });
        return new Response(body, { headers: { 'content-type': UTF8 } });
      },
    }).getJson(PATH);

  it('reads an answer whose characters are split between the pieces', async () => {
    const bytes = new TextEncoder().encode('\uFEFF{"a":"é€𝄞"}');
    const pieces = [bytes.subarray(0, 2), bytes.subarray(2, 8), bytes.subarray(8, 13), bytes.subarray(13)];
    await expect(streamed(pieces)).resolves.toMatchObject({ value: { a: 'é€𝄞' }, text: '{"a":"é€𝄞"}' });
  });

  it.each([
    ['a malformed piece', [Uint8Array.of(0x7b, 0x22), Uint8Array.of(0xc3, 0x28)], 'decoding'],
    ['a character left unfinished at the end', [Uint8Array.of(0x22, 0xe2, 0x82)], 'decoding'],
    ['a body that breaks off', [Uint8Array.of(0x7b), new TypeError('terminated')], 'transport'],
  ])('fails with %s as a %s failure', async (_case, pieces, kind) => {
    await expect(streamed(pieces)).rejects.toMatchObject({ kind });
  });
});

describe('transport failure', () => {
  it('rejects with a transport error that keeps the cause and never shows the address', async () => {
    const client = new ServiceClient({ host: await deadHost() });
    const failure = client.getJson('/appli/getId3.php', [['password', 'secret-pw']]);
    const error = (await failure.catch((e: unknown) => e)) as ServiceError;
    expect(error).toBeInstanceOf(ServiceError);
    expect(error.kind).toBe('transport');
    expect(error.cause).toBeDefined();
    expect(error.message).not.toContain('secret-pw');
    expect(error.message).not.toContain('getId3');
  });

  it('is a transport error when the connection drops before the answer', async () => {
    server.reply(PATH, { hangUp: true });
    await expect(server.client.getJson(PATH)).rejects.toMatchObject({ kind: 'transport' });
  });
});
