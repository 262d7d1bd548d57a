// Builds the locale tables and the accessors of `Locales` from the message source in
// src/core/locales/source: messages_en.json holds every message (key, English text, arguments) and
// messages_<locale>.json the translated texts of one locale. {1}, {2} and {3} mark the arguments.
// Run with `npx tsx scripts/build_locales.ts`; the generated files are committed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as prettier from 'prettier';
import { patchText } from '../src/core/util/text_patcher';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(repoRoot, 'src');
export const localesDir = join(repoRoot, 'src', 'core', 'locales');
const sourceDir = join(localesDir, 'source');

/** The locale tables, in table-list order. */
export const tableNames: readonly string[] = [
  'ar',
  'de',
  'en',
  'es',
  'es_419',
  'fr',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'ru',
  'tr',
  'zh',
  'zh_Hant',
];

export type ArgType = 'int' | 'text' | 'any' | 'real';
const argTypes: readonly ArgType[] = ['int', 'text', 'any', 'real'];

export interface CatalogueEntry {
  readonly key: string;
  readonly text: string;
  /** Parameter name to type, in the accessor's parameter order. */
  readonly args?: Readonly<Record<string, ArgType>>;
}

/** A template split into literal pieces and 0-based argument indexes. */
type Piece = string | number;

function fail(message: string): never {
  throw new Error(`build_locales: ${message}`);
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function parseTemplate(text: string, arity: number, where: string): Piece[] {
  const pieces: Piece[] = [];
  let rest = text;
  for (let m = /\{(\d)\}/.exec(rest); m !== null; m = /\{(\d)\}/.exec(rest)) {
    const index = Number(m[1]) - 1;
    if (index < 0 || index >= arity) fail(`${where}: {${m[1]}} outside its ${arity} argument(s)`);
    if (m.index > 0) pieces.push(rest.substring(0, m.index));
    pieces.push(index);
    rest = rest.substring(m.index + m[0].length);
  }
  if (rest !== '') pieces.push(rest);
  return pieces;
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8')) as unknown;
}

export function readCatalogue(): CatalogueEntry[] {
  const raw = readJson(join(sourceDir, 'messages_en.json'));
  if (!Array.isArray(raw)) fail('messages_en.json must hold a list');
  const seen = new Set<string>();
  return raw.map((value: unknown, i) => {
    const e = value as Partial<CatalogueEntry> | null;
    if (e === null || typeof e.key !== 'string' || typeof e.text !== 'string')
      fail(`entry ${i} is malformed`);
    if (!/^[a-z][A-Za-z0-9]*$/.test(e.key)) fail(`"${e.key}" is not a lowerCamelCase key`);
    if (seen.has(e.key)) fail(`"${e.key}" is listed twice`);
    seen.add(e.key);
    const args = e.args ?? {};
    for (const [name, type] of Object.entries(args)) {
      if (!/^[a-z][A-Za-z0-9]*$/.test(name)) fail(`${e.key}: bad parameter name "${name}"`);
      if (!argTypes.includes(type)) fail(`${e.key}: bad type "${String(type)}"`);
    }
    const arity = Object.keys(args).length;
    const used = new Set(parseTemplate(e.text, arity, e.key).filter((p) => typeof p === 'number'));
    if (used.size !== arity) fail(`${e.key}: the English text must use each of its ${arity} argument(s)`);
    return e.args === undefined ? { key: e.key, text: e.text } : { key: e.key, text: e.text, args: e.args };
  });
}

/** The languages the settings offer besides English: each table holds every key, checked entry by entry. */
export const translatedLocales: readonly string[] = [
  'es',
  'es_419',
  'fr',
  'it',
  'de',
  'pt',
  'ja',
  'pl',
  'ko',
  'tr',
  'zh',
];

// The game's name, a made-up brand's name and "x2".
const sameEverywhere = ['appTitle', 'day30RewardTitle', 'adsMultiplier'];

/**
 * The entries that may read exactly as in English, by locale: names (the Trendsetter mode, the
 * Lookbook tab) and words spelt alike in both languages. Texts without letters need no entry.
 */
export const sameAsEnglish: Readonly<Record<string, readonly string[]>> = {
  es: [...sameEverywhere, 'trendsetterGameMode', 'photoshootTabLookbook', 'feed', 'top', 'no', 'total'],
  es_419: [
    ...sameEverywhere,
    'trendsetterGameMode',
    'photoshootTabLookbook',
    'feed',
    'top',
    'no',
    'total',
    'garmentTypeShorts',
    'garmentTypeSticker',
    'likes',
  ],
  fr: [
    ...sameEverywhere,
    'trendsetterGameMode',
    'photoshootTabLookbook',
    'top',
    'duelGameMode',
    'garmentTypeBracelets',
    'garmentTypeShorts',
    'collections',
    'podiums',
    'participation',
    'chances',
    'total',
    'missions',
    'xp',
    'rare',
    'ok',
  ],
  it: [
    ...sameEverywhere,
    'trendsetterGameMode',
    'photoshootTabLookbook',
    'feed',
    'top',
    'no',
    'clientRequestBonusIndicator',
    'seriesTutorialInfo',
    'community',
    'post',
    'ok',
  ],
  de: [
    ...sameEverywhere,
    'stylistGameMode',
    'trendsetterGameMode',
    'photoshootTabLookbook',
    'feed',
    'hardCurrencyTitle',
    'ok',
  ],
  pt: [
    ...sameEverywhere,
    'trendsetterGameMode',
    'photoshootTabLookbook',
    'feed',
    'top',
    'ok',
    'chances',
    'total',
    'xp',
    'photoshootStatus',
  ],
  ja: [...sameEverywhere, 'ok'],
  pl: [...sameEverywhere, 'trendsetterGameMode', 'photoshootTabLookbook', 'ok'],
  ko: [...sameEverywhere],
  tr: [...sameEverywhere, 'photoshootTabLookbook'],
  zh: [...sameEverywhere],
};

/** Tables whose Korean texts get a zero-width joiner between the characters of each word. */
const joinedLocales: ReadonlySet<string> = new Set(['ko']);

// "<NAME>" or "</NAME>", the span tags of the styled-text markup.
const tagPattern = /<(\/?)([A-Za-z][A-Za-z0-9_-]*)>/g;

/** The span names of a marked-up text in order, or what is broken about its tags (spans do not nest). */
export function markupSpans(text: string): { readonly spans: string[] } | { readonly broken: string } {
  const spans: string[] = [];
  let open: string | null = null;
  for (const [, closing, name] of text.matchAll(tagPattern)) {
    if (closing === '') {
      if (open !== null) return { broken: `<${name}> opens inside <${open}>` };
      open = name!;
    } else if (open !== name) {
      return { broken: open === null ? `</${name}> closes no span` : `</${name}> closes <${open}>` };
    } else {
      spans.push(name);
      open = null;
    }
  }
  if (open !== null) return { broken: `<${open}> is never closed` };
  const half = /<\/?[A-Z][A-Z_-]*\b(?!>)|<\/?\s+[A-Z]+>/.exec(text.replace(tagPattern, ''));
  if (half !== null) return { broken: `"${half[0]}" is half a tag` };
  return { spans };
}

const placesOf = (text: string): Set<string> => new Set([...text.matchAll(/\{(\d)\}/g)].map((m) => m[0]));
const emojiOf = (text: string): string[] => [...new Set(text.match(/\p{Extended_Pictographic}/gu) ?? [])];
const spanList = (spans: readonly string[]): string =>
  spans.length === 0 ? 'none' : spans.map((s) => `<${s}>`).join(' ');

/**
 * What a translated text gets wrong against its English entry: lost argument places, markup, emoji or
 * the game's name (places outside the English arity fail earlier, in `parseTemplate`).
 */
export function entryProblems(entry: CatalogueEntry, text: string): string[] {
  const problems: string[] = [];
  const places = placesOf(text);
  const missing = [...placesOf(entry.text)].filter((p) => !places.has(p));
  if (missing.length > 0) problems.push(`lacks the argument place ${missing.join(' ')}`);
  const english = markupSpans(entry.text);
  const translated = markupSpans(text);
  if ('broken' in translated) problems.push(`broken markup: ${translated.broken}`);
  else if ('spans' in english) {
    const a = [...english.spans].sort();
    const b = [...translated.spans].sort();
    if (a.join() !== b.join())
      problems.push(
        `markup spans ${spanList(translated.spans)} where English has ${spanList(english.spans)}`,
      );
  }
  const lost = emojiOf(entry.text).filter((e) => !text.includes(e));
  if (lost.length > 0) problems.push(`drops ${lost.join(' ')}`);
  if (entry.text.includes('Modavia') && !text.includes('Modavia')) problems.push('drops the name "Modavia"');
  return problems;
}

/**
 * Checks one locale's texts (key to text, as its JSON file holds them) and answers them as a map. Any
 * table refuses keys outside the catalogue and argument places outside the English arity; a table of
 * `translatedLocales` also holds every key, agrees with each English entry and reads the same as
 * English only where `sameAsEnglish` or a text without letters allows it.
 */
export function checkTranslations(
  name: string,
  catalogue: readonly CatalogueEntry[],
  raw: unknown,
): Map<string, string> {
  const file = `messages_${name}.json`;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) fail(`${file}: not an object`);
  const known = new Map(catalogue.map((e) => [e.key, e]));
  const out = new Map<string, string>();
  for (const [key, text] of Object.entries(raw)) {
    const entry = known.get(key) ?? fail(`${file}: unknown key "${key}"`);
    if (typeof text !== 'string') fail(`${file}: "${key}" is not a text`);
    parseTemplate(text, Object.keys(entry.args ?? {}).length, `${file}: "${key}"`);
    out.set(key, text);
  }
  if (!translatedLocales.includes(name)) return out;
  const problems: string[] = [];
  for (const entry of catalogue) {
    const text = out.get(entry.key);
    if (text === undefined) {
      problems.push(`"${entry.key}": missing`);
      continue;
    }
    for (const p of entryProblems(entry, text)) problems.push(`"${entry.key}": ${p}`);
    if (text === entry.text && /\p{L}/u.test(text) && !(sameAsEnglish[name] ?? []).includes(entry.key))
      problems.push(`"${entry.key}": the same as English (${JSON.stringify(text)})`);
  }
  if (problems.length > 0) {
    const shown = problems.slice(0, 40);
    if (problems.length > shown.length) shown.push(`… and ${problems.length - shown.length} more`);
    fail(`${file}: ${problems.length} problem(s)\n  ${shown.join('\n  ')}`);
  }
  return out;
}

