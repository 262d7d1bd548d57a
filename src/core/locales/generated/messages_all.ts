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

/**
 * Loads and registers the table that `localeName` resolves to; false when no table serves it. A table
 * that cannot be fetched (no network) leaves the English texts showing; the next call tries again.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const resolved = resolveLocale(localeName, (n) => loaders.has(n));
  if (resolved === null) return false;
  if (!loaded.has(resolved)) {
    try {
      loaded.set(resolved, await loaders.get(resolved)!());
    } catch {
      return false;
    }
  }
  registerLocale(resolved, findGeneratedMessagesFor);
  return true;
}
