import { failureText } from '../../service';

/**
 * How every screen writes a failure to the console: "Exception: " and its message, the text a list
 * shows in its place. Never the request address, which may hold a password.
 */
export function reportFailure(error: unknown): void {
  console.log(failureText(error));
}
