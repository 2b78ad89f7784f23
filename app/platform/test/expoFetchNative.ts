// A stand-in for expo/fetch's native module on Android (ExpoFetchModule), for running expo/fetch's own
// JavaScript in Jest. It follows the Kotlin sources in node_modules/expo/android/src/main/java/
// expo/modules/fetch/ state by state; the network under it is a script the test plays (`NativeCall`).
//
// - ExpoFetchModule.kt, `definition` (Class NativeRequest, AsyncFunction "start"): `start` resolves
//   once the response has come (RESPONSE_RECEIVED) and rejects on ERROR_RECEIVED.
// - ExpoFetchModule.kt, `definition` (Class NativeResponse, "status"…"_rawHeaders"): -1, "" and []
//   until the response has come.
// - ExpoFetchModule.kt, AsyncFunction "arrayBuffer"/"text": wait for BODY_COMPLETED, then hand over
//   the whole buffer (`ResponseSink.finalize`).
// - NativeResponse.kt, `onResponse` and `pumpResponseBodyStream`: each piece that comes is kept in
//   the sink while RESPONSE_RECEIVED (the body is buffered natively until whole), emitted as
//   "didReceiveResponseData" once BODY_STREAMING_STARTED, and dropped (the pump stops) in any other
//   state. A read failing (IOException: a connection that breaks, a call cancelled) sets
//   ERROR_RECEIVED inside the pump, which then goes on to BODY_COMPLETED: what had come is handed
//   over as if it were the whole body.
// - NativeResponse.kt, `startStreaming`: from RESPONSE_RECEIVED emits what was kept and streams the
//   rest; from BODY_COMPLETED gives the whole body at once; otherwise nothing.
// - NativeResponse.kt, `cancelStreaming`: ignored in any state but BODY_STREAMING_STARTED, so that
//   `response.body.cancel()` on a body not streamed lets it go on coming into the sink.
// - NativeRequest.kt, `cancel`, and NativeResponse.kt, `emitRequestCanceled`: an abort cancels the
//   OkHttp call and sets ERROR_RECEIVED ("didFailWithError" only while streaming); NativeResponse.kt,
//   `onFailure`, ignores OkHttp's own "Canceled" failure that follows.
// - TransparentCompressionInterceptor.kt, `uncompress`: a gzip answer reaches the app without its
//   Content-Encoding and Content-Length headers.
// - NativeResponse.kt, `state` setter: listeners waiting for a state run later, on the module's
//   queue; events reach JavaScript later too.

type State =
  | 'INITIALIZED'
  | 'STARTED'
  | 'RESPONSE_RECEIVED'
  | 'BODY_COMPLETED'
  | 'BODY_STREAMING_STARTED'
  | 'BODY_STREAMING_CANCELED'
  | 'ERROR_RECEIVED';

type Listener = (...args: never[]) => void;

/** expo-modules-core's SharedObject, as far as expo/fetch uses it: an event emitter. */
class SharedObjectStandIn {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => this.removeListener(name, listener) };
  }

  removeListener(name: string, listener: Listener) {
    this.listeners.get(name)?.delete(listener);
  }

  removeAllListeners(name: string) {
    this.listeners.delete(name);
  }

  /** Native events reach JavaScript on a later turn. */
  protected emit(name: string, ...args: unknown[]) {
    void Promise.resolve().then(() => {
      for (const listener of [...(this.listeners.get(name) ?? [])])
        (listener as (...values: unknown[]) => void)(...args);
    });
  }
}

type ResponseInit = { status: number; statusText: string; headers: [string, string][]; url: string };

class NativeResponse extends SharedObjectStandIn {
  private state: State = 'INITIALIZED';
  private sink: Uint8Array[] = [];
  private sinkUsed = false;
  private waiting: { states: State[]; callback: (state: State) => void }[] = [];
  responseInit: ResponseInit | undefined;
  error: Error | undefined;

  get bodyUsed() {
    return this.sinkUsed;
  }
  get _rawHeaders() {
    return this.responseInit?.headers ?? [];
  }
  get status() {
    return this.responseInit?.status ?? -1;
  }
  get statusText() {
    return this.responseInit?.statusText ?? '';
  }
  get url() {
    return this.responseInit?.url ?? '';
  }
  get redirected() {
    return false;
  }

  private setState(state: State) {
    this.state = state;
    void Promise.resolve().then(() => {
      this.waiting = this.waiting.filter(({ states, callback }) => {
        if (!states.includes(state)) return true;
        callback(state);
        return false;
      });
    });
  }

  waitForStates(states: State[], callback: (state: State) => void) {
    if (states.includes(this.state)) callback(this.state);
    else this.waiting.push({ states, callback });
  }

  // Not `finalize`: FetchResponse, which extends this class, has a member of that name.
  private takeSink(): Uint8Array {
    const whole = new Uint8Array(this.sink.reduce((length, piece) => length + piece.length, 0));
    this.sink.reduce((at, piece) => (whole.set(piece, at), at + piece.length), 0);
    this.sink = [];
    this.sinkUsed = true;
    return whole;
  }

  onStarted() {
    if (this.state === 'INITIALIZED') this.setState('STARTED');
  }

  async startStreaming(): Promise<Uint8Array | null> {
    if (this.state === 'RESPONSE_RECEIVED') {
      this.setState('BODY_STREAMING_STARTED');
      this.emit('didReceiveResponseData', this.takeSink());
    } else if (this.state === 'BODY_COMPLETED') {
      return this.takeSink();
    }
    return null;
  }

