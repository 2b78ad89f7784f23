import { failureText } from '../../service';

/** A failed request goes to the console only, as its kind of failure: never its address, which may hold a password. */
export function reportFailure(error: unknown): void {
  console.log(failureText(error));
}
