import * as fc from 'fast-check';

import { bodyText } from './charset';
import { ServiceClient } from './client';
import { ServiceError } from './errors';
import { assertAnswers } from './test/assertAnswers';
import {
  addressAnswers,
  charsetAnswers,
  charsetFailures,
  longBodyAnswers,
  PATH,
  QUERY_VALUES,
  statusAnswers,
  streamedAnswers,
} from './test/answers/client';
import { utf8Bodies } from './test/answerBodies';
import { outcome } from './test/engineData';
import { inPieces } from './test/probes';
import { deadHost, setUpLoopbackServer } from './test/loopbackServer';

const server = setUpLoopbackServer();

describe('request address', () => {
  assertAnswers(addressAnswers);
});

describe('GET', () => {
  it('delivers every value whole as the value of its key, in order, untrimmed', async () => {
    server.reply(PATH, { body: '{}' });
    const query = QUERY_VALUES.map(([value], index) => [`k${index}`, value] as const);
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

  it.each(statusAnswers.rows)(statusAnswers.title, async (_label, status) => {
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
    await expect(server.client.getJson(PATH)).rejects.toMatchObject({ kind: 'decoding' });
  });
});

describe('a UTF-8 body read as it comes in', () => {
  const UTF8 = 'application/json; charset=utf-8';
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
        const cutPoints = cuts.map((cut) => cut % (bytes.length + 1));
        expect(textOrFailure(() => inPieces(bytes, cutPoints))).toEqual(
          textOrFailure(() => bodyText(bytes, UTF8)),
        );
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

  it.each(streamedAnswers.rows)(streamedAnswers.title, async (_label, pieces, expected) => {
    expect(
      await outcome(async () => {
        const { value, text } = await streamed([...pieces]);
        return { value, text };
      }),
    ).toEqual(expected);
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
