/**
 * How long one request may go without progress before it is given up. The platforms set no such
 * bound themselves (Android's HTTP client waits for ever), so the client sets its own.
 */
export type RequestLimits = {
  /** From sending the request to its status and headers. */
  readonly status: number;
  /** Between two pieces of a body read as it comes in (the browsers hand it over so). */
  readonly silence: number;
  /** For a body the platform hands over only whole (Android), from its status to its last byte. */
  readonly wholeBody: number;
};

/**
 * A service that has not answered within 20 s is not going to: the member is then told so rather
 * than left in front of a progress indicator. A body read whole shows no progress, so its bound is
 * the time the largest table (the offers, a few megabytes) takes on a slow mobile line.
 */
export const REQUEST_LIMITS: RequestLimits = {
  status: 20_000,
  silence: 20_000,
  wholeBody: 180_000,
};
