import type { Fields } from '../client';

/**
 * One request as a stand-in for the service received it, recorded the same way by each of them (the
 * app's fake service, the plain transport, the loopback server, the local service's test control), so
 * that a test reads one as it reads another.
 */
export type RecordedRequest = {
  readonly method: string;
  /** The address's path, e.g. "/appli/getLabel.php". */
  readonly path: string;
  /** The address's query fields, decoded, in the order they stood. */
  readonly query: Fields;
  /** The body's text as it was sent; "" when it had none. */
  readonly body: string;
};

/**
 * Fields of a query or of a form body as the app's client writes them, decoded as a server decodes
 * them ("+" a blank). Written out here because an engine on its own (Hermes) has no URLSearchParams.
 */
export function urlEncodedFields(text: string): Fields {
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const [key, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    return [decodeField(key), decodeField(value)] as const;
  });
}

/** The form fields of a request's body, in order. */
export const formFields = (request: RecordedRequest): Fields => urlEncodedFields(request.body);

/** A request to `address` (with its origin, or only its path and query), as the stand-ins record it. */
export function recordedRequest(method: string, address: string, body = ''): RecordedRequest {
  const target = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const at = target.indexOf('?');
  if (at < 0) return { method, path: target, query: [], body };
  return { method, path: target.slice(0, at), query: urlEncodedFields(target.slice(at + 1)), body };
}

function decodeField(text: string): string {
  const blanks = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(blanks);
  } catch {
    // The client never writes a malformed escape; a field holding one is kept as it came.
    return blanks;
  }
}
