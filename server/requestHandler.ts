import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import { scripts, type ScriptContext } from './appliScripts';
import type { TestControl } from './control';
import { hostName, isLoopbackName, isOwnHost } from './hosts';
import {
  HttpError,
  MAX_URL_BYTES,
  firstValues,
  isFormBody,
  isJsonBody,
  plain,
  readBody,
  type Reply,
} from './http';
import type { OfferPictures } from './pictures';
import type { Repository } from './repository';
import type { WebBuild } from './static';

export type AppDeps = {
  repo: Repository;
  pictures: OfferPictures;
  webBuild: WebBuild;
  jsonCharset: boolean;
  /** Scheme, host and port the addresses handed out (offer pictures) are built on. */
  publicOrigin: string;
  /** The host names a request may give; any other is answered 421. */
  ownHosts: ReadonlySet<string>;
  /** Present in test mode only. */
  control: TestControl | undefined;
  /** What the scripts log, and errors. */
  log: (line: string) => void;
  /** The one line per request, which may be switched off. */
  requestLog: (line: string) => void;
  /** Resolves after `ms`, or at once when the server is closing. */
  sleep: (ms: number) => Promise<void>;
  now: () => Date;
  /** A client that has not taken an answer this long after it was written loses the connection. */
  writeTimeoutMs: number;
};

const OFFER_PICTURE = /^\/images\/offres\/(\d{1,9})\.jpg$/;

type Outcome = Reply | 'dropped';

/**
 * One function per request: routes it, answers it and writes one log line (method, path, status,
 * time taken; never the query or body).
 */
export function createRequestHandler(deps: AppDeps): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const started = performance.now();
    const method = req.method ?? 'GET';
    let logPath = '(malformed address)';
    const done = (outcome: Outcome) => {
      const took = `${(performance.now() - started).toFixed(1)} ms`;
      if (outcome === 'dropped') {
        req.socket.destroy();
        deps.requestLog(`${method} ${logPath} dropped ${took}`);
        return;
      }
      // The client hung up, or the request came too slowly and was refused before it was whole.
      if (res.destroyed) {
        deps.requestLog(`${method} ${logPath} not answered, connection closed ${took}`);
        return;
      }
      send(
        res,
        outcome,
        () => deps.requestLog(`${method} ${logPath}: answer not taken, connection closed`),
        deps.writeTimeoutMs,
      );
      deps.requestLog(`${method} ${logPath} ${outcome.status} ${took}`);
    };
    handle(deps, req, method, (path) => (logPath = path))
      .catch((error: unknown) => errorReply(error, deps.log))
      .then(done)
      .catch(() => req.socket.destroy());
  };
}

async function handle(
  deps: AppDeps,
  req: IncomingMessage,
  method: string,
  setLogPath: (path: string) => void,
): Promise<Outcome> {
  const rawUrl = req.url ?? '/';
  if (Buffer.byteLength(rawUrl) > MAX_URL_BYTES) throw new HttpError(414, 'Adresse trop longue');
  const url = parseUrl(rawUrl);
  setLogPath(url.pathname);
  // Node keeps the first of several Host headers; which one a proxy before us went by is unknown.
  const hosts = req.headersDistinct.host ?? [];
  const host = hosts.length === 1 ? hostName(hosts[0]) : undefined;
  if (host === undefined) throw new HttpError(400, 'En-tête Host manquant ou mal formé');
  if (!isOwnHost(host, deps.ownHosts)) throw new HttpError(421, 'Ce service ne répond pas à ce nom');
  const isControl = url.pathname.startsWith('/__control/');
  if (isControl && deps.control) {
    // Only a tool on this machine: a web page can neither name loopback (DNS rebinding gives its
    // own name) nor send JSON to another site without the browser asking first.
    if (!isLoopbackName(host)) throw new HttpError(403, 'The test control answers on loopback only');
    if (!isJsonBody(req)) throw new HttpError(415, 'The test control takes Content-Type: application/json');
  }
  const body = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);

  if (isControl) {
    return deps.control
      ? deps.control.handle(method, url.pathname, url.searchParams, body)
      : plain(404, 'Introuvable');
  }

  const isScript = url.pathname.startsWith('/appli/');
  const query = firstValues(url.searchParams);
  const form = isFormBody(req) ? firstValues(new URLSearchParams(body.toString('utf8'))) : null;
  if (isScript)
    deps.control?.record({
      method,
      path: url.pathname,
      query: [...url.searchParams],
      body: body.toString('utf8'),
    });

  const fault = deps.control?.takeFault(url.pathname);
  if (fault?.hold) await deps.control?.holdBack(url.pathname);
  if (fault?.delayMs) await deps.sleep(fault.delayMs);
  if (fault?.drop) return 'dropped';
  const heldBack = fault?.stallBody ? { heldBack: deps.control?.holdBack(url.pathname) } : {};
  if (fault?.body !== undefined) {
    return {
      status: fault.status ?? 200,
      contentType: fault.contentType ?? 'text/html; charset=UTF-8',
      body: fault.body,
      ...heldBack,
    };
  }
  const reply = await route(deps, req, method, url, query, form);
  return {
    ...reply,
    status: fault?.status ?? reply.status,
    contentType: fault?.contentType ?? reply.contentType,
    ...heldBack,
  };
}

