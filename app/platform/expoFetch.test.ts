/*
 * Runs ServiceClient against a scripted native side and checks when a request ends, with what
 * result, and whether its native call was cancelled. A test starts a request under `watch`, takes
 * the matching call with `latestCall`, then plays the server's part on it: status, pieces of body,
 * end or break. Time moves only when the test advances the fake clock, so every bound is checked
 * to the millisecond. The calls pile up in the shared `nativeCalls`, which is emptied before each
 * test.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { checkOffreTable, nativeBodyText, ServiceClient, ServiceError } from '../../service';
import { REQUEST_LIMITS } from '../../service/requestLimits';
import { javaDecoding } from '../../service/test/fakeTransport';
import { blobBodies } from './answerBodies';
import { nativeCalls, type NativeCall } from './test/expoFetchNative';

// The client on Android's transport: expo/fetch's own JavaScript over a stand-in for its native
// module, read by the app's reader of React Native blobs. The bounds are the shipped ones, run on
// fake timers.

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual('./test/expoFetchNative').expoFetchModule,
}));

/** React Native's FileReader over the blobs FetchResponse.blob() makes, decoding as Java does. */
function javaReader(): FileReader {
  // Holds just the members `blobBodies` touches. `result` has to be set before `onload` runs,
  // because the handler resolves with `reader.result` at that moment.
  const reader = {
    result: null as string | ArrayBuffer | null,
    error: null,
    onload: null as (() => void) | null,
    onerror: null,
    readAsText(blob: Blob, charset: string) {
      void blob.arrayBuffer().then((bytes) => {
        // Undoes the mapping of `JAVA_CHARSETS`: 'UTF-8' gives 'utf-8', 'US-ASCII' gives
        // 'us-ascii', and whatever else counts as ISO-8859-1. A charset added to that table needs
        // a branch here, or its text would be decoded as ISO-8859-1.
        const name = charset === 'UTF-8' ? 'utf-8' : charset === 'US-ASCII' ? 'us-ascii' : 'iso-8859-1';
        reader.result = javaDecoding(new Uint8Array(bytes), name);
        reader.onload?.();
      });
    },
    readAsArrayBuffer(blob: Blob) {
      void blob.arrayBuffer().then((bytes) => {
        reader.result = bytes;
        reader.onload?.();
      });
    },
  };
  return reader as unknown as FileReader;
}

const androidClient = () =>
  new ServiceClient({
    host: 'velorim.test',
    fetch: expoFetch as unknown as typeof fetch,
    readText: nativeBodyText(blobBodies(javaReader)),
  });

/** How a pending operation stands, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  // The same object is returned at once and filled in later, so a test reads it after advancing
  // the clock. Awaiting the request itself would hang, since nothing moves the fake clock
  // meanwhile. Handling the rejection here also keeps an expected failure from counting as
  // unhandled.
  const seen: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { settled: true, value }),
    (error: unknown) => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}

const transportFailure = new ServiceError(
  'transport',
  'Le service est injoignable. Vérifiez votre connexion.',
);
const JSON_TYPE: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * 57 bytes, all ASCII. Its first ten are `{"offre":[`, which is not valid JSON by itself: the
 * tests of cut bodies rely on that.
 */
const TABLE = bytes(JSON.stringify({ offre: [{ off_id: '1', off_enseigne: 'Cycles Martin' }] }));

/**
 * Advancing by 0 ms lets the promise steps between the client and the native module run without
 * using up any of a bound. Call it after starting the request: it takes the newest call.
 */
async function latestCall(): Promise<NativeCall> {
  await jest.advanceTimersByTimeAsync(0);
  const call = nativeCalls.at(-1);
  if (!call) throw new Error('no request reached the native module');
  return call;
}

/** Plays `pieces` of `body`, one every `gap` ms; returns when the last has gone. */
async function trickle(call: NativeCall, body: Uint8Array, pieces: number, gap: number) {
  // Rounded up, so the last piece may be shorter: 57 bytes in 6 pieces go as five of 10 and one of
  // 7.
  const size = Math.ceil(body.length / pieces);
  for (let at = 0; at < body.length; at += size) {
    // The gap comes before each piece, the first included, and none follows the last: on return,
    // no silence has yet elapsed.
    await jest.advanceTimersByTimeAsync(gap);
    call.send(body.subarray(at, at + size));
  }
}

// FetchResponse.blob() makes Node's blobs here (React Native's need its native blob store); the
// reader releases React Native's by hand.
beforeAll(() => Object.defineProperty(Blob.prototype, 'close', { value() {}, configurable: true }));
// Possible only because the property was defined as configurable.
afterAll(() => delete (Blob.prototype as { close?: unknown }).close);

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, as the native module's side pushes to this same array.
  nativeCalls.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('no status', () => {
  it.each<[string, (client: ServiceClient) => Promise<unknown>]>([
    ['a JSON GET', (client) => client.getJson('/appli/getLabel.php')],
    ['a status-only GET', (client) => client.getStatus('/appli/getAllFull.php')],
    ['a form POST', (client) => client.postForm('/appli/setReclamation.php', [['a', 'b']])],
  ])(
    'ends %s with the transport failure once the status bound is out, its call cancelled',
    async (_, send) => {
      const outcome = watch(send(androidClient()));
      const call = await latestCall();
      // Still pending one millisecond before the bound, failed exactly on it: together the two
      // steps pin the bound's value.
      await jest.advanceTimersByTimeAsync(REQUEST_LIMITS.status - 1);
      expect(outcome.settled).toBe(false);
      expect(call.cancelled).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      expect(outcome.error).toEqual(transportFailure);
      expect(call.cancelled).toBe(true);
    },
  );

  it('passes no cache mode to the native request: none is in its init, nor a header of the app', async () => {
    const outcome = watch(androidClient().getJson('/appli/getLabel.php'));
    const call = await latestCall();
    // The whole init is compared, so an added option or header fails the test.
    expect(call.init).toEqual({ credentials: 'include', headers: [], method: 'GET', redirect: 'follow' });
    call.respond(200, [JSON_TYPE]);
    call.send(bytes('{}'));
    call.end();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toMatchObject({ value: {} });
  });
});