/**
 * The texts of one locale's table, key to text, from its JSON file (or `raw`), checked; Korean texts
 * with their words joined.
 */
export function readTranslations(
  name: string,
  catalogue: readonly CatalogueEntry[],
  raw: unknown = readJson(join(sourceDir, `messages_${name}.json`)),
): Map<string, string> {
  const texts = checkTranslations(name, catalogue, raw);
  if (joinedLocales.has(name)) for (const [key, text] of texts) texts.set(key, patchText(text));
  return texts;
}

function templateLiteral(pieces: readonly Piece[], names: readonly string[]): string {
  const body = pieces
    .map((p) =>
      typeof p === 'number'
        ? `\${${names[p]!}}`
        : p
            .replaceAll('\\', '\\\\')
            .replaceAll('`', '\\`')
            .replaceAll('${', '\\${')
            .replaceAll('\n', '\\n')
            .replaceAll('\r', '\\r')
            .replaceAll('\t', '\\t'),
    )
    .join('');
  return `\`${body}\``;
}

// White space other than the plain space (the French no-break spaces) is written as an escape, so the
// generated code reads and lints as the rest does.
const irregularSpace = /[\v\f\u0085\u00a0\u1680\u180e\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]/g;
const escapeSpaces = (code: string): string =>
  code.replace(irregularSpace, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** A table entry: a fixed text as a literal, a template as an arrow over its arguments' text forms. */
function entryCode(entry: CatalogueEntry, text: string): string {
  const names = Object.keys(entry.args ?? {});
  if (names.length === 0) return escapeSpaces(JSON.stringify(text));
  const pieces = parseTemplate(text, names.length, entry.key);
  return `(${names.map((n) => `${n}: string`).join(', ')}) => ${escapeSpaces(templateLiteral(pieces, names))}`;
}

const header = '// Generated by scripts/build_locales.ts from src/core/locales/source; do not edit.\n';

// The modules a start-up runs before home takes input: the entry's static imports, the features'
// registrations, the root view loaded behind the splash, and the dialogs and overlays the splash may
// fetch and show. A message none of them names waits in a second English table, fetched after home's
// first frame (and with any page's code).
export const startModules: readonly string[] = [
  'main.tsx',
  'app/register_features.ts',
  'navigation/root_app.tsx',
  'navigation/dialogs/account_suspended_dialog.tsx',
  'navigation/dialogs/exit_from_app_dialog.tsx',
  'core/login/profile_conflict_dialog.tsx',
  'tutorial/ui/overlays/spotlight_overlay.tsx',
];

const _valueImport =
  /(?:^|[\n;])\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/g;

function _resolveModule(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')])
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  return null;
}

/**
 * The message keys that the modules reachable from `roots` (under `dir`) by static value imports name
 * anywhere in their text: dynamic imports and `import type` do not reach. The generated tables are
 * left out, as they name every key.
 */
export function keysNamedBefore(
  keys: readonly string[],
  roots: readonly string[] = startModules,
  dir: string = srcDir,
): Set<string> {
  const generated = join(localesDir, 'generated');
  const words = new Set<string>();
  const seen = new Set<string>();
  const queue = roots.map((r) => join(dir, r));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    if (!file.startsWith(generated)) for (const w of code.match(/[A-Za-z_$][\w$]*/g) ?? []) words.add(w);
    for (const m of code.matchAll(_valueImport)) {
      const target = _resolveModule(file, m[1]!);
      if (target !== null && !seen.has(target)) queue.push(target);
    }
  }
  return new Set(keys.filter((k) => words.has(k)));
}

