/*
 * Runs blobBodies against fakes, so that reading, closing and refusing an answer body can be
 * checked without native code. Each test wraps a fake blob in a fake response, hands over a
 * factory of fake readers, then looks at what the promises give and whether the blob was closed.
 * The fake text holds only a byte count and a charset name: it proves which charset was asked for,
 * not how anything is decoded.
 */
import { blobBodies } from './answerBodies';

/** A React Native blob: its bytes stay on the native side until the blob is closed. */
class FakeBlob {
  closed = false;
  constructor(readonly bytes: Uint8Array) {}
  get size() {
    return this.bytes.length;
  }
  close() {
    this.closed = true;
  }
}

/** React Native's FileReader over fake blobs; the decoding is Java's, named in the text it gives. */
function fakeReaders(failure?: Error) {
  class FakeReader {
    result: string | ArrayBuffer | null = null;
    error: Error | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;

    readAsText(blob: FakeBlob, charset: string) {
      this.finish(() => `${blob.size} bytes in ${charset}`);
    }

    readAsArrayBuffer(blob: FakeBlob) {
      // The copy sits in a buffer of exactly the blob's length, where a view's own buffer may be
      // larger than the view.
      this.finish(() => blob.bytes.slice().buffer);
    }

    private finish(read: () => string | ArrayBuffer) {
      // The handlers run after the read call has returned, as a real reader's do; a given failure
      // goes to onerror and leaves the result null.
      setTimeout(() => {
        if (failure) {
          this.error = failure;
          this.onerror?.();
        } else {
          this.result = read();
          this.onload?.();
        }
      });
    }
  }
  return () => new FakeReader() as unknown as FileReader;
}

function response(bytes: Uint8Array, headers: Record<string, string> = {}) {
  const blob = new FakeBlob(bytes);
  return { blob, response: { headers: new Headers(headers), blob: async () => blob } as unknown as Response };
}

/**
 * The byte order mark takes three bytes and the accented letter two, so these 10 characters make
 * 13 bytes: a length counted in characters would not match.
 */
const utf8 = new TextEncoder().encode('\uFEFF{"a":"é"}');

describe('answer bodies over React Native blobs', () => {
  it.each([
    ['utf-8', 'UTF-8'],
    ['iso-8859-1', 'ISO-8859-1'],
    ['us-ascii', 'US-ASCII'],
  ] as const)('reads the text in %s by its Java name %s', async (charset, javaName) => {
    const body = await blobBodies(fakeReaders())(response(utf8).response);
    await expect(body.text(charset)).resolves.toBe(`${utf8.length} bytes in ${javaName}`);
  });

  it('reads the bytes, and closes the blob once released', async () => {
    const { blob, response: answer } = response(utf8);
    const body = await blobBodies(fakeReaders())(answer);
    await expect(body.bytes()).resolves.toEqual(utf8);
    expect(blob.closed).toBe(false);
    body.release();
    expect(blob.closed).toBe(true);
  });

  it('passes on a failure of the reader', async () => {
    const body = await blobBodies(fakeReaders(new Error('blob gone')))(response(utf8).response);
    await expect(body.text('utf-8')).rejects.toThrow('blob gone');
    await expect(body.bytes()).rejects.toThrow('blob gone');
  });

  // With 13 bytes in the blob, a declared 13 passes and 14 is refused as cut short. A missing or
  // non-numeric length gives nothing to compare with, so the body is accepted.
  it.each([
    ['its Content-Length', String(utf8.length), true],
    ['more than it came with', String(utf8.length + 1), false],
    ['no Content-Length', undefined, true],
    ['a Content-Length that is not a number', 'many', true],
  ])('takes a body that declares %s whole only if it came whole', async (_case, length, whole) => {
    const { blob, response: answer } = response(
      utf8,
      length === undefined ? {} : { 'content-length': length },
    );
    // Not awaited yet, so that the same promise can be checked for either outcome.
    const body = blobBodies(fakeReaders())(answer);
    if (whole) await expect(body).resolves.toBeDefined();
    else await expect(body).rejects.toThrow('broke off');
    // A refused body never reaches the caller, who could not release it, so blobBodies closes the
    // blob itself; an accepted one stays open until release.
    expect(blob.closed).toBe(!whole);
  });
});