async function route(
  deps: AppDeps,
  req: IncomingMessage,
  method: string,
  url: URL,
  query: Record<string, string>,
  form: Record<string, string> | null,
): Promise<Reply> {
  if (url.pathname.startsWith('/appli/')) {
    const script = scripts.get(url.pathname);
    if (!script) return plain(404, 'Script inconnu');
    const allowed = script.method === 'GET' ? ['GET', 'HEAD'] : [script.method];
    if (!allowed.includes(method))
      throw new HttpError(405, 'Méthode non permise', { Allow: allowed.join(', ') });
    const charset = deps.control?.jsonCharset ?? deps.jsonCharset;
    const ctx: ScriptContext = {
      repo: deps.repo,
      log: deps.log,
      now: deps.now,
      jsonType: charset ? 'application/json; charset=utf-8' : 'application/json',
      origin: deps.publicOrigin,
    };
    const reply = await script.run({ query, form }, ctx);
    return { ...reply, headers: { 'Cache-Control': 'no-store', ...reply.headers } };
  }
  if (method !== 'GET' && method !== 'HEAD')
    throw new HttpError(405, 'Méthode non permise', { Allow: 'GET, HEAD' });
  const picture = OFFER_PICTURE.exec(url.pathname);
  if (picture) {
    const facts = deps.repo.offerPictureFacts(picture[1] ?? '');
    if (!facts) return plain(404, 'Image introuvable');
    const body = await deps.pictures.picture(facts);
    return {
      status: 200,
      contentType: 'image/jpeg',
      body,
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  }
  return deps.webBuild.reply(url.pathname, (req.headers.accept ?? '').includes('text/html'));
}

function parseUrl(rawUrl: string): URL {
  if (!rawUrl.startsWith('/')) throw new HttpError(400, 'Adresse mal formée');
  try {
    return new URL(rawUrl, 'http://service.invalid');
  } catch {
    throw new HttpError(400, 'Adresse mal formée');
  }
}

function errorReply(error: unknown, log: (line: string) => void): Reply {
  if (error instanceof HttpError) return plain(error.status, error.message, error.headers);
  // Only the error's message: no request values reach the log.
  log(`internal error: ${error instanceof Error ? error.message : String(error)}`);
  return plain(500, 'Erreur interne du service');
}

function send(res: ServerResponse, reply: Reply, onWriteTimeout: () => void, writeTimeoutMs: number): void {
  if (res.destroyed || res.headersSent) return;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'Content-Length': String(body.length),
    'X-Content-Type-Options': 'nosniff',
    // Refusals and errors are never kept by a cache; files and pictures say how long they keep.
    'Cache-Control': 'no-store',
    ...reply.headers,
  });
  if (reply.heldBack) {
    const half = Math.ceil(body.length / 2);
    res.write(body.subarray(0, half));
    void reply.heldBack.then(() => {
      if (!res.destroyed) end(res, body.subarray(half), onWriteTimeout, writeTimeoutMs);
    });
    return;
  }
  end(res, body, onWriteTimeout, writeTimeoutMs);
}

function end(res: ServerResponse, body: Buffer, onWriteTimeout: () => void, writeTimeoutMs: number): void {
  res.end(body);
  // A client that never reads would otherwise hold the answer, and its connection, for ever.
  const deadline = setTimeout(() => {
    onWriteTimeout();
    res.destroy();
  }, writeTimeoutMs);
  res.once('close', () => clearTimeout(deadline));
}
