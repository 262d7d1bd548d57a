/*
 * Checks the JSON-file store on real files in a temporary folder, alone and under the preference
 * class. A restart is played by building another store over the same path, since the file is read
 * in the constructor alone. Failures come from broken files and from a regular file standing where
 * the folder should be.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CustomSharedPreferences } from '../../core/local_profile/custom_shared_preferences';
import { FileKeyValueStore } from './file_key_value_store';

const root = mkdtempSync(join(tmpdir(), 'stylique-kv-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
let n = 0;
/**
 * The case folder does not exist yet, so the first write has to create it.
 */
const freshPath = () => join(root, `case-${++n}`, 'prefs.json');

describe('FileKeyValueStore', () => {
  it('keeps values for a fresh instance over the same file, and leaves no temporary files', () => {
    const path = freshPath();
    const a = new FileKeyValueStore(path);
    a.set('x', '1');
    a.set('y', '2');
    a.remove('x');
    const b = new FileKeyValueStore(path);
    expect(b.keys()).toEqual(['y']);
    expect(b.get('y')).toBe('2');
    b.clear();
    expect(new FileKeyValueStore(path).keys()).toEqual([]);
    // Lists the store's own folder, where a temporary file left behind by a write would show up.
    expect(readdirSync(join(path, '..'))).toEqual(['prefs.json']);
  });

  it('starts empty without a file and refuses a file it cannot read, leaving it untouched', () => {
    expect(new FileKeyValueStore(freshPath()).keys()).toEqual([]);
    const path = join(root, 'broken.json');
    writeFileSync(path, '{"a": 1');
    expect(() => new FileKeyValueStore(path)).toThrow(/not valid JSON/);
    // Valid JSON this time, but the value is a number, so the check of each value refuses it.
    writeFileSync(path, '{"a": 1}');
    expect(() => new FileKeyValueStore(path)).toThrow(/"a" is not a text/);
    expect(readFileSync(path, 'utf8')).toBe('{"a": 1}');
  });

  it('takes back a change that cannot be written', () => {
    const dir = join(root, 'will-be-a-file');
    const store = new FileKeyValueStore(join(dir, 'prefs.json'));
    // The store was built while the folder was absent and so started empty. With a regular file in
    // that place mkdirSync throws, and the set has to be undone.
    writeFileSync(dir, '');
    expect(() => store.set('k', 'v')).toThrow();
    expect(store.get('k')).toBeNull();
  });

  it('carries the preference store across a restart, expiry purge included', async () => {
    const path = freshPath();
    const open = () =>
      new CustomSharedPreferences({
        store: () => new FileKeyValueStore(path),
        environmentName: () => 'production',
        // The clock stands at 1,000,000 seconds, so the draft's expiry of 999_999 is already past.
        nowMs: () => 1_000_000_000,
      });
    const first = open();
    await first.setBool('setting-sound', true);
    await first.setString('draft-1', 'scene', { exp: 999_999 });
    await first.setDeviceId('device');

    const second = open();
    await second.initialize();
    expect(await second.getBool('setting-sound')).toBe(true);
    expect(await second.getString('draft-1')).toBeNull();
    expect(await second.getDeviceId()).toBe('device');
    expect(Object.keys(JSON.parse(readFileSync(path, 'utf8')) as object).sort()).toEqual([
      'expTable',
      'key-production-setting-sound',
      'sq-device-id',
    ]);
  });
});
