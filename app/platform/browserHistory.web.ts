import type { BrowserHistory } from './browserHistory.types';

// The navigation's browser history gives each entry of the app an id in `history.state.id`. This
// book remembers, for each entry, its place in the tab's history and the stack it showed: every
// whole-stack replacement starts a new stack. A browser cannot drop history entries, so the entries
// of a replaced stack are stepped over: Back from the new stack's first screen leaves the app, as
// the system back does on a phone, and Forward into a replaced screen returns to where it was.
// Hand-written: the navigation library keeps every entry reachable and has no notion of this.

type Entry = { stack: number; position: number };

type Book = {
  /** The stack shown now; entries of lower numbers belong to replaced stacks. */
  stack: number;
  /** Position of the entry where the current stack began. */
  base: number;
  /** Whether the tab holds a page before the app's first entry, for Back to leave to. */
  outside: boolean;
  current?: string;
  entries: Record<string, Entry>;
};

const KEY = 'velorim.history';

let book: Book = { stack: 0, base: 0, outside: false, entries: {} };
// The entry the app already shows, which a step back into the app lands on.
let returningTo: string | undefined;

function entryId(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null || !('id' in state)) return undefined;
  return typeof state.id === 'string' ? state.id : undefined;
}

function isEntry(value: unknown): value is Entry {
  return (
    typeof value === 'object' &&
    value !== null &&
    'stack' in value &&
    'position' in value &&
    Number.isInteger(value.stack) &&
    Number.isInteger(value.position)
  );
}

/** The book kept for this tab across reloads; a page opened afresh starts a new one. */
function readBook(): Book {
  const id = entryId(window.history.state);
  // A link or a typed address opens a page whose entry has no id yet; a reload keeps it.
  if (id === undefined) return { stack: 0, base: 0, outside: window.history.length > 1, entries: {} };
  try {
    const stored: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? 'null');
    if (typeof stored === 'object' && stored !== null && 'entries' in stored && 'base' in stored) {
      const { stack, base, outside, entries } = stored as Record<string, unknown>;
      const known = typeof entries === 'object' && entries !== null ? Object.entries(entries) : [];
      if (
        Number.isInteger(stack) &&
        Number.isInteger(base) &&
        typeof outside === 'boolean' &&
        known.every(([, entry]) => isEntry(entry)) &&
        known.some(([key]) => key === id)
      ) {
        return {
          stack: stack as number,
          base: base as number,
          outside,
          current: id,
          entries: Object.fromEntries(known) as Record<string, Entry>,
        };
      }
    }
  } catch {
    // An unreadable book is started afresh.
  }
  return { stack: 0, base: 0, outside: true, entries: {} };
}

function save(): void {
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(book));
  } catch {
    // Without session storage the book lasts until the page is reloaded.
  }
}

/** Notes the entry the browser shows now; a new one stands just after the previous current one. */
function noteCurrent(): void {
  const id = entryId(window.history.state);
  if (id === undefined) return;
  if (!book.entries[id]) {
    const previous = book.current === undefined ? undefined : book.entries[book.current];
    const position = previous ? previous.position + 1 : 0;
    // A new entry cuts off every entry that stood after the previous one.
    for (const [key, entry] of Object.entries(book.entries)) {
      if (entry.position >= position) delete book.entries[key];
    }
    book.entries[id] = { stack: book.stack, position };
  }
  book.current = id;
  save();
}

function onPopState(event: PopStateEvent): void {
  const id = entryId(event.state);
  const expected = returningTo;
  returningTo = undefined;
  if (expected !== undefined && id === expected) {
    event.stopImmediatePropagation();
    return;
  }
  const entry = id === undefined ? undefined : book.entries[id];
  if (!entry || entry.stack === book.stack) {
    if (entry) {
      book.current = id;
      save();
    }
    return;
  }
  // An entry of a replaced stack: the navigation must not bring its screens back.
  event.stopImmediatePropagation();
  const here = book.current === undefined ? undefined : book.entries[book.current];
  if (here && entry.position > here.position) {
    returningTo = book.current;
    window.history.go(here.position - entry.position);
  } else if (book.outside) {
    window.history.go(-(entry.position + 1));
  } else {
    // Nothing to leave to: the new stack's first screen stays.
    if (here?.position === book.base) returningTo = book.current;
    window.history.go(book.base - entry.position);
  }
}

export const browserHistory = {
  start: () => {
    // Stored once the first entry is noted: a book without entries is of no use to a reload, and a
    // reloaded book is in session storage already.
    book = readBook();
    // Before the navigation's own listener, so that it never sees a step into a replaced stack.
    window.addEventListener('popstate', onPopState);
  },
  // The navigation writes the entry just after the state changes.
  entryShown: () => void setTimeout(noteCurrent, 0),
  stackReplaced: () =>
    void setTimeout(() => {
      noteCurrent();
      const entry = book.current === undefined ? undefined : book.entries[book.current];
      if (!entry) return;
      book.stack += 1;
      entry.stack = book.stack;
      book.base = entry.position;
      save();
    }, 0),
  stepBack: (count) => {
    const here = book.current === undefined ? undefined : book.entries[book.current];
    if (!here) return false;
    const before = Object.values(book.entries).filter(
      (entry) =>
        entry.stack === book.stack &&
        entry.position >= here.position - count &&
        entry.position < here.position,
    );
    if (before.length !== count) return false;
    window.history.go(-count);
    return true;
  },
} satisfies BrowserHistory;
