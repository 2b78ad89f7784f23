import { MEMBER_KEYS } from '../../service';
import type { SessionChanges } from './sessionChanges.types';

// Another tab of the browser shares the page's local storage, which holds the session store under its
// plain keys, and the browser tells every other tab of each change. A log-in or a log-out there writes
// several keys one after the other: the change is reported once they have stopped coming.
const SETTLED_MS = 50;

const isMemberKey = (key: string | null) => key === null || (MEMBER_KEYS as readonly string[]).includes(key);

export const sessionChanges = {
  follow(onChange) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onStorage = (event: StorageEvent) => {
      // A key of null: the whole storage was cleared.
      if (event.storageArea !== window.localStorage || !isMemberKey(event.key)) return;
      clearTimeout(timer);
      timer = setTimeout(onChange, SETTLED_MS);
    };
    window.addEventListener('storage', onStorage);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('storage', onStorage);
    };
  },
} satisfies SessionChanges;
