/**
 * The process-wide message lookup behind every `Locales` accessor: locale tables registered by name,
 * the current locale name, and a lookup that answers the caller's English text whenever no table or
 * no entry serves.
 */

/** A fixed text, or a template applied to the text forms of its arguments. */
export type MessageEntry = string | ((...args: string[]) => string);

/** One locale's table of messages, built on first use and kept. */
export class MessageLookup {
  private built: ReadonlyMap<string, MessageEntry> | null = null;

  constructor(
    readonly localeName: string,
    private readonly build: () => Readonly<Record<string, MessageEntry | undefined>>,
  ) {}

  get messages(): ReadonlyMap<string, MessageEntry> {
    if (this.built === null) {
      const entries = Object.entries(this.build()).filter(
        (e): e is [string, MessageEntry] => e[1] !== undefined,
      );
      this.built = new Map(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
    }
    return this.built;
  }
}

/** es-419 → es_419, pt-br → pt_BR; "C" → en_ISO; names of four characters or fewer stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const sep = name[2] === '-' || name[2] === '_' ? 2 : name[3] === '-' || name[3] === '_' ? 3 : -1;
  if (sep < 0) return name;
  const rest = name.substring(sep + 1);
  return `${name.substring(0, sep)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The part before the first "-" or "_", in lower case. */
export function languagePart(name: string): string {
  return name.split(/[-_]/)[0]!.toLowerCase();
}

/** The first of the name, its canonical form and its language part that `exists`, or null. */
export function resolveLocale(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), languagePart(name)])
    if (exists(candidate)) return candidate;
  return null;
}

const defaultLocaleName = 'en_US';

let currentLocale = defaultLocaleName;
let inUse = false;
const registered = new Map<string, MessageLookup>();

/** The locale name that lookups, and formatting that names no locale, use. */
export function getCurrentLocale(): string {
  return currentLocale;
}

export function setCurrentLocale(name: string): void {
  currentLocale = name;
}

/** The current locale as a BCP 47 tag for `Intl` ("es_419" → "es-419"). */
export function currentIntlLocale(): string {
  return currentLocale === 'en_ISO' ? 'en' : currentLocale.replaceAll('_', '-');
}

/** Keeps the finder's table for `name` under the name and its canonical form; a known name is left alone. */
export function registerLocale(name: string, finder: (name: string) => MessageLookup | null): void {
  inUse = true;
  if (registered.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const table = finder(canonical);
  if (table === null) return;
  registered.set(name, table);
  registered.set(canonical, table);
}

/** The current locale's text for `key`, or `english` (the accessor's text with its arguments in place). */
export function lookupMessage(english: string, key: string, args: readonly string[]): string {
  if (!inUse) return english;
  const name = resolveLocale(currentLocale, (n) => registered.has(n));
  const entry = name === null ? undefined : registered.get(name)!.messages.get(key);
  if (entry === undefined) return english;
  return typeof entry === 'string' ? entry : entry(...args);
}

/** Back to the state before any locale was loaded; for tests. */
export function resetMessageLookup(): void {
  currentLocale = defaultLocaleName;
  inUse = false;
  registered.clear();
}
