/*
 * Keeps text values in a Map filled from the file once, in the constructor, and answers reads from
 * that Map alone. A change goes to the Map first and then to disk as the whole Map; if the write
 * throws, an undo callback restores the Map and the caller gets the error. Two instances over one
 * path do not see each other's later changes.
 */
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { KeyValueStore } from '../../core/util/key_value_store';

let _tempCounter = 0;

/**
 * A key-value store in one JSON file (Node only). Every change rewrites the file through a temporary
 * file and a rename, so a crash leaves either the old or the new content, never a torn file.
 */
export class FileKeyValueStore implements KeyValueStore {
  private readonly _map: Map<string, string>;

  constructor(private readonly _path: string) {
    this._map = FileKeyValueStore._load(_path);
  }

  get(key: string): string | null {
    return this._map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`Value of "${key}" must be a text`);
    const previous = this._map.get(key);
    this._map.set(key, value);
    // Stored values are texts, so undefined means the key was absent and the undo must delete it
    // again.
    this._persistOrUndo(() =>
      previous === undefined ? this._map.delete(key) : this._map.set(key, previous),
    );
  }
  remove(key: string): void {
    const previous = this._map.get(key);
    if (previous === undefined) return;
    this._map.delete(key);
    this._persistOrUndo(() => this._map.set(key, previous));
  }
  keys(): string[] {
    return [...this._map.keys()];
  }
  clear(): void {
    if (this._map.size === 0) return;
    const previous = new Map(this._map);
    this._map.clear();
    this._persistOrUndo(() => previous.forEach((v, k) => this._map.set(k, v)));
  }

  /** Keeps memory and disk in step: a change that cannot be written is taken back and reported. */
  private _persistOrUndo(undo: () => void): void {
    try {
      this._write();
    } catch (e) {
      undo();
      throw e;
    }
  }

  private _write(): void {
    const dir = dirname(this._path);
    mkdirSync(dir, { recursive: true });
    // The temporary file sits in the target's folder because a rename replaces a file in one step
    // only within one file system. Process id and counter keep the names apart.
    const temp = join(dir, `.${basename(this._path)}.${process.pid}.${++_tempCounter}.tmp`);
    const text = JSON.stringify(Object.fromEntries(this._map));
    try {
      const fd = openSync(temp, 'w', 0o600);
      try {
        writeSync(fd, text);
        // The content must reach the disk before the rename gives it the real name.
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(temp, this._path);
    } catch (e) {
      rmSync(temp, { force: true });
      throw e;
    }
  }

  private static _load(path: string): Map<string, string> {
    let text: string;
    try {
      text = readFileSync(path, 'utf8');
    } catch (e) {
      // Only a missing file means an empty store. After another read error, starting empty would
      // let the next change overwrite data that is still there.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
      throw e;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new Error(`Key-value file ${path} is not valid JSON; it was left as it is`, { cause: e });
    }
    // typeof is 'object' for null and arrays too, so both need their own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error(`Key-value file ${path} does not hold a JSON object; it was left as it is`);
    const map = new Map<string, string>();
    for (const [k, v] of Object.entries(json)) {
      if (typeof v !== 'string') throw new Error(`Key-value file ${path}: the value of "${k}" is not a text`);
      map.set(k, v);
    }
    return map;
  }
}
