/*
 * Exercises the request client against a loopback HTTP server and against hand-made fetch
 * functions. A typical case scripts the server's next answer for PATH, sends a request through a
 * client, then checks the resolved value or the kind of the ServiceError, and sometimes what the
 * server recorded. Bodies travel by different routes (decoded piece by piece, read whole, or
 * turned into text by the platform), and property tests require these routes to agree on both text
 * and failure. One server serves the whole file, so a test that uses it sets its reply before
 * sending.
 */
import * as fc from 'fast-check';

import { bodyText, nativeBodyText, type NativeBodyReader } from './json';
import { ServiceClient } from './client';
import { ServiceError } from './errors';
import { assertAnswers } from './test/assertAnswers';
import {
  addressAnswers,
  brokenOffAnswers,
  charsetAnswers,
  charsetFailures,
  longBodyAnswers,
  PATH,
  platformCharsetAnswers,
  platformCharsetFailures,
  QUERY_VALUES,
  statusAnswers,
  streamedAnswers,
} from './test/answers/client';
import { utf8Bodies } from './test/answerBodies';
import { outcome } from './test/engineData';
import { decodingPlatform } from './test/fakeTransport';
import { inPieces } from './test/probes';
import { deadHost, setUpLoopbackServer } from './test/loopbackServer';

const server = setUpLoopbackServer();

describe('request address', () => {
  assertAnswers(addressAnswers);
});

describe('GET', () => {
  it('delivers every value whole as the value of its key, in order, untrimmed', async () => {
    server.reply(PATH, { body: '{}' });
    // The keys k0, k1 and so on differ by position, so a value that is dropped, swapped or split
    // shows up at its own index.
    const query = QUERY_VALUES.map(([value], index) => [`k${index}`, value] as const);
    await server.client.getJson(PATH, query);
    expect(server.last().query).toEqual(query);
  });

  it('turns an unpaired surrogate into U+FFFD instead of failing', async () => {
    server.reply(PATH, { body: '{}' });
    // A lone surrogate has no UTF-8 form, and plain encodeURIComponent throws a URIError on it.
    // The address must still be built, with U+FFFD in its place.
    await server.client.getJson(PATH, [['k', 'a\uD800b']]);
    expect(server.last().query).toEqual([['k', 'a\uFFFDb']]);
  });

  it('sends no body and no header of its own', async () => {
    server.reply(PATH, { body: '{}' });
    await server.client.getJson(PATH, [['sid', '1']]);
    const seen = server.last();
    expect(seen.method).toBe('GET');
    expect(seen.body).toBe('');
    // What the platform's fetch adds by itself, and nothing else; a request kept out of every cache
    // tells the caches on the way so (the fetch standard's "no-store" mode).
    expect(seen.headers).toMatchObject({ pragma: 'no-cache', 'cache-control': 'no-cache' });
    const transportDefaults = [
      'pragma',
      'cache-control',
      'host',
      'connection',
      'accept',
      'accept-language',
      'accept-encoding',
      'sec-fetch-mode',
      'user-agent',
    ];
    // Filtering down to the unexpected names, instead of counting headers, makes a failure print
    // the header that was added.
    expect(Object.keys(seen.headers).filter((name) => !transportDefaults.includes(name))).toEqual([]);
  });

  it.each(statusAnswers.rows)(statusAnswers.title, async (_label, status) => {
    // The body is well-formed JSON, so the status alone can make this call fail.
    server.reply(PATH, { status, body: '{"ceid":[]}' });
    const failure = server.client.getJson(PATH);
    // One promise is checked twice, so a single request is sent: first for the message, then for
    // the kind and the status number.
    await expect(failure).rejects.toThrow(new ServiceError('status', 'Failed to load salarie'));
    await expect(failure).rejects.toMatchObject({ kind: 'status', status });
  });

  it('reads a JSON body of status 200', async () => {
    // Without a decoder, getJson resolves to the answer as read: the parsed value, the value of
    // the first member in body order, and the text itself.
    server.reply(PATH, { body: '{"a":[1]}' });
    await expect(server.client.getJson(PATH)).resolves.toEqual({
      value: { a: [1] },
      firstMember: [1],
      text: '{"a":[1]}',
    });
  });
});