function _templateCode(templates: readonly CatalogueEntry[]): string {
  return templates.map((e, i) => `const m${i} = ${entryCode(e, e.text)};`).join('\n');
}

function _tableBody(sorted: readonly CatalogueEntry[]): string {
  const numbers = new Map(sorted.filter((e) => e.args !== undefined).map((e, i) => [e.key, i]));
  return sorted
    .map((e) => `  ${e.key}: ${numbers.has(e.key) ? `m${numbers.get(e.key)!}` : JSON.stringify(e.text)},`)
    .join('\n');
}

function englishTable(catalogue: readonly CatalogueEntry[], start: ReadonlySet<string>): string {
  const sorted = [...catalogue]
    .filter((e) => start.has(e.key))
    .sort((a, b) => compareCodeUnits(a.key, b.key));
  return `${header}import { MessageLookup } from '../message_lookup';

${_templateCode(sorted.filter((e) => e.args !== undefined))}

/**
 * The English texts a start-up shows before home takes input, in ascending key order; the others are
 * in \`messages_en_later.json\`. \`Locales\` takes every accessor's English text from the two, so the
 * fallback and the English table always agree. Templates take their arguments' text forms.
 */
export const englishMessages = {
${_tableBody(sorted)}
} as const;

export const messages = new MessageLookup('en', () => englishMessages);
`;
}

