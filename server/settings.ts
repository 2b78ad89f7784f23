import path from 'node:path';

/** How the local service is run; `settingsFromEnv` reads them from the environment. */
export type ServerSettings = {
  /** 0 picks a free port. */
  port: number;
  /** Loopback by default: the demo data and the test control are not for the network. */
  host: string;
  /**
   * Scheme, host and port clients reach the service at, for the addresses it hands out (offer
   * pictures); its host is one of the names a request may give. The listen address when absent.
   */
  publicOrigin: string | undefined;
  /** Folder of the SQLite database and the generated offer pictures. */
  dataDir: string;
  /** The web build served on the same origin. */
  webRoot: string;
  /** Adds the test control under /__control/. */
  testMode: boolean;
  /** Sends `; charset=utf-8` with JSON answers; without it clients read them as Latin-1. */
  jsonCharset: boolean;
  /**
   * One log line per request. Off for a command unless VELORIM_VERBOSE=1, so that the addresses and
   * demo accounts printed at start stay on screen; what the scripts and a stop log is always shown.
   */
  requestLog: boolean;
};

export const repoRoot = path.resolve(__dirname, '..');

export const DEFAULT_PORT = 8080;

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): ServerSettings {
  return {
    port: parsePort(env.PORT),
    host: env.VELORIM_LISTEN_HOST || '127.0.0.1',
    publicOrigin: env.VELORIM_PUBLIC_ORIGIN ? parsePublicOrigin(env.VELORIM_PUBLIC_ORIGIN) : undefined,
    dataDir: path.resolve(env.VELORIM_DATA_DIR || path.join(repoRoot, '.data')),
    webRoot: path.join(repoRoot, 'dist'),
    testMode: env.VELORIM_TEST_MODE === '1',
    jsonCharset: env.VELORIM_JSON_CHARSET !== '0',
    requestLog: env.VELORIM_VERBOSE === '1',
  };
}

function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

/** `http://host[:port]` or `https://host[:port]`, nothing after it; given back in its usual form. */
export function parsePublicOrigin(value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(
      `VELORIM_PUBLIC_ORIGIN must be a scheme and a host, such as http://192.168.1.20:8080, not "${value}"`,
    );
  }
  return url.origin;
}
