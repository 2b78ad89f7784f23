import os from 'node:os';

// Which names a request may give in its Host header: the service's own, never whatever a page's
// address resolved to (a foreign name reaching us is DNS rebinding or a misdirected request).

const HOST_HEADER = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

/** The host of a Host header (lower case, IPv6 in brackets, port dropped); undefined when it is not host[:port]. */
export function hostName(header: string | undefined): string | undefined {
  if (!header || !HOST_HEADER.test(header)) return undefined;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return undefined;
  }
}

export function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** 0.0.0.0 or ::, listening on every address of the machine. */
export function isUnspecified(listenHost: string): boolean {
  return listenHost === '0.0.0.0' || listenHost === '::' || listenHost === '[::]';
}

function bracketed(address: string): string {
  return address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
}

function interfaceAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .map((entry) => bracketed(entry.address));
}

/**
 * The machine's addresses that other devices can reach: IPv4 ones, and IPv6 ones when asked
 * (link-local ones left out: no address bar takes them without the interface's name).
 */
function outsideInterfaceAddresses(withIPv6: boolean): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.internal)
    .filter((entry) =>
      entry.family === 'IPv4' ? true : withIPv6 && !entry.address.toLowerCase().startsWith('fe80:'),
    )
    .map((entry) => bracketed(entry.address));
}

/**
 * The addresses other devices reach the service at when it listens on `listenHost`: every outside
 * address of the machine on 0.0.0.0 (IPv6 ones too on ::), none on loopback, else the address itself.
 */
export function networkAddresses(listenHost: string): string[] {
  if (isUnspecified(listenHost)) return outsideInterfaceAddresses(listenHost !== '0.0.0.0');
  return listensOnLoopback(listenHost) ? [] : [bracketed(listenHost)];
}

/** True for a listen address of loopback only (`127.0.0.1`, `localhost`, `::1`). */
export function listensOnLoopback(listenHost: string): boolean {
  const name = bracketed(listenHost);
  return isLoopbackName(hostName(name) ?? name);
}

/**
 * The origin the service hands out when none is set: its listen address; on 0.0.0.0 or ::, the
 * machine's first outside IPv4 address (loopback when it has none).
 */
export function defaultPublicOrigin(listenHost: string, port: number): string {
  const host = isUnspecified(listenHost) ? (outsideInterfaceAddresses(false)[0] ?? '127.0.0.1') : listenHost;
  return new URL(`http://${bracketed(host)}:${port}`).origin;
}

/**
 * The names the service answers to: loopback, its listen address (every address of the machine
 * when it listens on all of them) and the host of its public origin.
 */
export function ownHostNames(listenHost: string, publicOrigin: string): Set<string> {
  const names = isUnspecified(listenHost) ? interfaceAddresses() : [bracketed(listenHost)];
  const normalised = names.map((name) => hostName(name)).filter((name) => name !== undefined);
  return new Set(['localhost', '127.0.0.1', '[::1]', ...normalised, new URL(publicOrigin).hostname]);
}

export function isOwnHost(name: string, ownNames: ReadonlySet<string>): boolean {
  return ownNames.has(name) || isLoopbackName(name);
}