/**
 * A table as data, fetched when it is first needed: key to the fixed text, or to the template's pieces
 * (literal texts and 0-based argument indexes), in ascending key order.
 */
function tableData(catalogue: readonly CatalogueEntry[], texts: ReadonlyMap<string, string>): string {
  const byKey = new Map(catalogue.map((e) => [e.key, e]));
  const keys = [...texts.keys()].sort(compareCodeUnits);
  const entries = keys.map((k) => {
    const arity = Object.keys(byKey.get(k)!.args ?? {}).length;
    const text = texts.get(k)!;
    return [k, arity === 0 ? text : parseTemplate(text, arity, k)] as const;
  });
  return `${JSON.stringify(Object.fromEntries(entries), null, 2)}\n`;
}

const paramTypes: Readonly<Record<ArgType, string>> = {
  int: 'number',
  text: 'string',
  any: 'unknown',
  real: 'number',
};
// One letter per argument in the generated table of argument forms.
const formLetters: Readonly<Record<ArgType, string>> = { int: 'i', text: 't', any: 'a', real: 'r' };

// The accessors are typed by an interface and made at load from the English table and a small table of
// argument forms: one generated method per message would weigh on the app's first download.
function accessorClass(catalogue: readonly CatalogueEntry[]): string {
  const members = catalogue.map((e) => {
    const args = Object.entries(e.args ?? {});
    if (args.length === 0) return `  readonly ${e.key}: string;`;
    const params = args.map(([n, t]) => `${n}: ${paramTypes[t]}`).join(', ');
    return `  ${e.key}(${params}): string;`;
  });
  const forms = catalogue
    .filter((e) => Object.keys(e.args ?? {}).length > 0)
    .map(
      (e) =>
        `  ${e.key}: '${Object.values(e.args!)
          .map((t) => formLetters[t])
          .join('')}',`,
    );
  return `${header}import { doubleToString } from '../../util/numbers';
import { lookupMessage } from '../message_lookup';
import { englishMessages } from './messages_en';

/** One accessor per message, in catalogue order; each reads the current locale when called. */
export interface LocalesMessages {
${members.join('\n')}
}

// The text forms of arguments, one letter each: integers in decimal, reals keeping ".0", texts as they
// are, anything else as its text.
const argumentForms: Readonly<Record<string, string>> = {
${forms.join('\n')}
};

function textOf(form: string | undefined, value: unknown): string {
  if (form === 'i') return String(Math.trunc(value as number));
  if (form === 'r') return doubleToString(value as number);
  return typeof value === 'string' ? value : String(value);
}

type _Table = Readonly<Record<string, string | ((...args: string[]) => string)>>;

function defineAccessors(target: object, table: _Table): void {
  for (const [key, english] of Object.entries(table)) {
    if (typeof english === 'string') {
      Object.defineProperty(target, key, { get: () => lookupMessage(english, key, []) });
      continue;
    }
    const forms = argumentForms[key] ?? '';
    Object.defineProperty(target, key, {
      value: (...values: unknown[]) => {
        const args = values.map((v, i) => textOf(forms[i], v));
        return lookupMessage(english(...args), key, args);
      },
    });
  }
}

let laterDefined = false;
const readEarly = new Set<string>();
// Names a text never has, which libraries probe objects for.
const probes: ReadonlySet<string> = new Set(['then', 'toJSON', 'nodeType', 'asymmetricMatch']);

// Until the later English table is in, a message of it reads as an empty text (a template gives one)
// and is noted once on the console; the root view draws again when the table comes.
const laterStandIn = new Proxy(Object.prototype, {
  get(target, key, receiver) {
    if (laterDefined || typeof key !== 'string' || key in target || probes.has(key) || !/^[a-z][A-Za-z0-9]*$/.test(key))
      return Reflect.get(target, key, receiver) as unknown;
    if (!readEarly.has(key)) {
      readEarly.add(key);
      console.warn(\`The text "\${key}" was read before the later English texts came\`);
    }
    return key in argumentForms ? () => '' : '';
  },
});

abstract class Accessors {}
Object.setPrototypeOf(Accessors.prototype, laterStandIn);
defineAccessors(Accessors.prototype, englishMessages);

/** Gives the accessors the messages of the later English table; once. */
export function defineLaterAccessors(table: _Table): void {
  if (laterDefined) return;
  defineAccessors(Accessors.prototype, table);
  laterDefined = true;
}

export const LocalesMessages = Accessors as unknown as abstract new () => LocalesMessages;
`;
}

