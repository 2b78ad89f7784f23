import { recordedRequest, type RecordedRequest } from '../../service/test/recordedRequest';

export type Answer = {
  status?: number;
  /** A text or bytes go out as they are; any other value is sent as JSON. */
  body?: unknown;
  /** Defaults to JSON with a UTF-8 charset; `null` sends no Content-Type at all. */
  contentType?: string | null;
  /** Fails like a dead network instead of answering. */
  transportFailure?: boolean;
};

type Responder = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

/**
 * A programmable stand-in for the remote service, handed to `ServiceClient` as its transport.
 * Unscripted paths answer 404.
 */
export class FakeService {
  readonly requests: RecordedRequest[] = [];
  /** The abort signal of each request, in the order of `requests`. */
  readonly signals: (AbortSignal | undefined)[] = [];
  private readonly responders = new Map<string, Responder[]>();

  /** Answers every request to `path` (e.g. '/appli/getLabel.php') this way, until changed. */
  on(path: string, responder: Responder): this {
    this.responders.set(path, [responder]);
    return this;
  }

  /** Answers the next requests to `path` in turn; the last answer then repeats. */
  onSequence(path: string, responders: Responder[]): this {
    this.responders.set(path, [...responders]);
    return this;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** The query of the last request to `path` as a plain object. */
  lastQuery(path: string): Record<string, string> | undefined {
    const last = this.requestsTo(path).at(-1);
    return last ? Object.fromEntries(last.query) : undefined;
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const sent = typeof init?.body === 'string' ? init.body : '';
    const request = recordedRequest(init?.method ?? 'GET', url, sent);
    this.requests.push(request);
    this.signals.push(init?.signal ?? undefined);

    const answer = await this.answerFor(request);
    if (answer.transportFailure) throw new TypeError('Network request failed');
    const status = answer.status ?? 200;
    const body = answer.body ?? '';
    const payload: string | Uint8Array<ArrayBuffer> =
      typeof body === 'string'
        ? body
        : body instanceof Uint8Array
          ? new Uint8Array(body)
          : JSON.stringify(body);
    const contentType =
      answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
    const response = new Response(status === 204 ? null : payload, { status });
    response.headers.delete('content-type');
    if (contentType !== null) response.headers.set('content-type', contentType);
    return response;
  };

  private async answerFor(request: RecordedRequest): Promise<Answer> {
    const queue = this.responders.get(request.path);
    if (!queue || queue.length === 0) return { status: 404, body: 'Not Found', contentType: 'text/html' };
    const responder = queue.length > 1 ? queue.shift()! : queue[0]!;
    return typeof responder === 'function' ? responder(request) : responder;
  }
}

/** A promise settled from outside, for answers that must arrive in a chosen order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
