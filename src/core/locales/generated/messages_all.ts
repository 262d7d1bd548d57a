import { MessageLookup, registerLocale, resolveLocale } from '../message_lookup';
import { readTable } from '../table_data';
import { messages as en } from './messages_en';
import arAddress from './messages_ar.json?url';
import deAddress from './messages_de.json?url';
import esAddress from './messages_es.json?url';
import es_419Address from './messages_es_419.json?url';
import frAddress from './messages_fr.json?url';
import itAddress from './messages_it.json?url';
import jaAddress from './messages_ja.json?url';
import koAddress from './messages_ko.json?url';
import plAddress from './messages_pl.json?url';
import ptAddress from './messages_pt.json?url';
import ruAddress from './messages_ru.json?url';
import trAddress from './messages_tr.json?url';
import zhAddress from './messages_zh.json?url';
import zh_HantAddress from './messages_zh_Hant.json?url';

// English ships with the app (every accessor falls back to it); each other table is a file of data
// beside the app's code, fetched the first time its locale is initialised, so the start-up stays small.
const _table = async (name: string, address: string): Promise<MessageLookup> => {
  const entries = await readTable(address);
  return new MessageLookup(name, () => entries);
};

const loaders: ReadonlyMap<string, () => Promise<MessageLookup>> = new Map([
  ['ar', () => _table('ar', arAddress)],
  ['de', () => _table('de', deAddress)],
  ['en', () => Promise.resolve(en)],
  ['es', () => _table('es', esAddress)],
  ['es_419', () => _table('es_419', es_419Address)],
  ['fr', () => _table('fr', frAddress)],
  ['it', () => _table('it', itAddress)],
  ['ja', () => _table('ja', jaAddress)],
  ['ko', () => _table('ko', koAddress)],
  ['pl', () => _table('pl', plAddress)],
  ['pt', () => _table('pt', ptAddress)],
  ['ru', () => _table('ru', ruAddress)],
  ['tr', () => _table('tr', trAddress)],
  ['zh', () => _table('zh', zhAddress)],
  ['zh_Hant', () => _table('zh_Hant', zh_HantAddress)],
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

// One request a table at a time: a switch while the list's prefetch is on its way waits for the same one.
const _inFlight = new Map<string, Promise<MessageLookup>>();

function _request(resolved: string): Promise<MessageLookup> {
  const table = loaded.get(resolved);
  if (table !== undefined) return Promise.resolve(table);
  let request = _inFlight.get(resolved);
  if (request === undefined) {
    request = loaders.get(resolved)!()
      .then((t) => {
        loaded.set(resolved, t);
        return t;
      })
      .finally(() => _inFlight.delete(resolved));
    _inFlight.set(resolved, request);
  }
  return request;
}

async function _fetchTable(resolved: string, attempts: number): Promise<MessageLookup> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await _request(resolved);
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