/** Every generated file, by path, formatted as the repository formats it. */
export async function buildLocaleFiles(): Promise<Map<string, string>> {
  const catalogue = readCatalogue();
  const start = keysNamedBefore(catalogue.map((e) => e.key));
  const generated = join(localesDir, 'generated');
  const files = new Map<string, string>();
  files.set(join(generated, 'messages_en.ts'), englishTable(catalogue, start));
  // The English texts no module before home names, fetched after home's first frame.
  const later = new Map(catalogue.filter((e) => !start.has(e.key)).map((e) => [e.key, e.text]));
  files.set(join(generated, 'messages_en_later.json'), tableData(catalogue, later));
  for (const name of tableNames) {
    if (name === 'en') continue;
    files.set(
      join(generated, `messages_${name}.json`),
      tableData(catalogue, readTranslations(name, catalogue)),
    );
  }
  files.set(join(generated, 'locales_messages.ts'), accessorClass(catalogue));
  const options = (await prettier.resolveConfig(join(generated, 'messages_en.ts'))) ?? {};
  for (const [path, code] of files)
    files.set(path, await prettier.format(code, { ...options, filepath: path }));
  return files;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const files = await buildLocaleFiles();
  for (const [path, code] of files) writeFileSync(path, code);
  console.log(`build_locales: wrote ${files.size} files`);
}
