import { MessageLookup, registerLocale, resolveLocale } from '../message_lookup';
import { messages as en } from './messages_en';

// English ships with the app (every accessor falls back to it); each other table is its own chunk,
// fetched the first time its locale is initialised, so the start-up script stays small.
const loaders: ReadonlyMap<string, () => Promise<MessageLookup>> = new Map([
  ['ar', () => import('./messages_ar').then((m) => m.messages)],
  ['de', () => import('./messages_de').then((m) => m.messages)],
  ['en', () => Promise.resolve(en)],
  ['es', () => import('./messages_es').then((m) => m.messages)],
  ['es_419', () => import('./messages_es_419').then((m) => m.messages)],
  ['fr', () => import('./messages_fr').then((m) => m.messages)],
  ['it', () => import('./messages_it').then((m) => m.messages)],
  ['ja', () => import('./messages_ja').then((m) => m.messages)],
  ['ko', () => import('./messages_ko').then((m) => m.messages)],
  ['pl', () => import('./messages_pl').then((m) => m.messages)],
  ['pt', () => import('./messages_pt').then((m) => m.messages)],
  ['ru', () => import('./messages_ru').then((m) => m.messages)],
  ['tr', () => import('./messages_tr').then((m) => m.messages)],
  ['zh', () => import('./messages_zh').then((m) => m.messages)],
  ['zh_Hant', () => import('./messages_zh_Hant').then((m) => m.messages)],
]);

/** The tables loaded so far, by locale name; kept for the life of the process. */
const loaded = new Map<string, MessageLookup>([['en', en]]);

/** The names of the program's tables, in table-list order. */
export const tableLocaleNames: readonly string[] = Object.freeze([...loaders.keys()]);

function findExact(localeName: string): MessageLookup | null {
  return loaded.get(localeName) ?? null;
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const resolved = resolveLocale(localeName, messagesExistFor);
  return resolved === null ? null : findExact(resolved);
}

// A table's fetch that fails (a dropped connection, say) is tried again after these waits; a start or a
// switch then goes on in English while the fetch goes on, every last wait, until the table comes.
const _retryDelaysMs: readonly number[] = [300, 1000, 3000];
const _arrivalListeners = new Set<() => void>();
const _fetchingLate = new Set<string>();

const _wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function _fetchTable(resolved: string, attempts: number): Promise<MessageLookup> {
  for (let attempt = 0; ; attempt++) {
    try {
      const table = loaded.get(resolved) ?? (await loaders.get(resolved)!());
      loaded.set(resolved, table);
      return table;
    } catch (e) {
      if (attempt + 1 >= attempts) throw e;
      await _wait(_retryDelaysMs[Math.min(attempt, _retryDelaysMs.length - 1)]!);
    }
  }
}

function _fetchLate(resolved: string): void {
  if (_fetchingLate.has(resolved)) return;
  _fetchingLate.add(resolved);
  void _fetchTable(resolved, Number.POSITIVE_INFINITY).then(() => {
    _fetchingLate.delete(resolved);
    registerLocale(resolved, findGeneratedMessagesFor);
    for (const listener of [..._arrivalListeners]) listener();
  });
}

/** Fetches every table not yet here, so that a language switch finds its table at hand. */
export async function prefetchMessages(): Promise<void> {
  const missing = tableLocaleNames.filter((n) => !loaded.has(n));
  await Promise.all(missing.map((n) => _fetchTable(n, _retryDelaysMs.length + 1).catch(() => {})));
}

/** Calls `listener` when a table that missed its start or switch comes in; returns its removal. */
export function onMessagesArrived(listener: () => void): () => void {
  _arrivalListeners.add(listener);
  return () => void _arrivalListeners.delete(listener);
}

/**
 * Loads and registers the table that `localeName` resolves to; false when no table serves it. A table
 * still not fetched after the retries answers false and leaves the English texts showing until it comes:
 * then it is registered and the arrival listeners hear.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const resolved = resolveLocale(localeName, (n) => loaders.has(n));
  if (resolved === null) return false;
  try {
    await _fetchTable(resolved, _retryDelaysMs.length + 1);
  } catch {
    _fetchLate(resolved);
    return false;
  }
  registerLocale(resolved, findGeneratedMessagesFor);
  return true;
}