describe('charset of the answer', () => {
  for (const table of [charsetAnswers, longBodyAnswers]) {
    it.each(table.rows)(table.title, async (_label, { contentType, body }, text) => {
      server.reply(PATH, { contentType, body });
      await expect(server.client.getJson(PATH)).resolves.toMatchObject({ value: text });
    });
  }

  it.each(charsetFailures.rows)(charsetFailures.title, async (_label, { contentType, body }) => {
    server.reply(PATH, { contentType, body });
    // The answer arrives with status 200 handling behind it, so a body that its charset cannot
    // turn into text must count as 'decoding', not as 'transport'.
    await expect(server.client.getJson(PATH)).rejects.toMatchObject({ kind: 'decoding' });
  });
});

describe('a UTF-8 body read as it comes in', () => {
  const UTF8 = 'application/json; charset=utf-8';
  // Puts success and failure into plain objects, so that two readings can be compared with one
  // toEqual whether they return or throw.
  const textOrFailure = (read: () => string) => {
    try {
      return { text: read() };
    } catch (error) {
      return { failure: (error as ServiceError).kind };
    }
  };
  it('gives the text or the decoding failure of the whole body, wherever the pieces are cut', () => {
    fc.assert(
      fc.property(utf8Bodies, fc.array(fc.nat()), (bytes, cuts) => {
        // The remainder by length + 1 keeps a cut between 0 and the end, both included: for 4
        // bytes a generated 9 becomes 9 % 5 = 4, the end. An empty body gives 0.
        const cutPoints = cuts.map((cut) => cut % (bytes.length + 1));
        // bodyText over the uncut bytes is the reference. A cut inside a multi-byte character must
        // change neither the text nor the kind of failure.
        expect(textOrFailure(() => inPieces(bytes, cutPoints))).toEqual(
          textOrFailure(() => bodyText(bytes, UTF8)),
        );
      }),
      { numRuns: 500 },
    );
  });

  // Sends getJson through a client whose fetch plays back `pieces`: bytes are enqueued, an Error
  // breaks the stream at that point, and the end of the list closes it. The list is consumed on
  // the way.
  const streamed = (pieces: (Uint8Array | Error)[]) =>
    new ServiceClient({
      host: 'localhost',
      fetch: async () => {
        const body = new ReadableStream<Uint8Array>({
          // The stream calls pull again when it wants more, so one item is handed over per call
          // and an Error comes after the pieces listed before it.
          pull(controller) {
            const piece = pieces.shift();
            if (piece === undefined) controller.close();
            else if (piece instanceof Error) controller.error(piece);
            else controller.enqueue(piece);
          },
        });
        // The charset matters here: the client decodes piece by piece only for UTF-8 and otherwise
        // collects the bytes first. A Response built without a status has 200, which getJson
        // requires.
        return new Response(body, { headers: { 'content-type': UTF8 } });
      },
    }).getJson(PATH);

  it.each(streamedAnswers.rows)(streamedAnswers.title, async (_label, pieces, expected) => {
    expect(
      await outcome(async () => {
        // A copy is passed because the stream shifts items off its array, which would empty the
        // shared table row.
        const { value, text } = await streamed([...pieces]);
        return { value, text };
      }),
    ).toEqual(expected);
  });
});

