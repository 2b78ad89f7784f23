// The service host as the app is built with it: a host name or address with an optional port,
// without scheme or path. The app config checks it at build time, the client again at start.
//
// Only what a URL parser would read back unchanged as the host of `https://<host>/` is accepted, and
// of that only what can be reached: DNS names of letters, digits and inner hyphens (no empty label,
// no internationalised label, which the parser would have to validate as Punycode), IPv4 addresses
// in dotted decimal (the parser reads a name ending in a number as one, "127.1" included), IPv6
// addresses in brackets, and a port from 1 to 65535. Hand-written: Hermes has no URL parser.

/** A bracketed address or a name, then maybe a colon and what should be the port. */
const HOST_AND_PORT = /^(\[[^\]]*\]|[^:[\]]*)(?::([\s\S]*))?$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const INTERNATIONALISED_LABEL = /^xn--/i;
/** A name whose last label reads as a number is an IPv4 address to a URL parser. */
const NUMERIC_LABEL = /^(?:[0-9]+|0x[0-9A-Fa-f]*)$/i;
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const IPV4 = new RegExp(`^(?:${OCTET}\\.){3}${OCTET}$`);
const HEX_PIECE = /^[0-9A-Fa-f]{1,4}$/;
const PORT = /^[1-9][0-9]{0,4}$/;
const MAX_NAME_LENGTH = 253;
const MAX_PORT = 65535;
const IPV6_PIECES = 8;

const LOOPBACK = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d{1,5})?$/i;

/** The expected form, in words, for messages about a wrong value. */
export const SERVICE_HOST_FORM = '`host` or `host:port`, without scheme or path (e.g. velorim.example:8443)';

export function isServiceHost(value: string): boolean {
  const [, host, port] = HOST_AND_PORT.exec(value) ?? [];
  if (host === undefined || (port !== undefined && !isPort(port))) return false;
  return host.startsWith('[') ? isIpv6(host.slice(1, -1)) : isNameOrIpv4(host);
}

/** The local service and the tests run on a loopback host, reached over plain HTTP. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

function isPort(text: string): boolean {
  return PORT.test(text) && Number(text) <= MAX_PORT;
}

function isNameOrIpv4(host: string): boolean {
  const labels = host.split('.');
  if (NUMERIC_LABEL.test(labels[labels.length - 1] ?? '')) return IPV4.test(host);
  return (
    host.length <= MAX_NAME_LENGTH &&
    labels.every((label) => LABEL.test(label) && !INTERNATIONALISED_LABEL.test(label))
  );
}

/** Eight hex pieces, "::" standing once for one or more zero pieces, the last two maybe in dotted IPv4. */
function isIpv6(address: string): boolean {
  const halves = address.split('::');
  if (halves.length > 2) return false;
  const pieces = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  const last = pieces[pieces.length - 1];
  const endsInIpv4 = last !== undefined && last.includes('.') && !address.endsWith('::');
  const hexPieces = endsInIpv4 ? pieces.slice(0, -1) : pieces;
  if (endsInIpv4 && !IPV4.test(last)) return false;
  if (!hexPieces.every((piece) => HEX_PIECE.test(piece))) return false;
  const count = hexPieces.length + (endsInIpv4 ? 2 : 0);
  return halves.length === 2 ? count < IPV6_PIECES : count === IPV6_PIECES;
}
