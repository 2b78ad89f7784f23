/*
 * Checks the stored session against an in-memory device: loading and sharing it, reading and
 * writing through it, logging out, and reloading after an outside change. Cases obtain a session
 * from the store, act on it, then compare three views: what the session reads, what the device
 * holds, and which operations were started. Several checks run before the pending promise is
 * awaited, and moving an await above them would defeat their purpose.
 */
import {
  memoryBackend,
  SESSION_KEYS,
  SessionStore,
  type SessionKey,
  type StoreBackend,
  type StoredValues,
} from './sessionStore';
import { loggedInAnswers } from './test/answers/session';
import { assertAnswers } from './test/assertAnswers';

/** A memory device that also notes each operation at the moment it is started. */
function recordingDevice(initial: StoredValues = {}) {
  const device = memoryBackend(initial);
  const started: string[] = [];
  // Notes each call before passing it on, so `started` gives the order of starting, not of
  // completion.
  const backend: StoreBackend = {
    load: (keys) => {
      started.push('load');
      return device.load(keys);
    },
    write: (key, value) => {
      started.push(`write ${key}`);
      return device.write(key, value);
    },
    remove: (key) => {
      started.push(`remove ${key}`);
      return device.remove(key);
    },
  };
  // The inner device is returned as well, so a case can read or change its contents without adding
  // to `started`.
  return { device, started, store: new SessionStore(backend) };
}

const member: StoredValues = {
  id: '42',
  nom: 'Dupont',
  prenom: 'Léa',
  email: 'lea@velorim.fr',
  carte: 'C-7',
  info: '{"offre":"x"}',
};

describe('SessionStore', () => {
  it('loads once per run; concurrent first callers share that load', async () => {
    const { started, store } = recordingDevice(member);
    // The three calls are made before the load can settle, so a store that kept only finished
    // loads would start three.
    const sessions = await Promise.all([store.obtain(), store.obtain(), store.obtain()]);
    expect(await store.obtain()).toBe(sessions[0]);
    expect(new Set(sessions).size).toBe(1);
    expect(started).toEqual(['load']);
  });

  it('tries the load again after a failed one; only a completed load gives its session at once', async () => {
    let loads = 0;
    const store = new SessionStore({
      // Only the first load rejects, so the second obtain succeeds only if the failed promise was
      // not kept.
      load: async () => (++loads === 1 ? Promise.reject(new Error('device busy')) : { nom: 'Dupont' }),
      write: async () => undefined,
      remove: async () => undefined,
    });
    await expect(store.obtain()).rejects.toThrow('device busy');
    expect(store.loaded()).toBeUndefined();
    const loading = store.obtain();
    // With the second load still under way there is no session to give at once.
    expect(store.loaded()).toBeUndefined();
    const session = await loading;
    expect(session.text('nom')).toBe('Dupont');
    expect(store.loaded()).toBe(session);
  });

  it('reads at once from what was loaded; an absent key is undefined or ""', async () => {
    const session = await recordingDevice({ nom: 'Dupont' }).store.obtain();
    expect([session.get('nom'), session.get('id'), session.text('id')]).toEqual(['Dupont', undefined, '']);
  });

  it('shows a write at once and completes it when the device holds it', async () => {
    const { device, store } = recordingDevice();
    const session = await store.obtain();
    const written = session.set('email', 'a@b.fr');
    expect(session.get('email')).toBe('a@b.fr');
    // Checked before the await: the session already reads the new address while the device is
    // still empty.
    expect(device.contents()).toEqual({});
    await written;
    expect(device.contents()).toEqual({ email: 'a@b.fr' });
  });

  it('applies writes and removals on the device in call order', async () => {
    const { device, store } = recordingDevice();
    const session = await store.obtain();
    // None waits for the one before. A removal that overtook the last write would leave the device
    // empty instead of holding "C".
    await Promise.all([
      session.set('nom', 'A'),
      session.set('nom', 'B'),
      session.remove('nom'),
      session.set('nom', 'C'),
    ]);
    expect(device.contents()).toEqual({ nom: 'C' });
  });

  it('log-out starts the five removals in order without waiting, and keeps info', async () => {
    const { device, started, store } = recordingDevice(member);
    const session = await store.obtain();
    // Emptying the array in place drops the earlier "load" entry while the backend goes on pushing
    // to the same array.
    started.length = 0;
    const removed = session.removeValues();
    // With no await since the call, this passes only if the five removals start synchronously.
    expect(started).toEqual(['remove id', 'remove nom', 'remove prenom', 'remove email', 'remove carte']);
    expect(session.isLoggedIn()).toBe(false);
    const memberKeys: SessionKey[] = ['id', 'nom', 'prenom', 'email', 'carte'];
    expect(memberKeys.map((key) => session.get(key))).toEqual(Array(5).fill(undefined));
    expect(session.get('info')).toBe(member.info);
    await removed;
    expect(device.contents()).toEqual({ info: member.info });
  });

  assertAnswers(loggedInAnswers);

  describe('loaded again after another run of the app changed the device', () => {
    // Builds a change to run later on the device, writing the given values one after another.
    const writes = (changes: StoredValues) => async (device: StoreBackend) => {
      for (const [key, value] of Object.entries(changes)) await device.write(key as SessionKey, value);
    };
    const logOut = async (device: StoreBackend) => {
      for (const key of ['id', 'nom', 'prenom', 'email', 'carte'] as const) await device.remove(key);
    };

    it.each<[string, (device: StoreBackend) => Promise<void>, boolean]>([
      [
        'another member logged in',
        writes({ id: '7', nom: 'Morel', prenom: 'Jean', email: 'j@m.fr', carte: 'C-9' }),
        true,
      ],
      ['the member logged out', logOut, true],
      ['one key of the member changed', writes({ carte: 'C-8' }), true],
      ['only the labels changed', writes({ info: '{"offre":"y"}' }), false],
      ['nothing changed', async () => undefined, false],
    ])(
      '%s: says whether the member changed, and reads what the device holds',
      async (_case, change, changed) => {
        const { device, store } = recordingDevice(member);
        const before = await store.obtain();
        // Goes straight to the device, so the store can learn of it only by reloading.
        await change(device);
        // True when a member key differs, as with carte going from "C-7" to "C-8"; a change to
        // info alone gives false.
        expect(await store.reload()).toBe(changed);
        const after = await store.obtain();
        expect(store.loaded()).toBe(after);
        const held = device.contents();
        // Compares key by key, so a key removed from the device must read as undefined in the
        // session too.
        expect(SESSION_KEYS.map((key) => after.get(key))).toEqual(SESSION_KEYS.map((key) => held[key]));
        // Even when nothing changed, reload replaces the session object, so code holding the
        // earlier one must obtain it again.
        expect(after).not.toBe(before);
      },
    );

    it('tells of no change before the first load', async () => {
      const { store } = recordingDevice(member);
      // With no earlier session to compare against, a stored member does not count as a change.
      expect(await store.reload()).toBe(false);
      expect((await store.obtain()).text('nom')).toBe('Dupont');
    });
  });
});
