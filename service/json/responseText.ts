import { transported } from '../errors';
import { bodyText, charsetOf, Utf8Pieces, type BodyTextReader } from './charset';

/**
 * The body's text by its charset, decoded in JavaScript. Where the transport hands the body over as
 * it comes in (the browsers do), a UTF-8 body is decoded piece by piece meanwhile, so that a long
 * answer is text soon after its last byte; any other body is decoded whole once it has come.
 */
export const readBodyText: BodyTextReader = async (response) => {
  const contentType = response.headers.get('content-type');
  const body = response.body;
  if (!body || charsetOf(contentType) !== 'utf-8')
    return bodyText(await responseBytes(response), contentType);
  return streamedText(body.getReader());
};

/** The whole body; a failure while it comes is a transport failure. */
export async function responseBytes(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await transported(() => response.arrayBuffer()));
}

/**
 * A malformed piece is a decoding failure only once the rest of the body has come: a connection that
 * breaks later is a transport failure, as when the body is read whole.
 */
async function streamedText(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<string> {
  const text = new Utf8Pieces();
  let malformed: { error: unknown } | undefined;
  for (let piece = await readPiece(reader); piece !== undefined; piece = await readPiece(reader)) {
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

async function readPiece(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<Uint8Array | undefined> {
  return (await transported(() => reader.read())).value;
}
