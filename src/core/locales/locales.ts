import { doubleToString } from '../util/numbers';
import { englishMessages, type MessageKey } from './generated/messages_en';
import { initializeMessages } from './generated/messages_all';
import { localeNameOf, type LocaleId } from './locale_id';
import { canonicalizedLocale, lookupMessage, setCurrentLocale } from './message_lookup';

type FixedKey = { [K in MessageKey]: (typeof englishMessages)[K] extends string ? K : never }[MessageKey];
type TemplateKey = Exclude<MessageKey, FixedKey>;

function fixed(key: FixedKey): string {
  return lookupMessage(englishMessages[key], key, []);
}

function template(key: TemplateKey, args: readonly string[]): string {
  const english = (englishMessages[key] as (...a: string[]) => string)(...args);
  return lookupMessage(english, key, args);
}

/** Text forms of accessor arguments: integers in decimal, reals keeping ".0", anything else as text. */
const intText = (n: number): string => String(Math.trunc(n));
const realText = (x: number): string => doubleToString(x);
const anyText = (v: unknown): string => (typeof v === 'string' ? v : String(v));

let latest: Locales | null = null;

/**
 * The fixed texts of the app in the active language: one accessor per message. Accessors read the
 * current locale when called, so every instance answers alike.
 */
export class Locales {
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

  get ok(): string {
    return fixed('ok');
  }

  endsIn(time: string): string {
    return template('endsIn', [time]);
  }

  percentageCompletion(percentage: number): string {
    return template('percentageCompletion', [intText(percentage)]);
  }

  reachLevelNToUnlock(level: unknown): string {
    return template('reachLevelNToUnlock', [anyText(level)]);
  }

  yourClientHasSpecialRequest(points: number): string {
    return template('yourClientHasSpecialRequest', [realText(points)]);
  }

  get garmentTypeTopTshirt(): string {
    return fixed('garmentTypeTopTshirt');
  }
  get garmentTypeShirtBlouse(): string {
    return fixed('garmentTypeShirtBlouse');
  }
  get garmentTypeKnitCardigan(): string {
    return fixed('garmentTypeKnitCardigan');
  }
  get garmentTypeSweatshirt(): string {
    return fixed('garmentTypeSweatshirt');
  }
  get garmentTypeJacket(): string {
    return fixed('garmentTypeJacket');
  }
  get garmentTypeCoat(): string {
    return fixed('garmentTypeCoat');
  }
  get garmentTypePantsTrousers(): string {
    return fixed('garmentTypePantsTrousers');
  }
  get garmentTypeSkirt(): string {
    return fixed('garmentTypeSkirt');
  }
  get garmentTypeShorts(): string {
    return fixed('garmentTypeShorts');
  }
  get garmentTypeDress(): string {
    return fixed('garmentTypeDress');
  }
  get garmentTypeSwimsuit(): string {
    return fixed('garmentTypeSwimsuit');
  }
  get garmentTypeJumpsuit(): string {
    return fixed('garmentTypeJumpsuit');
  }
  get garmentTypeLegginsTights(): string {
    return fixed('garmentTypeLegginsTights');
  }
  get garmentTypeSocks(): string {
    return fixed('garmentTypeSocks');
  }
  get garmentTypeBoots(): string {
    return fixed('garmentTypeBoots');
  }
  get garmentTypeHeels(): string {
    return fixed('garmentTypeHeels');
  }
  get garmentTypeSandals(): string {
    return fixed('garmentTypeSandals');
  }
  get garmentTypeFlatshoes(): string {
    return fixed('garmentTypeFlatshoes');
  }
  get garmentTypeSneakers(): string {
    return fixed('garmentTypeSneakers');
  }
  get garmentTypeBag(): string {
    return fixed('garmentTypeBag');
  }
  get garmentTypePhone(): string {
    return fixed('garmentTypePhone');
  }
  get garmentTypeHat(): string {
    return fixed('garmentTypeHat');
  }
  get garmentTypeGlasses(): string {
    return fixed('garmentTypeGlasses');
  }
  get garmentTypeBelt(): string {
    return fixed('garmentTypeBelt');
  }
  get garmentTypeHeadphones(): string {
    return fixed('garmentTypeHeadphones');
  }
  get garmentTypeJewellery(): string {
    return fixed('garmentTypeJewellery');
  }
  get garmentTypeGloves(): string {
    return fixed('garmentTypeGloves');
  }
  get garmentTypeScarf(): string {
    return fixed('garmentTypeScarf');
  }
  get garmentTypeSticker(): string {
    return fixed('garmentTypeSticker');
  }
  get garmentTypeSkisuit(): string {
    return fixed('garmentTypeSkisuit');
  }
  get garmentTypeGlassesChain(): string {
    return fixed('garmentTypeGlassesChain');
  }
  get garmentTypeChoker(): string {
    return fixed('garmentTypeChoker');
  }
  get garmentTypeEarringsAndPiercings(): string {
    return fixed('garmentTypeEarringsAndPiercings');
  }
  get garmentTypeBracelets(): string {
    return fixed('garmentTypeBracelets');
  }
  get garmentTypeBodysuit(): string {
    return fixed('garmentTypeBodysuit');
  }
  get garmentTypeEars(): string {
    return fixed('garmentTypeEars');
  }
  get garmentTypeHorns(): string {
    return fixed('garmentTypeHorns');
  }
  get garmentTypeMasks(): string {
    return fixed('garmentTypeMasks');
  }
  get garmentTypeWings(): string {
    return fixed('garmentTypeWings');
  }
}
