import { nativeBodyText, type Charset } from '../json';
import { ServiceClient } from '../client';
import { recordedRequest, type RecordedRequest } from './recordedRequest';

// A transport made of plain objects, for engines that have no fetch, Response or streams (Hermes
// on its own): just what the client reads of an answer.

/** One scripted answer. */
export type FakeAnswer = {
  readonly status?: number;
  /** null: no Content-Type header. Default: JSON in UTF-8. */
  readonly contentType?: string | null;
  /** The body's pieces as they arrive; an Error breaks the body off there. */
  readonly pieces: readonly (Uint8Array | Error)[];
  /** Whether the body can be read as it comes in, as browsers hand it over; else only whole. */
  readonly streamed?: boolean;
  /** Whether the platform decodes the body itself, as Android does (see `javaDecoding`). */
  readonly decodedByPlatform?: boolean;
};

/**
 * A client on a loopback host whose every request gets `answer`; `requests` lists the requests sent,
 * `logged` the diagnostic lines written.
 */
export function fakeClient(answer: FakeAnswer): {
  client: ServiceClient;
  requests: RecordedRequest[];
  logged: string[];
} {
  const requests: RecordedRequest[] = [];
  const logged: string[] = [];
  const transport = async (url: string, init?: { method?: string; body?: string }) => {
    requests.push(recordedRequest(init?.method ?? 'GET', url, init?.body ?? ''));
    return fakeResponse(answer);
  };
  const client = new ServiceClient({
    host: 'localhost',
    fetch: transport as unknown as typeof fetch,
    log: (line) => logged.push(line),
    ...(answer.decodedByPlatform ? { readText: decodingPlatform().readText } : {}),
  });
  return { client, requests, logged };
}

/**
 * Decoding as Android's Java decoders do: U+FFFD for whatever does not decode, a byte order mark
 * kept as a character.
 */
export function javaDecoding(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  let text = '';
  for (const byte of bytes)
    text += charset === 'us-ascii' && byte > 0x7f ? '\uFFFD' : String.fromCharCode(byte);
  return text;
}

/**
 * A platform that holds each body whole and decodes it natively, counting how often the client asks
 * for the bytes and releases a body.
 */
export function decodingPlatform() {
  const asked = { bytes: 0, released: 0 };
  const readText = nativeBodyText(async (response) => {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      text: async (charset) => javaDecoding(bytes, charset),
      bytes: async () => {
        asked.bytes++;
        return bytes;
      },
      release: () => {
        asked.released++;
      },
    };
  });
  return { asked, readText };
}

function fakeResponse({
  status = 200,
  contentType = 'application/json; charset=utf-8',
  pieces,
  streamed,
}: FakeAnswer) {
  const remaining = [...pieces];
  const next = () => {
    const piece = remaining.shift();
    if (piece instanceof Error) throw piece;
    return piece;
  };
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    body: streamed
      ? {
          getReader: () => ({
            read: async () => {
              const value = next();
              return value === undefined ? { done: true, value: undefined } : { done: false, value };
            },
            cancel: async () => undefined,
          }),
          cancel: async () => undefined,
        }
      : null,
    arrayBuffer: async () => {
      const read: Uint8Array[] = [];
      for (let piece = next(); piece !== undefined; piece = next()) read.push(piece);
      const whole = new Uint8Array(read.reduce((length, piece) => length + piece.length, 0));
      read.reduce((at, piece) => (whole.set(piece, at), at + piece.length), 0);
      return whole.buffer;
    },
  };
}

/** For a client that only builds addresses: an engine without fetch (Hermes alone) has no default. */
export const noTransport = (async () => {
  throw new TypeError('no transport in this test');
}) as unknown as typeof fetch;
