/** How long the service waits on a client, how many it serves at once, and how it stops. */
export type ConnectionLimits = {
  /** A connection that has sent no byte this long after it was let in is closed. */
  silentMs: number;
  /** The request line and headers must have arrived this long after the connection or the request began. */
  headersMs: number;
  /** The whole request, body included. */
  requestMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
  /** An answer must have been handed to the network this long after it was written. */
  writeMs: number;
  /** Connections served at once; a further one waits, unread, until one of them ends. */
  maxConnections: number;
  /** Connections waiting for a place; one more is closed as soon as it is accepted. */
  maxWaiting: number;
  /** On stopping, a connection between requests is closed once quiet this long: a request on its way has arrived by then. */
  quietMs: number;
  /** On stopping, what is still open this long after the signal is cut off. */
  graceMs: number;
};

export const DEFAULT_LIMITS: ConnectionLimits = {
  silentMs: 3_000,
  headersMs: 10_000,
  requestMs: 20_000,
  keepAliveMs: 5_000,
  writeMs: 30_000,
  maxConnections: 256,
  // With the served ones, under the 1024 open files many systems allow a process.
  maxWaiting: 512,
  quietMs: 500,
  graceMs: 10_000,
};
