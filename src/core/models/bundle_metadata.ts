/*
 * Holds the look of a shop bundle as raw texts and numbers and turns them into drawable values on
 * request. Reading is strict for text fields and lenient for offsets, the price flag and the
 * duration, which fall back to a default. Gradient and colour texts stay unparsed until a getter
 * is called; the parsers signal failure with a transparent result, and the getters replace that
 * with a visible default. One table of defaults drives construction, copying and equality, so its
 * keys must cover every field.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { parseToUnsignedInt } from '../util/crm_value_readers';
import { Alignment, linearGradient, LinearGradient } from '../util/css_like';
import { Equatable } from '../util/equatable';
import { expectString, JsonReader, readMap } from '../util/json_reader';
import { tryParseDouble } from '../util/utils';
import { PhotoshootTriggers } from './photoshoot_triggers';

const white = 0xffffffff;
/**
 * Also serves as the mark for an unreadable colour; a readable one has full opacity and so can
 * never equal it.
 */
const transparent = 0x00000000;

const centreLeft = new Alignment(-1, 0);
const centreRight = new Alignment(1, 0);

/**
 * The mark for a gradient text that did not build; orElse compares against it, so it should not be
 * used as a real default.
 */
const transparentGradient = new LinearGradient(centreLeft, centreRight, [transparent, transparent], [0, 1]);
const whiteGradient = new LinearGradient(centreLeft, centreRight, [white, white], [0, 1]);
const goldGradient = new LinearGradient(
  new Alignment(-1, 1),
  centreRight,
  [0xffd6ab28, 0xfff0db52, 0xffd6ab28],
  [0, 0.1, 1],
);

/**
 * Offsets come as texts or numbers (12 and 12.0 are one value here); anything else is 0.0, and so is a
 * text such as "NaN" that would put the bundle's art nowhere.
 */
function _parseStringToDouble(value: unknown): number {
  // Text that does not parse falls through to the check below, as do values of other types such as
  // true.
  const v = typeof value === 'string' ? tryParseDouble(value) : value;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0.0;
}

function _parseStringToBool(value: unknown): boolean {
  // The text has to match exactly, so "TRUE" and "1" read as false.
  if (value === 'true') return true;
  return typeof value === 'boolean' ? value : false;
}

/**
 * Reads "angle:stop,stop,...", for example "90:#D6AB28,#F0DB52" as angle 90 with two stops. An
 * unreadable angle counts as 0.
 */
function _getGradient(text: string): LinearGradient {
  try {
    const parts = text.split(':');
    if (parts.length < 2) return transparentGradient;
    const angle = _parseStringToDouble(parts[0]);
    const stops = parts[1]!.split(',');
    // A single stop is doubled so that the gradient has two ends: "0:red" becomes red to red.
    return linearGradient(angle, stops.length === 1 ? [stops[0]!, stops[0]!] : stops);
  } catch {
    // Errors from the gradient reader end here, so a bad text costs only its own gradient and the
    // getters do not throw.
    return transparentGradient;
  }
}

function _getColor(text: string): number {
  const digits = text.replaceAll('#', '');
  // parseInt alone would accept "12zz" as 12 and give NaN for an empty text, which the mask below
  // would turn into opaque black.
  if (!/^[0-9A-Fa-f]+$/.test(digits)) return transparent;
  // Keeps the low 24 bits and sets full opacity: "80123456" gives 0xff123456. The final unsigned
  // shift is needed because bitwise operators yield signed 32-bit numbers, and with the top bit
  // set the result would be negative.
  return (0xff000000 | (parseInt(digits.slice(-8), 16) & 0xffffff)) >>> 0;
}

export interface BundleMetaDataFields {
  background_urls: ReadonlyMap<string, string>;
  background_footer_url: string;
  background_thumbnail_url: string;
  color_price: string;
  color_offer: string;
  offset_x: number;
  offset_y: number;
  gradient_border: string;
  gradient_button: string;
  gradient_button_border: string;
  show_price: boolean;
  photoshoot_id: string;
  photoshoot_relative_duration_min: number;
  photoshoot_trigger: string;
}

