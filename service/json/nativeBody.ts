import { ServiceError, transported } from '../errors';
import { bodyText, charsetOf, type BodyTextReader, type Charset } from './charset';

// Where the platform decodes answer bodies itself (Android, whose JavaScript engine has no text
// decoder of its own), the app reads the text it hands over and checks it, rather than turning the
// bytes into text in JavaScript, which costs many times the reading of the JSON there.

/**
 * An answer body held by the platform. Its text in a charset puts U+FFFD for whatever does not
 * decode, as the platform's decoders do; its bytes are for the rare text that needs them.
 */
export type NativeBody = {
  text(charset: Charset): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** The body is no longer needed. */
  release(): void;
};

/** Takes over the body of a response; rejects when the body did not come whole. */
export type NativeBodyReader = (response: Response) => Promise<NativeBody>;

const REPLACEMENT = '\uFFFD';
const BYTE_ORDER_MARK = 0xfeff;

/**
 * The body's text by the charset rule, from the platform's decoding of it in `charset`; undefined when
 * only the bytes can tell, for a UTF-8 text holding U+FFFD (written in the body, or put there for
 * malformed bytes). US-ASCII decodes every byte below 128 as itself and puts U+FFFD for any other, so
 * a U+FFFD there is a byte above 127: the decoding failure. A leading byte order mark, which the
 * platform keeps, is dropped as the standard UTF-8 decoding drops it.
 */
export function checkedNativeText(text: string, charset: Charset): string | undefined {
  if (charset === 'iso-8859-1' || !text.includes(REPLACEMENT)) {
    return charset === 'utf-8' && text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text;
  }
  if (charset === 'us-ascii') {
    throw ServiceError.decoding(new RangeError('The US-ASCII answer holds a byte above 127'));
  }
  return undefined;
}

/**
 * The client's reader of answer bodies over a platform's own decoding: the bytes are read only when
 * the decoded text cannot tell, and the body is released whatever happens.
 */
export function nativeBodyText(open: NativeBodyReader): BodyTextReader {
  return async (response) => {
    const body = await transported(() => open(response));
    const contentType = response.headers.get('content-type');
    const charset = charsetOf(contentType);
    try {
      const text = checkedNativeText(await transported(() => body.text(charset)), charset);
      return text ?? bodyText(await transported(() => body.bytes()), contentType);
    } finally {
      body.release();
    }
  };
}
