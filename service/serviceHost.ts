// The service host as the app is built with it: a host name or address with an optional port,
// without scheme or path. The app config checks it at build time, the client again at start.
const HOST = /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/;
const LOOPBACK = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d{1,5})?$/i;

/** The expected form, in words, for messages about a wrong value. */
export const SERVICE_HOST_FORM = '`host` or `host:port`, without scheme or path (e.g. velorim.example:8443)';

export function isServiceHost(value: string): boolean {
  return HOST.test(value);
}

/** The local service and the tests run on a loopback host, reached over plain HTTP. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}