/**
 * The keys of this table define which fields are copied and compared, so a new field has to be
 * added here too. The empty map is shared by the instances built without URLs and must not be
 * changed.
 */
const defaults: BundleMetaDataFields = {
  background_urls: new Map(),
  background_footer_url: '',
  background_thumbnail_url: '',
  color_price: '',
  color_offer: '',
  offset_x: 0.0,
  offset_y: 0.0,
  gradient_border: '',
  gradient_button: '',
  gradient_button_border: '',
  show_price: false,
  photoshoot_id: '',
  photoshoot_relative_duration_min: 0,
  photoshoot_trigger: '',
};

/** Presentation data of a shop bundle, sent with the product. */
export class BundleMetaData extends Equatable implements BundleMetaDataFields {
  /**
   * The exclamation marks tell the compiler that these fields are set even though the constructor
   * never names them; they are filled from the defaults table.
   */
  readonly background_urls!: ReadonlyMap<string, string>;
  readonly background_footer_url!: string;
  readonly background_thumbnail_url!: string;
  readonly color_price!: string;
  readonly color_offer!: string;
  readonly offset_x!: number;
  readonly offset_y!: number;
  readonly gradient_border!: string;
  readonly gradient_button!: string;
  readonly gradient_button_border!: string;
  readonly show_price!: boolean;
  readonly photoshoot_id!: string;
  readonly photoshoot_relative_duration_min!: number;
  readonly photoshoot_trigger!: string;