describe('a body the platform decodes', () => {
  assertAnswers(platformCharsetAnswers);
  assertAnswers(platformCharsetFailures);

  // JSON texts in UTF-8, sometimes after a byte order mark, sometimes with a byte changed.
  const bodies = fc
    .tuple(
      fc.boolean(),
      fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('\uFFFD', '\uFEFF', 'é\uFFFD€')),
      fc.option(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 }))),
    )
    .map(([bom, text, change]) => {
      // JSON.stringify quotes and escapes the text, so the body is valid JSON until a byte is
      // changed. The optional U+FEFF becomes the three-byte mark in front.
      const bytes = new TextEncoder().encode(`${bom ? '\uFEFF' : ''}{"a":${JSON.stringify(text)}}`);
      // fc.option gives null for no change. The shortest body, {"a":""}, has 8 bytes, so the
      // remainder is defined; there, position 10 becomes 10 % 8 = 2, the letter of the name.
      if (change) bytes[change[0] % bytes.length] = change[1];
      return bytes;
    });
  const contentTypes = fc.constantFrom(
    'application/json; charset=utf-8',
    'application/json; charset=us-ascii',
    'application/json; charset=iso-8859-1',
    'application/json',
  );

  it('gives what the client gives reading the bytes itself', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, contentTypes, async (body, contentType) => {
        // Both clients share this function, and a Response body can be read only once, so each
        // call builds a new one.
        const fetch = async () => new Response(body, { headers: { 'content-type': contentType } });
        const platform = decodingPlatform();
        const decoded = new ServiceClient({ host: 'localhost', fetch, readText: platform.readText }).getJson(
          PATH,
        );
        const read = new ServiceClient({ host: 'localhost', fetch }).getJson(PATH);
        // Awaiting inside the callbacks lets a rejected request be compared like a resolved one,
        // so the two clients must also fail alike.
        expect(await outcome(async () => (await decoded).value)).toEqual(
          await outcome(async () => (await read).value),
        );
        // The platform is created anew in each run, so this count belongs to one body. It must be
        // 1 whether the reading succeeded or failed.
        expect(platform.asked.released).toBe(1);
      }),
      { numRuns: 500 },
    );
  });

  // U+FFFD in text from the platform is ambiguous: it may be written in the body or replace
  // malformed bytes, and the bytes alone can tell. Text without it must not cost a second read.
  it.each([
    ['text free of U+FFFD', '"é€"', 0],
    ['U+FFFD written in the body', '"é\uFFFD"', 1],
  ])('reads the bytes of a UTF-8 answer only for a %s', async (_case, body, bytesRead) => {
    server.reply(PATH, { body });
    const platform = decodingPlatform();
    await new ServiceClient({ host: server.host, readText: platform.readText }).getJson(PATH);
    expect(platform.asked).toEqual({ bytes: bytesRead, released: 1 });
  });

  // Builds a client whose native reader fails at the chosen step, and a list that records each
  // release of the body.
  const failing = (step: 'open' | 'text' | 'bytes') => {
    const released: string[] = [];
    const nativeBodies: NativeBodyReader = async () => {
      if (step === 'open') throw new Error('The answer broke off');
      return {
        // For the 'bytes' step the text has to succeed and contain U+FFFD, since otherwise the
        // bytes would not be asked for and their failure would not be reached.
        text: async () => (step === 'text' ? Promise.reject(new Error('unreadable')) : '"\uFFFD"'),
        bytes: () => Promise.reject(new Error('unreadable')),
        release: () => released.push(step),
      };
    };
    return {
      released,
      client: new ServiceClient({ host: server.host, readText: nativeBodyText(nativeBodies) }),
    };
  };

  it.each(['open', 'text', 'bytes'] as const)(
    'is a transport failure when the platform cannot %s the body, which it then releases',
    async (step) => {
      server.reply(PATH, { body: '{}' });
      const { released, client } = failing(step);
      await expect(client.getJson(PATH)).rejects.toMatchObject({ kind: 'transport' });
      // When opening fails, no body object was ever handed over, so there is nothing to release.
      // After the other two failures exactly one release is due.
      expect(released).toEqual(step === 'open' ? [] : [step]);
    },
  );
});

describe('a malformed answer', () => {
  assertAnswers(brokenOffAnswers);

  /** A transport that hands the body over whole, as React Native's own fetch does. */
  const whole: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    const { status, headers } = response;
    // The null body sends ServiceClient down its arrayBuffer branch. The object holds just the
    // four members the client reads, hence the cast.
    return { status, headers, body: null, arrayBuffer: () => response.arrayBuffer() } as unknown as Response;
  };
  const malformed = Uint8Array.of(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28);

  // The clients are wrapped in functions because this table is built while the tests are being
  // collected, whereas the server's host and client are to be looked up when a test runs.
  it.each([
    ['read as it comes in', () => server.client],
    ['read whole', () => new ServiceClient({ host: server.host, fetch: whole })],
  ])('whose connection breaks is a transport failure over HTTP too, %s', async (_path, client) => {
    // Two faults meet here, a body that cannot be decoded and a connection that breaks. The broken
    // connection must decide the kind, on both reading routes.
    server.reply(PATH, { body: malformed, breakOff: true });
    await expect(client().getJson(PATH)).rejects.toMatchObject({ kind: 'transport' });
  });
});

