import { defineLaterAccessors } from './generated/locales_messages';
import laterAddress from './generated/messages_en_later.json?url';
import { readTable } from './table_data';

// The English texts that nothing before home shows come as data of their own after home's first
// frame, and with any code fetched on demand. A fetch that fails is made again by the next call.
let _loading: Promise<void> | null = null;
let _loaded = false;
const _listeners = new Set<() => void>();

/** The later English texts are in: every accessor answers its text. */
export function laterEnglishLoaded(): boolean {
  return _loaded;
}

/** Fetches the later English texts once; the listeners hear when they are in. */
export function loadLaterEnglish(): Promise<void> {
  if (_loaded) return Promise.resolve();
  _loading ??= readTable(laterAddress).then(
    (entries) => {
      defineLaterAccessors(entries);
      _loaded = true;
      for (const listener of [..._listeners]) listener();
    },
    (e: unknown) => {
      _loading = null;
      throw e;
    },
  );
  return _loading;
}

/** Calls `listener` when the later English texts come in; returns its removal. */
export function onLaterEnglish(listener: () => void): () => void {
  _listeners.add(listener);
  return () => void _listeners.delete(listener);
}
