import type { IncomingMessage } from 'node:http';

/** One answer, fully formed before anything is written, so that a test fault can replace any part of it. */
export type Reply = {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
  /** Test mode: the body's second half goes out only once this has resolved. */
  heldBack?: Promise<void>;
};

/** A refusal of the request itself (bad input, wrong method, too large): becomes a short plain-text answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MAX_URL_BYTES = 8 * 1024;
export const MAX_BODY_BYTES = 64 * 1024;

export const PHP_HTML_TYPE = 'text/html; charset=UTF-8';
const PLAIN_TYPE = 'text/plain; charset=utf-8';

export function plain(status: number, text: string, headers?: Record<string, string>): Reply {
  return { status, contentType: PLAIN_TYPE, body: text, headers };
}

export function jsonReply(value: unknown, contentType: string, status = 200): Reply {
  return { status, contentType, body: JSON.stringify(value) };
}

/** Reads the whole body, refusing (413) once it passes `limit` bytes. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(new HttpError(413, 'Corps de requête trop volumineux', { Connection: 'close' }));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(new HttpError(413, 'Corps de requête trop volumineux', { Connection: 'close' }));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => refused || resolve(Buffer.concat(chunks)));
    // A client that hangs up mid-body: nothing to answer, but the request must still settle.
    req.on('error', () => reject(new HttpError(400, 'Requête interrompue')));
  });
}

/** First value of each key; a prototype-free object, so that keys such as `__proto__` stay plain keys. */
export function firstValues(params: URLSearchParams): Record<string, string> {
  const values = Object.create(null) as Record<string, string>;
  for (const [key, value] of params) if (!Object.hasOwn(values, key)) values[key] = value;
  return values;
}

function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

export function isFormBody(req: IncomingMessage): boolean {
  return mediaType(req) === 'application/x-www-form-urlencoded';
}

export function isJsonBody(req: IncomingMessage): boolean {
  return mediaType(req) === 'application/json';
}
