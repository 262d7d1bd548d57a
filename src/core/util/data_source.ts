import { isJsonObject } from './json_reader';

/** A place where records keep their JSON maps. */
export abstract class DataSource {}

/** The cache-file functions of the application documents directory. */
export interface CacheFiles {
  /** The file's text, or null when it is missing or unreadable; never raises. */
  readFile(name: string): Promise<string | null>;
  /** Writes the file, replacing it; errors pass to the caller. */
  saveFile(name: string, text: string): Promise<void>;
}

/** Decodes a JSON text, failing with the backend's decode error. */
export type JsonDecoder = (text: string) => unknown;

/** Keeps JSON objects in named files of the documents directory. */
export class FileDataSource extends DataSource {
  constructor(
    private readonly _files: CacheFiles,
    private readonly _decode: JsonDecoder,
  ) {
    super();
  }

  async save(fileName: string, json: Readonly<Record<string, unknown>>): Promise<void> {
    await this._files.saveFile(fileName, JSON.stringify(json));
  }

  /** The stored object; null when the file is missing, unreadable or holds JSON null. */
  async load(fileName: string): Promise<Record<string, unknown> | null> {
    const text = await this._files.readFile(fileName);
    if (text === null) return null;
    const decoded = this._decode(text);
    if (decoded === null) return null;
    if (!isJsonObject(decoded)) {
      throw new TypeError(`${fileName} does not hold a JSON object but ${_kind(decoded)}`);
    }
    return decoded;
  }
}

function _kind(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value;
}
