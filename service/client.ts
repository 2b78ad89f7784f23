import { ServiceError, transported } from './errors';
import {
  bodyText,
  charsetOf,
  decodeAnswer,
  JSON_ANSWER,
  streamedText,
  type AnswerDecoder,
  type BodyTextReader,
  type JsonAnswer,
  type NextPiece,
} from './json';
import { queryComponent } from './queryComponent';
import { RequestDeadline } from './requestDeadline';
import { REQUEST_LIMITS, type RequestLimits } from './requestLimits';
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
 * `readText` where the platform decodes them itself (it then holds each body until it is whole), by
 * the client otherwise. Every request ends: it is aborted when a bound of `limits` runs out, and then
 * fails as the transport does. Nothing of a request is kept by the transport's HTTP cache.
 */
export class ServiceClient {
  private readonly origin: string;
  private readonly transport: Transport;
  private readonly platformText: BodyTextReader | undefined;
  private readonly limits: RequestLimits;
  readonly log: (line: string) => void;

  constructor(options: {
    host: string;
    scheme?: Scheme;
    fetch?: Transport;
    readText?: BodyTextReader;
    limits?: RequestLimits;
    log?: (line: string) => void;
  }) {
    if (!isServiceHost(options.host)) {
      throw new Error(`Not a service host (host or host:port): "${options.host}"`);
    }
    const scheme = options.scheme ?? (isLoopbackHost(options.host) ? 'http' : 'https');
    this.origin = `${scheme}://${options.host}`;
    this.transport = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.platformText = options.readText;
    this.limits = options.limits ?? REQUEST_LIMITS;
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
    return this.request(this.address(path, query), {}, async (response, deadline) => {
      if (response.status !== 200) throw ServiceError.status(response.status);
      return decodeAnswer<T | JsonAnswer>(await this.readText(response, deadline), decoder ?? JSON_ANSWER);
    });
  }

  /**
   * GET that only waits for the status: the request is aborted as soon as it has come, so that no
   * body is downloaded (cancelling the body alone does not stop it on every platform). `signal`
   * gives the request up before its status.
   */
  async getStatus(path: string, query: Fields = [], signal?: AbortSignal): Promise<number> {
    return this.request(
      this.address(path, query),
      {},
      async (response, deadline) => {
        deadline.abort(new Error('Only the status was needed'));
        return response.status;
      },
      signal,
    );
  }

  /** Form POST (UTF-8, blanks as "+"); the whole answer, whatever its status. */
  async postForm(path: string, fields: Fields): Promise<TextAnswer> {
    const init = {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: fields.map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`).join('&'),
    };
    return this.request(this.address(path), init, async (response, deadline) => {
      const bytes = await this.readBytes(response, deadline);
      const contentType = response.headers.get('content-type');
      return { status: response.status, text: () => bodyText(bytes, contentType) };
    });
  }

  /**
   * Sends the request and hands its answer to `read`, within the bounds of `limits`. Whatever fails
   * aborts the request, so that nothing more of it is downloaded. The transport's own failure is kept
   * as the cause; the message is ours, so it never holds the address. No cache is to store the
   * answer, nor the address, which may hold a password.
   */
  private async request<T>(
    url: string,
    init: RequestInit,
    read: (response: Response, deadline: RequestDeadline) => Promise<T>,
    signal?: AbortSignal,
  ): Promise<T> {
    const deadline = new RequestDeadline(signal);
    try {
      deadline.allow(this.limits.status, 'No status');
      const sent = { ...init, cache: 'no-store', signal: deadline.signal } as const;
      const response = await deadline.step(() => transported(() => this.transport(url, sent)));
      return await read(response, deadline);
    } catch (error) {
      deadline.abort(error);
      throw error;
    } finally {
      deadline.end();
    }
  }

  /**
   * The body's text by its charset: by the platform where it decodes bodies itself, else by the
   * client. A UTF-8 body the transport hands over as it comes in (the browsers do) is decoded piece
   * by piece meanwhile, so that a long answer is text soon after its last byte.
   */
  private async readText(response: Response, deadline: RequestDeadline): Promise<string> {
    const platformText = this.platformText;
    if (platformText) {
      deadline.allow(this.limits.wholeBody, 'No whole body');
      return deadline.step(() => platformText(response));
    }
    const contentType = response.headers.get('content-type');
    const body = response.body;
    if (!body || charsetOf(contentType) !== 'utf-8')
      return bodyText(await this.readBytes(response, deadline), contentType);
    return streamedText(this.pieces(body, deadline));
  }

  /** The body's bytes: piece by piece where the transport hands them over so, else whole. */
  private async readBytes(response: Response, deadline: RequestDeadline): Promise<Uint8Array> {
    const body = response.body;
    if (!body) {
      deadline.allow(this.limits.wholeBody, 'No whole body');
      return new Uint8Array(await deadline.step(() => transported(() => response.arrayBuffer())));
    }
    const next = this.pieces(body, deadline);
    const read: Uint8Array[] = [];
    for (let piece = await next(); piece !== undefined; piece = await next()) read.push(piece);
    const whole = new Uint8Array(read.reduce((length, piece) => length + piece.length, 0));
    read.reduce((at, piece) => (whole.set(piece, at), at + piece.length), 0);
    return whole;
  }

  /** The next piece of a body (undefined at its end), each within the silence bound of the last. */
  private pieces(body: ReadableStream<Uint8Array>, deadline: RequestDeadline): NextPiece {
    const reader = body.getReader();
    return async () => {
      deadline.allow(this.limits.silence, 'No new byte');
      return (await deadline.step(() => transported(() => reader.read()))).value;
    };
  }
}

// Written here rather than with URLSearchParams, whose React Native version throws on unpaired
// surrogates. Like encodeURIComponent it leaves ! ' ( ) ~ * as they are, which a form decoder reads
// back unchanged; blanks become "+".
function formComponent(value: string): string {
  return queryComponent(value).replace(/%20/g, '+');
}
