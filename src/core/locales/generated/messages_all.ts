import { MessageLookup, registerLocale, resolveLocale } from '../message_lookup';
import { messages as ar } from './messages_ar';
import { messages as de } from './messages_de';
import { messages as en } from './messages_en';
import { messages as es } from './messages_es';
import { messages as es419 } from './messages_es_419';
import { messages as fr } from './messages_fr';
import { messages as it } from './messages_it';
import { messages as ja } from './messages_ja';
import { messages as ko } from './messages_ko';
import { messages as pl } from './messages_pl';
import { messages as pt } from './messages_pt';
import { messages as ru } from './messages_ru';
import { messages as tr } from './messages_tr';
import { messages as zh } from './messages_zh';
import { messages as zhHant } from './messages_zh_Hant';

/** Every table of the program, by locale name. Tables are built in, so "loading" one is immediate. */
const deferredLibraries: ReadonlyMap<string, MessageLookup> = new Map(
  [ar, de, en, es, es419, fr, it, ja, ko, pl, pt, ru, tr, zh, zhHant].map((t) => [t.localeName, t]),
);

/** The names of the built-in tables, in table-list order. */
export const tableLocaleNames: readonly string[] = Object.freeze([...deferredLibraries.keys()]);

function findExact(localeName: string): MessageLookup | null {
  return deferredLibraries.get(localeName) ?? null;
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

/** Registers the table that `localeName` resolves to; false when no table serves it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const resolved = resolveLocale(localeName, (n) => deferredLibraries.has(n));
  if (resolved === null) return false;
  registerLocale(resolved, findGeneratedMessagesFor);
  return true;
}
