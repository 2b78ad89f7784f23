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
 * The origin the service hands out when none is set: its listen address; on 0.0.0.0 or ::, the
 * machine's first address other devices can reach (loopback when it has none).
 */
export function defaultPublicOrigin(listenHost: string, port: number): string {
  let host = listenHost;
  if (isUnspecified(listenHost)) {
    const outside = Object.values(os.networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .find((entry) => entry.family === 'IPv4' && !entry.internal);
    host = outside?.address ?? '127.0.0.1';
  }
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
