import type { RecordedRequest } from '../service/test/recordedRequest';
import { HttpError, plain, type Reply } from './http';

/** How the next requests to one path are answered in place of (or on top of) the real answer. */
export type Fault = {
  /** With `body`: the status of that body (200 when absent). Without: replaces the real answer's status. */
  status?: number;
  /** Replaces the real answer's body; the script is then not run. */
  body?: string;
  /** Replaces the answer's Content-Type (text/html, PHP's default, for a given `body`). */
  contentType?: string;
  /** Waits this long before answering (or dropping). */
  delayMs?: number;
  /** Keeps the answer back until a release (`POST /__control/release`), a reset or the service's stop. */
  hold?: boolean;
  /** Closes the connection without any answer. */
  drop?: boolean;
  /**
   * Sends the status, the headers and the first half of the body, and keeps the rest back until a
   * release, a reset or the service's stop: an answer that stops coming.
   */
  stallBody?: boolean;
  /** Applies to this many requests, then clears itself; until cleared when absent. */
  times?: number;
};

// A request to a service script, as the service parsed it. Kept in memory only, never logged.
export type { RecordedRequest };

const MAX_RECORDED = 1000;
const MAX_DELAY_MS = 120_000;

/** The test-mode state: faults per path, the requests received, the JSON charset switch. */
export class TestControl {
  private readonly faults = new Map<string, Fault>();
  private recorded: RecordedRequest[] = [];
  /** The requests a `hold` keeps back, by path: for each, the function that lets it go on. */
  private readonly held = new Map<string, (() => void)[]>();
  /** Overrides the server's setting while set. */
  jsonCharset: boolean | undefined;

  constructor(private readonly resetData: () => void) {}

  /** The fault for this request, counting it against `times`. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (fault?.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(path);
      else this.faults.set(path, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  /** Resolves when the requests held on `path` are released; to be awaited when a fault with `hold` is taken. */
  holdBack(path: string): Promise<void> {
    return new Promise((resolve) => this.held.set(path, [...(this.held.get(path) ?? []), resolve]));
  }

  /**
   * Lets the requests held on `path` (on every path when absent) go on, and the next ones through
   * at once: the fault loses its `hold` and `stallBody`, and keeps the rest. Gives the number of requests let go.
   */
  release(path?: string): number {
    const paths = path === undefined ? [...this.held.keys()] : [path];
    let released = 0;
    for (const heldPath of paths) {
      const waiting = this.held.get(heldPath) ?? [];
      this.held.delete(heldPath);
      for (const resolve of waiting) resolve();
      released += waiting.length;
    }
    for (const [faultPath, fault] of this.faults)
      if ((fault.hold || fault.stallBody) && (path === undefined || faultPath === path))
        this.faults.set(faultPath, { ...fault, hold: undefined, stallBody: undefined });
    return released;
  }

  record(request: RecordedRequest): void {
    if (this.recorded.length >= MAX_RECORDED) this.recorded.shift();
    this.recorded.push(request);
  }

  reset(): void {
    this.release();
    this.faults.clear();
    this.recorded = [];
    this.jsonCharset = undefined;
    this.resetData();
  }

  /** The endpoints under /__control/; `body` is the request body, read already. */
  handle(method: string, pathname: string, params: URLSearchParams, body: Buffer): Reply {
    const route = `${method} ${pathname.slice('/__control'.length)}`;
    switch (route) {
      case 'POST /faults': {
        const { path, ...fault } = parseFault(parseJson(body));
        this.faults.set(path, fault);
        return noContent();
      }
      case 'POST /release':
        return json({ released: this.release(params.get('path') ?? undefined) });
      case 'DELETE /faults': {
        const path = params.get('path');
        if (path === null) this.faults.clear();
        else this.faults.delete(path);
        return noContent();
      }
      case 'GET /requests': {
        const path = params.get('path');
        return json(path === null ? this.recorded : this.recorded.filter((r) => r.path === path));
      }
      case 'DELETE /requests':
        this.recorded = [];
        return noContent();
      case 'POST /reset':
        this.reset();
        return noContent();
      case 'POST /charset': {
        const value = parseJson(body);
        if (!isObject(value) || typeof value.utf8 !== 'boolean')
          throw new HttpError(400, 'Expected {"utf8": true|false}');
        this.jsonCharset = value.utf8;
        return noContent();
      }
      default:
        return plain(404, 'Unknown control');
    }
  }
}

function noContent(): Reply {
  return { status: 204, contentType: 'text/plain; charset=utf-8', body: '' };
}

function json(value: unknown): Reply {
  return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The control expects a JSON body');
  }
}

function parseFault(value: unknown): Fault & { path: string } {
  if (!isObject(value)) throw new HttpError(400, 'A fault is a JSON object');
  const { path, status, body, contentType, delayMs, hold, drop, stallBody, times } = value;
  const fail = (what: string): never => {
    throw new HttpError(400, `Fault: ${what}`);
  };
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__control/'))
    fail('path must be a service path');
  const isInt = (v: unknown, min: number, max: number) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  if (status !== undefined && !isInt(status, 100, 599)) fail('status must be an HTTP status');
  if (body !== undefined && typeof body !== 'string') fail('body must be a text');
  if (contentType !== undefined && (typeof contentType !== 'string' || /[\r\n]/.test(contentType)))
    fail('contentType must be one line');
  if (delayMs !== undefined && !isInt(delayMs, 0, MAX_DELAY_MS)) fail(`delayMs must be 0 to ${MAX_DELAY_MS}`);
  if (hold !== undefined && typeof hold !== 'boolean') fail('hold must be true or false');
  if (drop !== undefined && typeof drop !== 'boolean') fail('drop must be true or false');
  if (stallBody !== undefined && typeof stallBody !== 'boolean') fail('stallBody must be true or false');
  if (times !== undefined && !isInt(times, 1, 1_000_000)) fail('times must be a positive whole number');
  return { path, status, body, contentType, delayMs, hold, drop, stallBody, times } as Fault & {
    path: string;
  };
}