  async cancelStreaming(_reason: string): Promise<void> {
    if (this.state === 'BODY_STREAMING_STARTED') this.setState('BODY_STREAMING_CANCELED');
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return new Promise((resolve) =>
      this.waitForStates(['BODY_COMPLETED'], () => resolve(this.takeSink().slice().buffer)),
    );
  }

  text(): Promise<string> {
    return new Promise((resolve) =>
      this.waitForStates(['BODY_COMPLETED'], () => resolve(new TextDecoder().decode(this.takeSink()))),
    );
  }

  emitRequestCanceled() {
    this.error = new Error('Fetch request has been canceled');
    if (this.state === 'BODY_STREAMING_STARTED') this.emit('didFailWithError', this.error.message);
    this.setState('ERROR_RECEIVED');
  }

  // OkHttp's Callback, and the pump of the body, as the network script drives them.

  onFailure(message: string) {
    if (message === 'Canceled') return;
    if (
      !['STARTED', 'RESPONSE_RECEIVED', 'BODY_STREAMING_STARTED', 'BODY_STREAMING_CANCELED'].includes(
        this.state,
      )
    )
      return;
    if (this.state === 'BODY_STREAMING_STARTED') this.emit('didFailWithError', message);
    this.error = new Error(message);
    this.setState('ERROR_RECEIVED');
    this.emit('readyForJSFinalization');
  }

  onResponse(init: ResponseInit) {
    this.responseInit = init;
    this.setState('RESPONSE_RECEIVED');
  }

  /** One read of the pump; false once the pump has stopped. */
  onBodyPiece(piece: Uint8Array): boolean {
    if (this.state === 'RESPONSE_RECEIVED') {
      this.sinkUsed = true;
      this.sink.push(piece);
      return true;
    }
    if (this.state === 'BODY_STREAMING_STARTED') {
      this.emit('didReceiveResponseData', piece);
      return true;
    }
    return false;
  }

  /** The pump's read failed (the connection broke, or the call was cancelled). */
  onBodyReadFailed(message: string) {
    this.error = new Error(message);
    if (this.state === 'BODY_STREAMING_STARTED') this.emit('didFailWithError', message);
    this.setState('ERROR_RECEIVED');
  }

  /** The pump has ended, whichever way. */
  onPumpEnded() {
    if (this.state === 'BODY_STREAMING_STARTED') this.emit('didComplete');
    this.setState('BODY_COMPLETED');
    this.emit('readyForJSFinalization');
  }
}

/** One OkHttp call, as the test's network plays it. */
export class NativeCall {
  cancelled = false;
  /** The bytes of the body the app received, in the sink or as events. */
  delivered = 0;
  private pumping = false;

  constructor(
    readonly url: string,
    readonly init: { method: string; headers: [string, string][] },
    private readonly response: NativeResponse,
  ) {}

  /** The status and headers come; `gzip`: sent compressed, so the app sees no Content-Length. */
  respond(status: number, headers: [string, string][] = [], { gzip = false } = {}) {
    if (this.cancelled) return;
    const seen = gzip
      ? headers.filter(([name]) => !['content-length', 'content-encoding'].includes(name.toLowerCase()))
      : headers;
    this.pumping = true;
    this.response.onResponse({ status, statusText: '', headers: seen, url: this.url });
  }

  /** A piece of the body comes. */
  send(piece: Uint8Array) {
    if (!this.pumping) return;
    if (this.response.onBodyPiece(piece)) this.delivered += piece.length;
    else this.stopPump();
  }

  /** The body's end comes. */
  end() {
    if (this.pumping) this.stopPump();
  }

  /** The connection breaks: before the response, OkHttp's failure; during the body, the pump's. */
  break() {
    if (this.pumping) {
      this.response.onBodyReadFailed('unexpected end of stream');
      this.stopPump();
    } else if (!this.cancelled) {
      this.response.onFailure('Connection reset');
    }
  }

  /** NativeRequest.kt, `cancel`: the call ends, and a pump blocked on it fails its read. */
  cancel() {
    if (this.cancelled) return;
    this.cancelled = true;
    this.response.emitRequestCanceled();
    if (this.pumping) {
      this.response.onBodyReadFailed('Socket closed');
      this.stopPump();
    } else {
      this.response.onFailure('Canceled');
    }
  }

  private stopPump() {
    this.pumping = false;
    this.response.onPumpEnded();
  }
}

/** The calls the app made, in order, for the test to play. */
export const nativeCalls: NativeCall[] = [];

class NativeRequest extends SharedObjectStandIn {
  private call: NativeCall | undefined;

  constructor(private readonly response: NativeResponse) {
    super();
  }

  start(url: string, init: { method: string; headers: [string, string][] }): Promise<void> {
    this.call = new NativeCall(url, init, this.response);
    nativeCalls.push(this.call);
    this.response.onStarted();
    return new Promise((resolve, reject) =>
      this.response.waitForStates(['RESPONSE_RECEIVED', 'ERROR_RECEIVED'], (state) => {
        if (state === 'RESPONSE_RECEIVED') resolve();
        else reject(this.response.error ?? new Error('Unknown error'));
      }),
    );
  }

  cancel() {
    this.call?.cancel();
  }
}

/** What expo/fetch's JavaScript takes of `requireNativeModule('ExpoFetchModule')`. */
export const expoFetchModule = {
  NativeRequest,
  NativeResponse,
  async unstable_createBlobData(): Promise<string> {
    throw new Error('the stand-in keeps no React Native blobs');
  },
};