  constructor(fields: Partial<BundleMetaDataFields> = {}) {
    super();
    // Defaults go in first and the given fields over them. Undefined entries are filtered out
    // because Object.assign would otherwise write undefined over a default.
    Object.assign(
      this,
      defaults,
      Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)),
    );
  }

  /**
   * Built while the class is being defined, so the defaults table has to stand above the class.
   */
  static readonly empty = new BundleMetaData();

  /**
   * Null or undefined gives the shared empty value. A text field of the wrong type throws a
   * JsonReadError, while the values fetched raw go through the lenient parsers and cannot fail the
   * read.
   */
  static fromJson(json: unknown): BundleMetaData {
    if (json === null || json === undefined) return BundleMetaData.empty;
    const r = JsonReader.of(json);
    const urls = r.value('background_urls', (v) => readMap(v, expectString), null);
    return new BundleMetaData({
      background_urls: new Map([...(urls ?? [])].map(([lang, url]) => [lang, replaceCdnUrl(url)])),
      background_footer_url: replaceCdnUrl(r.string('background_footer', '')),
      background_thumbnail_url: replaceCdnUrl(r.string('background_thumbnail', '')),
      color_price: r.string('color_price', ''),
      color_offer: r.string('color_offer', ''),
      offset_x: _parseStringToDouble(r.raw('offset_x')),
      offset_y: _parseStringToDouble(r.raw('offset_y')),
      gradient_border: r.string('gradient_border', ''),
      gradient_button: r.string('gradient_button', ''),
      gradient_button_border: r.string('gradient_button_border', ''),
      show_price: _parseStringToBool(r.raw('show_price')),
      photoshoot_id: r.string('photo_shoot_id', ''),
      photoshoot_relative_duration_min: readMinutes(r.raw('photo_shoot_duration_in_minutes')),
      photoshoot_trigger: r.string('photo_shoot_trigger', ''),
    });
  }

  /**
   * Uses the server's key names, which differ from several field names, and writes offsets, flag
   * and minutes in their parsed types; fromJson accepts those as well.
   */
  toJson(): Record<string, unknown> {
    return {
      background_urls: Object.fromEntries(this.background_urls),
      background_footer: this.background_footer_url,
      background_thumbnail: this.background_thumbnail_url,
      color_price: this.color_price,
      color_offer: this.color_offer,
      offset_x: this.offset_x,
      offset_y: this.offset_y,
      gradient_border: this.gradient_border,
      gradient_button: this.gradient_button,
      gradient_button_border: this.gradient_button_border,
      show_price: this.show_price,
      photo_shoot_id: this.photoshoot_id,
      photo_shoot_duration_in_minutes: this.photoshoot_relative_duration_min,
      photo_shoot_trigger: this.photoshoot_trigger,
    };
  }

  /**
   * Leave a key out to keep its current value.
   */
  copyWith(changes: Partial<BundleMetaDataFields>): BundleMetaData {
    return new BundleMetaData({ ...this.fields, ...changes });
  }

  private get fields(): BundleMetaDataFields {
    const out = {} as Record<string, unknown>;
    for (const k of Object.keys(defaults)) out[k] = (this as unknown as Record<string, unknown>)[k];
    return out as unknown as BundleMetaDataFields;
  }

  /**
   * Follows the key order of the defaults table, so any two instances list their values in the
   * same order.
   */
  get props(): readonly unknown[] {
    return Object.keys(defaults).map((k) => (this as unknown as Record<string, unknown>)[k]);
  }

  /**
   * Tries the exact language, then English, then the first URL in the order received; without any
   * URL the result is the empty text.
   */
  getBackgroundImage(lang: string): string {
    return (
      this.background_urls.get(lang) ??
      this.background_urls.get('en') ??
      this.background_urls.values().next().value ??
      ''
    );
  }

  getGradientBorder(): LinearGradient {
    return orElse(_getGradient(this.gradient_border), whiteGradient);
  }

  getGradientButtonBorder(): LinearGradient {
    return orElse(_getGradient(this.gradient_button_border), whiteGradient);
  }

  getGradientButton(): LinearGradient {
    return orElse(_getGradient(this.gradient_button), goldGradient);
  }

  /**
   * White stands in for a missing or unreadable colour, so the price stays visible.
   */
  getColorPrice(): number {
    const c = _getColor(this.color_price);
    return c === transparent ? white : c;
  }

  getColorOffer(): number {
    const c = _getColor(this.color_offer);
    return c === transparent ? white : c;
  }

  getPhotoshootTriggerType(
    photoshootIds: readonly string[],
    triggerNames: readonly string[],
  ): PhotoshootTriggers {
    // This branch always returns, so an unlock trigger never reaches the name check below. With no
    // photoshoot id it unlocks the whole feature; with an id that is not in the list it is
    // UNDEFINED.
    if (this.photoshoot_trigger === 'unlock') {
      if (this.photoshoot_id === '') return PhotoshootTriggers.UNLOCK_LOOKBOOK_FEATURE;
      return photoshootIds.includes(this.photoshoot_id)
        ? PhotoshootTriggers.UNLOCK_PHOTOSHOOT
        : PhotoshootTriggers.UNDEFINED;
    }
    // Both conditions are needed: a known trigger name with an unknown photoshoot id still gives
    // UNDEFINED.
    if (triggerNames.includes(this.photoshoot_trigger) && photoshootIds.includes(this.photoshoot_id))
      return PhotoshootTriggers.SEND_CHALLENGE_STEP;
    return PhotoshootTriggers.UNDEFINED;
  }

  override toString(): string {
    return `BundleMetaData(${JSON.stringify(this.toJson())})`;
  }
}

/**
 * Compares by value, so the failure mark is recognised by its contents.
 */
function orElse(gradient: LinearGradient, fallback: LinearGradient): LinearGradient {
  return gradient.equals(transparentGradient) ? fallback : gradient;
}

function readMinutes(value: unknown): number {
  try {
    // Accepts numbers and numeric texts, so "90" gives 90 and 45.9 gives 45; a text such as "soon"
    // ends as 0.
    return parseToUnsignedInt(value);
  } catch {
    return 0;
  }
}