describe('a body held natively until whole', () => {
  it.each([
    ['with its Content-Length', false],
    ['under gzip, without one', true],
  ])(
    'that has not all come within the bound fails as the transport, %s, though the native side then hands over what had come',
    async (_, gzip) => {
      const outcome = watch(androidClient().getJson('/appli/getAllFull.php'));
      const call = await latestCall();
      call.respond(200, [JSON_TYPE, ['Content-Length', String(TABLE.length)]], { gzip });
      call.send(TABLE.subarray(0, 10));
      await jest.advanceTimersByTimeAsync(REQUEST_LIMITS.wholeBody - 1);
      expect(outcome.settled).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      expect(call.cancelled).toBe(true);
      expect(outcome.error).toEqual(transportFailure);
    },
  );

  it('that keeps coming slowly and is whole within the bound is read', async () => {
    const outcome = watch(androidClient().getJson('/appli/getAllFull.php'));
    const call = await latestCall();
    call.respond(200, [JSON_TYPE], { gzip: true });
    // Each gap is longer than the bound between pieces of a streamed body.
    await trickle(call, TABLE, 6, REQUEST_LIMITS.wholeBody / 6 - 1_000);
    // Six gaps of a sixth of the bound less one second bring the end six seconds before the bound.
    call.end();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBeUndefined();
    expect(outcome.value?.text).toBe(new TextDecoder().decode(TABLE));
    expect(call.cancelled).toBe(false);
  });
});

describe('a connection that breaks during a body held natively', () => {
  // The native side hands over what had come as the whole body: only a Content-Length tells.
  it.each([
    ['with its Content-Length, as the transport failure', false, 'transport'],
    ['under gzip, which leaves none, as an unreadable answer', true, 'decoding'],
  ])('ends the request %s', async (_, gzip, kind) => {
    const outcome = watch(androidClient().getJson('/appli/getAllFull.php'));
    const call = await latestCall();
    call.respond(200, [JSON_TYPE, ['Content-Length', String(TABLE.length)]], { gzip });
    call.send(TABLE.subarray(0, 10));
    // Ten bytes have come of 57. With the length declared, `blobBodies` sees 10 < 57 and throws;
    // without it, the ten bytes pass as a whole body and fail only when parsed as JSON.
    call.break();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.error).toMatchObject({ kind });
  });
});

describe('a body streamed to JavaScript (the form POST)', () => {
  it('that keeps coming is read, however long it takes in all', async () => {
    const outcome = watch(androidClient().postForm('/appli/setReclamation.php', [['a', 'b']]));
    const call = await latestCall();
    call.respond(200, [['Content-Type', 'text/plain; charset=utf-8']]);
    const body = bytes('1'.repeat(30));
    // Passes only if each piece starts the silence bound afresh: every gap is one second short of
    // it, and there are fifteen.
    await trickle(call, body, 15, REQUEST_LIMITS.silence - 1_000);
    call.end();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value?.text()).toBe('1'.repeat(30));
  });

  it('that stops coming fails as the transport after the silence bound, its call cancelled', async () => {
    const outcome = watch(androidClient().postForm('/appli/setReclamation.php', [['a', 'b']]));
    const call = await latestCall();
    call.respond(200, [['Content-Type', 'text/plain; charset=utf-8']]);
    await trickle(call, bytes('1111'), 2, 1_000);
    // Counted from the last piece, which came 2,000 ms after the status; a bound counted from the
    // status would already have run out here.
    await jest.advanceTimersByTimeAsync(REQUEST_LIMITS.silence - 1);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toEqual(transportFailure);
    expect(call.cancelled).toBe(true);
  });
});

describe('a status-only request', () => {
  it('cancelling the body alone leaves it coming into the native buffer, as expo/fetch does', async () => {
    // The fetch resolves only once a status has come, so its promise is kept aside while the call
    // is found and answered.
    const response = await (async () => {
      const pending = expoFetch('https://velorim.test/appli/getAllFull.php');
      (await latestCall()).respond(200, [JSON_TYPE]);
      return pending;
    })();
    const call = nativeCalls[0]!;
    await response.body?.cancel();
    call.send(TABLE);
    // All 57 bytes were still taken, which is why a status-only request has to abort its call
    // rather than cancel the body.
    expect(call.delivered).toBe(TABLE.length);
    expect(call.cancelled).toBe(false);
  });

  it('is aborted as soon as its status has come: no byte of the body is taken', async () => {
    const outcome = watch(androidClient().getStatus('/appli/getAllFull.php'));
    const call = await latestCall();
    call.respond(500, [JSON_TYPE]);
    await jest.advanceTimersByTimeAsync(0);
    // A 500 is a result here, not an error.
    expect(outcome.value).toBe(500);
    expect(call.cancelled).toBe(true);
    call.send(TABLE);
    expect(call.delivered).toBe(0);
  });

  it('given up before its status (a newer search), has its call cancelled', async () => {
    const search = new AbortController();
    const outcome = watch(checkOffreTable(androidClient(), '7', search.signal));
    const call = await latestCall();
    search.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(call.cancelled).toBe(true);
    // The caller's own abort surfaces as the same transport failure as a timeout, so the error
    // alone does not tell them apart.
    expect(outcome.error).toEqual(transportFailure);
  });
});
