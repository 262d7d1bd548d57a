import {
  expectList,
  expectObject,
  isJsonObject,
  JsonReadError,
  JsonReader,
  readUnder,
} from '../util/json_reader';
import { patchText } from '../util/text_patcher';

export type LocalizedMap = ReadonlyMap<string, ReadonlyMap<string, string>>;

const patchedLanguages = ['ko'];

/** Null texts become empty before any patching, so a null Korean text cannot spoil the whole cache. */
function readLanguageTexts(value: unknown, patch: boolean): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [lang, text] of Object.entries(expectObject(value))) {
    readUnder(lang, () => {
      if (text !== null && typeof text !== 'string')
        throw new JsonReadError([], `Expected a text, got ${Array.isArray(text) ? 'a list' : typeof text}`);
      const plain = text ?? '';
      texts.set(lang, patch && patchedLanguages.includes(lang) ? patchText(plain) : plain);
    });
  }
  return texts;
}

/** Texts the server localises: text id, then language code, then text. */
export class ServerLocalization {
  constructor(
    readonly localizationURL: string,
    readonly localizedMap: LocalizedMap,
  ) {}

  static readonly empty = new ServerLocalization('', new Map());

  /** Reads the server-text file: a list of objects with "text_id" and one key per language. */
  static fromResponse(response: unknown, url: string): ServerLocalization {
    const map = new Map<string, Map<string, string>>();
    expectList(response).forEach((element, i) =>
      readUnder(i, () => {
        const obj = expectObject(element) as Record<string, unknown>;
        const id = JsonReader.of(obj).string('text_id');
        // The reply object is consumed: its remaining keys are the languages.
        delete obj.text_id;
        // A repeated id replaces the texts but keeps the place of its first appearance.
        map.set(id, readLanguageTexts(obj, false));
      }),
    );
    return new ServerLocalization(url, map);
  }

  /** Reads the device form written by `toJsonString`; Korean texts come back word-joined. */
  static fromJson(text: string): ServerLocalization {
    if (text === '') return ServerLocalization.empty;
    const r = JsonReader.of(JSON.parse(text));
    const url = r.string('localizationURL', '');
    const inner = r.string('localizedMap');
    const decoded = readUnder('localizedMap', () => expectObject(JSON.parse(inner)));
    const map = new Map<string, Map<string, string>>();
    for (const [id, texts] of Object.entries(decoded)) {
      map.set(
        id,
        readUnder('localizedMap', () =>
          readUnder(id, () => {
            if (!isJsonObject(texts)) throw new JsonReadError([], 'Expected an object of texts');
            return readLanguageTexts(texts, true);
          }),
        ),
      );
    }
    return new ServerLocalization(url, map);
  }

  /** The device form: the map is encoded to a JSON text that is stored as a text member. */
  toJsonString(): string {
    // fromEntries defines own keys, so even an id such as "__proto__" is written out.
    const inner = Object.fromEntries(
      [...this.localizedMap].map(([id, texts]) => [id, Object.fromEntries(texts)]),
    );
    return JSON.stringify({ localizationURL: this.localizationURL, localizedMap: JSON.stringify(inner) });
  }

  /** The text of `id` in `lang`, if the server gave one. */
  textOf(id: string, lang: string): string | undefined {
    return this.localizedMap.get(id)?.get(lang);
  }
}
