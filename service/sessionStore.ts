// The member's identity and the last label map, kept on the device between runs.

export type SessionKey = 'id' | 'nom' | 'prenom' | 'email' | 'carte' | 'info';

export const SESSION_KEYS: readonly SessionKey[] = ['id', 'nom', 'prenom', 'email', 'carte', 'info'];

/** Cleared by the log-out, in this order; `info` (the labels) survives it. */
export const MEMBER_KEYS: readonly SessionKey[] = ['id', 'nom', 'prenom', 'email', 'carte'];

export type StoredValues = Partial<Record<SessionKey, string>>;

/** The device's key-value store. Operations must take effect on the device in the order they are called. */
export interface StoreBackend {
  /** The stored values of these keys; a key never written is left out. */
  load(keys: readonly SessionKey[]): Promise<StoredValues>;
  write(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
}

/** Loaded once per run and shared by every screen. */
export class SessionStore {
  private loading: Promise<Session> | undefined;
  private session: Session | undefined;

  constructor(private readonly backend: StoreBackend) {}

  /** The session once a load has completed, for a screen that is drawn without waiting; until then none. */
  loaded(): Session | undefined {
    return this.session;
  }

  /** Concurrent first callers wait for the same load; a failed load is tried again by the next caller. */
  obtain(): Promise<Session> {
    if (this.loading === undefined) {
      const loading = this.backend
        .load(SESSION_KEYS)
        .then((values) => (this.session = new Session(this.backend, values)));
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  /**
   * Loads the device's values again, for changes made elsewhere (another tab of the same browser);
   * tells whether the member's keys differ from those loaded before.
   */
  async reload(): Promise<boolean> {
    const before = this.session;
    this.loading = undefined;
    const after = await this.obtain();
    return before !== undefined && MEMBER_KEYS.some((key) => before.get(key) !== after.get(key));
  }
}

/** Reads answer at once from the loaded values; changes show at once and complete when the device holds them. */
export class Session {
  private readonly values: Map<SessionKey, string>;

  constructor(
    private readonly backend: StoreBackend,
    stored: StoredValues,
  ) {
    this.values = new Map(
      SESSION_KEYS.flatMap((key) => (stored[key] === undefined ? [] : [[key, stored[key]] as const])),
    );
  }

  get(key: SessionKey): string | undefined {
    return this.values.get(key);
  }

  /** The value, or "" when absent. */
  text(key: SessionKey): string {
    return this.values.get(key) ?? '';
  }

  set(key: SessionKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, value);
  }

  remove(key: SessionKey): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  /** The log-out: all five removals start at once, in order, without waiting for the device. */
  removeValues(): Promise<void> {
    return Promise.all(MEMBER_KEYS.map((key) => this.remove(key))).then(() => undefined);
  }

  /** Logged in means a non-empty `nom`; `id` is not part of the test. */
  isLoggedIn(): boolean {
    return this.text('nom') !== '';
  }
}

/** A store held in memory, for tests; `contents()` is what the device holds. */
export function memoryBackend(initial: StoredValues = {}): StoreBackend & { contents(): StoredValues } {
  const device = new Map<SessionKey, string>(Object.entries(initial) as [SessionKey, string][]);
  // Each operation completes a turn later, as a device would, and in call order.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    async load(keys) {
      await later();
      return Object.fromEntries(keys.flatMap((key) => (device.has(key) ? [[key, device.get(key)]] : [])));
    },
    async write(key, value) {
      await later();
      device.set(key, value);
    },
    async remove(key) {
      await later();
      device.delete(key);
    },
    contents: () => Object.fromEntries(device),
  };
}
