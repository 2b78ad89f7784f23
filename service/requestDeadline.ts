import { ServiceError } from './errors';

/** The failure a request is aborted with when its time is up; it says which bound ran out. */
export class RequestTimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * One request's abort signal, fired when its current allowance runs out or when it is aborted, and
 * the steps of the request raced against it: some transports leave a step pending, or let it end
 * with what had come, once the request is aborted.
 */
export class RequestDeadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reason: unknown;
  private readonly abortedPromise: Promise<never>;
  private readonly giveUp = () => this.abort(new Error('The request was given up'));

  constructor(private readonly outer?: AbortSignal) {
    this.abortedPromise = new Promise<never>((_, reject) => {
      this.controller.signal.addEventListener('abort', () => reject(ServiceError.transport(this.reason)));
    });
    // The rejection is seen through `step`; a request that ends first never looks at it.
    this.abortedPromise.catch(() => undefined);
    if (outer?.aborted) this.giveUp();
    else outer?.addEventListener('abort', this.giveUp);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** From now on the request may go `milliseconds` more before it is aborted. */
  allow(milliseconds: number, what: string): void {
    this.clear();
    this.timer = setTimeout(
      () => this.abort(new RequestTimeoutError(`${what} within ${milliseconds} ms`)),
      milliseconds,
    );
  }

  /** Aborts the request (its call on the platform included); a later abort changes nothing. */
  abort(reason: unknown): void {
    this.clear();
    if (this.controller.signal.aborted) return;
    // Kept here: React Native's AbortController keeps no reason.
    this.reason = reason;
    this.controller.abort(reason);
  }

  /** The request has ended: nothing aborts it any more. */
  end(): void {
    this.clear();
    this.outer?.removeEventListener('abort', this.giveUp);
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * The step's outcome, or, if the request is aborted first, the transport failure, whose cause says
   * why it was aborted.
   */
  step<T>(step: () => Promise<T>): Promise<T> {
    if (this.controller.signal.aborted) return this.abortedPromise;
    return Promise.race([step(), this.abortedPromise]);
  }
}
