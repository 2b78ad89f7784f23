import { bodyText, charsetOf, Utf8Pieces } from './charset';
import { decoding, ServiceError, transported } from './errors';
import { parseJson } from './json';
import type { ParsedJson } from './parsedJson';
import { queryComponent } from './queryComponent';
import { isLoopbackHost, isServiceHost } from './serviceHost';

/** Query or form fields: keys in the order they are sent. */
export type Fields = readonly (readonly [key: string, value: string])[];

/** An answer read as text: its status, and its text, decoded only when asked (it may not be readable). */
export type TextAnswer = { readonly status: number; readonly text: () => string };

/** A JSON answer: what was read from it, and its text as received. */
export type JsonAnswer = ParsedJson & { readonly text: string };

type Transport = typeof fetch;

/** Turns a JSON answer's body into text by the charset rule (the errors it raises are ServiceErrors). */
export type BodyTextReader = (response: Response) => Promise<string>;

export type Scheme = 'http' | 'https';

/**
 * The request conventions of the Velorim service: every script lives under /appli/ on one host,
 * reached over HTTPS; a loopback host (the local service, the tests) is reached over plain HTTP.
 * `scheme` overrides that rule, for a web page that talks to the origin serving it. The requests'
 * diagnostic lines go to `log` (none are written without one). JSON answers are turned into text by
 * `readText` where the platform decodes them itself, by the client otherwise.
 */
export class ServiceClient {
  private readonly origin: string;
  private readonly transport: Transport;
  private readonly readText: BodyTextReader;
  readonly log: (line: string) => void;

  constructor(options: {
    host: string;
    scheme?: Scheme;
    fetch?: Transport;
    readText?: BodyTextReader;
    log?: (line: string) => void;
  }) {
    if (!isServiceHost(options.host)) {
      throw new Error(`Not a service host (host or host:port): "${options.host}"`);
    }
    const scheme = options.scheme ?? (isLoopbackHost(options.host) ? 'http' : 'https');
    this.origin = `${scheme}://${options.host}`;
    this.transport = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.readText = options.readText ?? readText;
    this.log = options.log ?? (() => undefined);
  }

  /** The request address; each value arrives whole as the value of its key, untrimmed. */
  address(path: string, query: Fields = []): string {
    if (query.length === 0) return this.origin + path;
    return `${this.origin}${path}?${query.map(([key, value]) => `${queryComponent(key)}=${queryComponent(value)}`).join('&')}`;
  }

  /**
   * GET with no headers of the app's own; status 200 exactly, then the body read as JSON
   * (`integerMembers`: see parseJson).
   */
  async getJson(
    path: string,
    query: Fields = [],
    integerMembers: readonly string[] = [],
  ): Promise<JsonAnswer> {
    const response = await this.send(this.address(path, query));
    if (response.status !== 200) {
      discardBody(response);
      throw ServiceError.status(response.status);
    }
    return jsonAnswer(await this.readText(response), integerMembers);
  }

  /** GET that only waits for the answer to arrive; the body is not read. */
  async getStatus(path: string, query: Fields = []): Promise<number> {
    const response = await this.send(this.address(path, query));
    discardBody(response);
    return response.status;
  }

  /** Form POST (UTF-8, blanks as "+"); the whole answer, whatever its status. */
  async postForm(path: string, fields: Fields): Promise<TextAnswer> {
    const response = await this.send(this.address(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: fields.map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`).join('&'),
    });
    const bytes = await readBytes(response);
    const contentType = response.headers.get('content-type');
    return { status: response.status, text: () => bodyText(bytes, contentType) };
  }

  // The transport's own failure is kept as the cause; the message is ours, so it never holds the address.
  private async send(url: string, init?: RequestInit): Promise<Response> {
    try {
      return await (init === undefined ? this.transport(url) : this.transport(url, init));
    } catch (cause) {
      throw ServiceError.transport(cause);
    }
  }
}

/** An answer body as JSON: text by its charset, then parsed. */
export function readJsonBody(
  bytes: Uint8Array,
  contentType: string | null,
  integerMembers: readonly string[] = [],
): JsonAnswer {
  return jsonAnswer(bodyText(bytes, contentType), integerMembers);
}

function jsonAnswer(text: string, integerMembers: readonly string[]): JsonAnswer {
  const { value, firstMember } = decoding(() => parseJson(text, integerMembers));
  return { value, firstMember, text };
}

/**
 * The body's text by its charset. Where the transport hands the body over as it comes in (the
 * browsers do), a UTF-8 body is decoded piece by piece meanwhile, so that a long answer is text soon
 * after its last byte.
 */
async function readText(response: Response): Promise<string> {
  const contentType = response.headers.get('content-type');
  const body = response.body;
  if (!body || charsetOf(contentType) !== 'utf-8') return bodyText(await readBytes(response), contentType);
  return streamedText(body.getReader());
}

/**
 * A malformed piece is a decoding failure only once the rest of the body has come: a connection that
 * breaks later is a transport failure, as when the body is read whole.
 */
async function streamedText(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<string> {
  const text = new Utf8Pieces();
  let malformed: { error: unknown } | undefined;
  for (let piece = await readPiece(reader); piece !== undefined; piece = await readPiece(reader)) {
    if (malformed) continue;
    try {
      text.add(piece);
    } catch (error) {
      malformed = { error };
    }
  }
  if (malformed) throw malformed.error;
  return text.end();
}

async function readPiece(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<Uint8Array | undefined> {
  return (await transported(() => reader.read())).value;
}

async function readBytes(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await transported(() => response.arrayBuffer()));
}

function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

// Written here rather than with URLSearchParams, whose React Native version throws on unpaired
// surrogates. Like encodeURIComponent it leaves ! ' ( ) ~ * as they are, which a form decoder reads
// back unchanged; blanks become "+".
function formComponent(value: string): string {
  return queryComponent(value).replace(/%20/g, '+');
}
