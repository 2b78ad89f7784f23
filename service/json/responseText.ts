import { Utf8Pieces } from './charset';

/** The next piece of a body, undefined at its end; what fails while it comes is the transport's. */
export type NextPiece = () => Promise<Uint8Array | undefined>;

/**
 * A UTF-8 body decoded piece by piece as the transport hands it over (the browsers do), so that a
 * long answer is text soon after its last byte. A malformed piece is a decoding failure only once
 * the rest of the body has come: a connection that breaks later is a transport failure, as when the
 * body is read whole.
 */
export async function streamedText(next: NextPiece): Promise<string> {
  const text = new Utf8Pieces();
  let malformed: { error: unknown } | undefined;
  for (let piece = await next(); piece !== undefined; piece = await next()) {
    if (malformed) continue;
    try {
      text.add(piece);
    } catch (error) {
      malformed = { error };
    }
  }
  if (malformed) throw malformed.error;
  return text.end();
}