describe('transport failure', () => {
  it('rejects with a transport error that keeps the cause and never shows the address', async () => {
    const client = new ServiceClient({ host: await deadHost() });
    const failure = client.getJson('/appli/getId3.php', [['password', 'secret-pw']]);
    // Turning the rejection into a value allows several checks on one error. Had the request
    // succeeded, the JSON answer would fail the instance check.
    const error = (await failure.catch((e: unknown) => e)) as ServiceError;
    expect(error).toBeInstanceOf(ServiceError);
    expect(error.kind).toBe('transport');
    expect(error.cause).toBeDefined();
    // The query value and the script name are both looked for, because either would reveal the
    // address. The transport's own error is kept apart, in `cause`.
    expect(error.message).not.toContain('secret-pw');
    expect(error.message).not.toContain('getId3');
  });

  it('is a transport error when the connection drops before the answer', async () => {
    // Here fetch itself fails, before there is a response, unlike the broken-off bodies, where
    // reading fails after the status has come.
    server.reply(PATH, { hangUp: true });
    await expect(server.client.getJson(PATH)).rejects.toMatchObject({ kind: 'transport' });
  });
});

describe('bounds of a request, over HTTP with the body handed over as it comes', () => {
  // Short bounds, so that the tests do not wait the shipped ones out; the pieces of a slow body come
  // well within the bound between two of them.
  const limits = { status: 1_000, silence: 1_000, wholeBody: 60_000 };
  // Bodies in this block are streamed, so `silence` bounds them and is renewed for each piece.
  // `wholeBody` applies where the transport offers no stream or the platform does the decoding.
  const bounded = () => new ServiceClient({ host: server.host, limits });
  // The 40 rows make 641 characters, enough to be sent in 15 or in 40 pieces.
  const table = JSON.stringify({
    offre: Array.from({ length: 40 }, (_, index) => ({ off_id: String(index) })),
  });

  it.each([
    ['before the status', 'status'],
    ['during the body', 'body'],
  ] as const)(
    'gives a service that stops answering %s up as the transport, its connection closed',
    async (_, stall) => {
      server.reply(PATH, { body: table, stall });
      const failure = bounded().getJson(PATH);
      // The TimeoutError as cause shows that a bound ran out; a network fault would give the same
      // kind and message.
      await expect(failure).rejects.toMatchObject({
        kind: 'transport',
        message: 'Le service est injoignable. Vérifiez votre connexion.',
        cause: { name: 'TimeoutError' },
      });
      await waitFor(() => expect(server.cutOff).toEqual([PATH]));
    },
  );

  it('does not cut a slow answer that keeps coming, however long it takes in all', async () => {
    // Fifteen pieces 100 ms apart take about 1.5 s, longer than the 1 s silence bound, while each
    // gap is a tenth of it. A bound that was not renewed per piece would cut this answer.
    server.reply(PATH, { body: table, trickle: { pieces: 15, gapMs: 100 } });
    await expect(bounded().getJson(PATH)).resolves.toMatchObject({ text: table });
    expect(server.cutOff).toEqual([]);
  });

  it('aborts a status-only request once its status has come, before its body', async () => {
    // Forty pieces 50 ms apart keep the body under way for about 2 s, so the abort meets an
    // unfinished answer and the server can notice it.
    server.reply(PATH, { status: 500, body: table, trickle: { pieces: 40, gapMs: 50 } });
    // A status other than 200 resolves here, whereas getJson would reject it.
    await expect(bounded().getStatus(PATH)).resolves.toBe(500);
    await waitFor(() => expect(server.cutOff).toEqual([PATH]));
  });

  it('keeps every request out of the HTTP cache, and hands the transport its abort', async () => {
    const inits: (RequestInit | undefined)[] = [];
    const recording: typeof fetch = async (input, init) => {
      inits.push(init);
      return fetch(input, init);
    };
    server.reply(PATH, { body: '{}' });
    const client = new ServiceClient({ host: server.host, fetch: recording });
    await client.getJson(PATH);
    await client.getStatus(PATH);
    await client.postForm(PATH, [['a', 'b']]);
    // objectContaining leaves room for the method, headers and body that postForm adds to the same
    // init.
    expect(inits).toEqual(
      Array.from({ length: 3 }, () =>
        expect.objectContaining({ cache: 'no-store', signal: expect.any(AbortSignal) }),
      ),
    );
  });
});

/** Retries `check` until it passes, for what the server sees a moment after the client. */
async function waitFor(check: () => void, tries = 50): Promise<void> {
  // The loop has no condition of its own: it ends by returning or by rethrowing. With the default
  // 50 tries there are 49 waits of 20 ms, so it gives up after about a second.
  for (let attempt = 1; ; attempt++) {
    try {
      check();
      return;
    } catch (error) {
      // Tested before the wait, so the last attempt throws the check's own error at once and the
      // report shows which expectation failed.
      if (attempt >= tries) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
