import { nativeBodyText, type BodyTextReader, type Charset, type NativeBodyReader } from '../../service';

// Android decodes the answers itself. expo/fetch hands a body over as a React Native blob, kept in
// native memory; React Native's FileReader reads it in any charset with Java's decoders, which put
// U+FFFD for what they cannot decode, and as bytes for the rare text that needs them.

const JAVA_CHARSETS: Record<Charset, string> = {
  'utf-8': 'UTF-8',
  'iso-8859-1': 'ISO-8859-1',
  'us-ascii': 'US-ASCII',
};

/** What the reader needs of a React Native blob, which is released by hand. */
type NativeBlob = Blob & { close(): void };

/** The body readers over React Native blobs, each read by a FileReader from `newReader`. */
export function blobBodies(newReader: () => FileReader): NativeBodyReader {
  function read(start: (reader: FileReader) => void) {
    return new Promise<FileReader['result']>((resolve, reject) => {
      const reader = newReader();
      reader.onload = () => resolve(reader.result);
      reader.onerror = () => reject(reader.error ?? new Error('The answer body could not be read'));
      start(reader);
    });
  }

  return async (response) => {
    const blob = (await response.blob()) as NativeBlob;
    // When the connection breaks, expo/fetch hands over what had come as if it were the whole body.
    const declared = response.headers.get('content-length');
    if (declared !== null && /^\d+$/.test(declared) && blob.size < Number(declared)) {
      blob.close();
      throw new Error(`The answer broke off after ${blob.size} of its ${declared} bytes`);
    }
    return {
      async text(charset) {
        const text = await read((reader) => reader.readAsText(blob, JAVA_CHARSETS[charset]));
        if (typeof text !== 'string') throw new TypeError('The answer body was not read as text');
        return text;
      },
      async bytes() {
        const bytes = await read((reader) => reader.readAsArrayBuffer(blob));
        if (!(bytes instanceof ArrayBuffer)) throw new TypeError('The answer body was not read as bytes');
        return new Uint8Array(bytes);
      },
      release: () => blob.close(),
    };
  };
}

/**
 * How this build turns answers into text: over the platform's decoding, unless the blobs are not React
 * Native's own (the ones its FileReader reads, which hold their native data under `data`).
 */
export const answerText: BodyTextReader | undefined =
  typeof Blob === 'function' && 'data' in Blob.prototype
    ? nativeBodyText(blobBodies(() => new FileReader()))
    : undefined;
