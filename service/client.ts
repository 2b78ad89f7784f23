import { ServiceError } from './errors';
import {
  bodyText,
  decodeAnswer,
  JSON_ANSWER,
  readBodyText,
  responseBytes,
  type AnswerDecoder,
  type BodyTextReader,
  type JsonAnswer,
} from './json';
import { queryComponent } from './queryComponent';
import { isLoopbackHost, isServiceHost } from './serviceHost';

/** Query or form fields: keys in the order they are sent. */
export type Fields = readonly (readonly [key: string, value: string])[];

/** An answer read as text: its status, and its text, decoded only when asked (it may not be readable). */
export type TextAnswer = { readonly status: number; readonly text: () => string };

type Transport = typeof fetch;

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
    this.readText = options.readText ?? readBodyText;
    this.log = options.log ?? (() => undefined);
  }

  /** The request address; each value arrives whole as the value of its key, untrimmed. */
  address(path: string, query: Fields = []): string {
    if (query.length === 0) return this.origin + path;
    return `${this.origin}${path}?${query.map(([key, value]) => `${queryComponent(key)}=${queryComponent(value)}`).join('&')}`;
  }

  /**
   * GET with no headers of the app's own; status 200 exactly, then the body read as JSON by the
   * request's decoder, which names the integer members to check (the answer as read without one).
   */
  getJson(path: string, query?: Fields): Promise<JsonAnswer>;
  getJson<T>(path: string, query: Fields, decoder: AnswerDecoder<T>): Promise<T>;
  async getJson<T>(path: string, query: Fields = [], decoder?: AnswerDecoder<T>): Promise<T | JsonAnswer> {
    const response = await this.send(this.address(path, query));
    if (response.status !== 200) {
      discardBody(response);
      throw ServiceError.status(response.status);
    }
    return decodeAnswer<T | JsonAnswer>(await this.readText(response), decoder ?? JSON_ANSWER);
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
    const bytes = await responseBytes(response);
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

function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

// Written here rather than with URLSearchParams, whose React Native version throws on unpaired
// surrogates. Like encodeURIComponent it leaves ! ' ( ) ~ * as they are, which a form decoder reads
// back unchanged; blanks become "+".
function formComponent(value: string): string {
  return queryComponent(value).replace(/%20/g, '+');
}
