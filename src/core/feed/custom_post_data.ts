import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { expectString, JsonReader } from '../util/json_reader';
import { Pair } from '../util/pair';

export interface CustomPostDataFields {
  readonly templateId: number;
  readonly backgroundUrl: string;
  readonly texts: readonly string[];
  /** Label to link, in the order of the server's object. */
  readonly links: ReadonlyMap<string, string>;
  readonly brand: string;
}

/** The template and content of an editorial post; the brand takes no part in equality. */
export class CustomPostData extends Equatable implements CustomPostDataFields {
  readonly templateId: number;
  readonly backgroundUrl: string;
  readonly texts: readonly string[];
  readonly links: ReadonlyMap<string, string>;
  readonly brand: string;

  constructor(f: CustomPostDataFields) {
    super();
    this.templateId = f.templateId;
    this.backgroundUrl = f.backgroundUrl;
    this.texts = Object.freeze([...f.texts]);
    this.links = f.links;
    this.brand = f.brand;
  }

  static fromJson(this: void, json: unknown): CustomPostData {
    const r = JsonReader.of(json);
    return new CustomPostData({
      templateId: r.int('template_id'),
      backgroundUrl: replaceCdnUrl(r.string('background_url', '')),
      texts: r.list('texts', expectString, []),
      links: r.map('links', expectString, new Map<string, string>()),
      brand: r.string('brand', ''),
    });
  }

  /** The label and link at `index` in map order, or null outside the map. */
  linkAtIndexOrNull(index: number): Pair<string, string> | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.links.size) return null;
    const [label, link] = [...this.links][index]!;
    return new Pair(label, link);
  }

  getTextAtIndexOrNull(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.texts.length) return null;
    return this.texts[index]!;
  }

  get props(): readonly unknown[] {
    return [this.templateId, this.backgroundUrl, this.texts, this.links];
  }
}
