import { failureText } from '../../service';

// The one way the app writes to the console: plain diagnostic lines, without level or time stamp.
// Never a password, a push token, or a request address (which may hold a password).

export function logLine(line: string): void {
  console.log(line);
}

/** The platform's error log, where a failed launch of an outside address goes. */
export function logError(line: string): void {
  console.error(line);
}

/** How every screen writes a failure: "Exception: " and its message, the text a list shows in its place. */
export function reportFailure(error: unknown): void {
  logLine(failureText(error));
}
