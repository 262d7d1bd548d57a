import { initializeMessages } from './generated/messages_all';
export { onMessagesArrived, prefetchMessages } from './generated/messages_all';
import { LocalesMessages } from './generated/locales_messages';
import { localeNameOf, type LocaleId } from './locale_id';
import { canonicalizedLocale, setCurrentLocale } from './message_lookup';

let latest: Locales | null = null;

/**
 * The fixed texts of the app in the active language: one accessor per message (generated into
 * `LocalesMessages`). Accessors read the current locale when called, so every instance answers alike.
 */
export class Locales extends LocalesMessages {
  /** The instance of the most recent completed load; reading it before any load is a programming error. */
  static get latest(): Locales {
    if (latest === null) throw new Error('Locales.latest was read before any locale was loaded');
    return latest;
  }

  /** Makes `locale` the current one (falling back to English texts where its table has none). */
  static async load(locale: LocaleId): Promise<Locales> {
    const name = canonicalizedLocale(localeNameOf(locale));
    await initializeMessages(name);
    setCurrentLocale(name);
    latest = new Locales();
    return latest;
  }

  /** Forgets the latest instance; for tests, with `resetMessageLookup`. */
  static resetForTests(): void {
    latest = null;
  }
}
