/*
 * Runs FileDataSource against files held in memory and a JSON decoder with its own error class.
 * The tests cover a round trip, the cases that load as null, and errors from decoding, from the
 * object check and from writing. Each test builds its own files, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { FileDataSource, type CacheFiles } from './data_source';

class MemoryFiles implements CacheFiles {
  readonly files = new Map<string, string>();
  failWrites = false;
  readFile(name: string): Promise<string | null> {
    return Promise.resolve(this.files.get(name) ?? null);
  }
  saveFile(name: string, text: string): Promise<void> {
    // Rejects before touching the map, so a failed write leaves the earlier text in place.
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.files.set(name, text);
    return Promise.resolve();
  }
}

/**
 * A separate class lets the tests tell a decoding failure from the TypeError raised for valid JSON
 * that is no object.
 */
class DecodeError extends Error {}

const decode = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError(`Not a valid json: \r\n${text}`);
  }
};

describe('FileDataSource', () => {
  it('saves a map and loads it back, replacing the file', async () => {
    const files = new MemoryFiles();
    const source = new FileDataSource(files, decode);
    await source.save('wallet', { cash: 1 });
    // The second map has other content, so the load below succeeds only if the first text was
    // replaced.
    await source.save('wallet', { cash: 2, items: ['a'] });
    await expect(source.load('wallet')).resolves.toEqual({ cash: 2, items: ['a'] });
  });

  it('gives nothing for a missing file or a stored null', async () => {
    const files = new MemoryFiles();
    files.files.set('empty', 'null');
    const source = new FileDataSource(files, decode);
    await expect(source.load('missing')).resolves.toBeNull();
    await expect(source.load('empty')).resolves.toBeNull();
  });

  it.each([
    ['a list', '[1, 2]', TypeError],
    ['a number', '5', TypeError],
    ['not JSON', '{"cash":', DecodeError],
  ])('fails on a file holding %s', async (_, text, error) => {
    const files = new MemoryFiles();
    files.files.set('f', text);
    await expect(new FileDataSource(files, decode).load('f')).rejects.toThrow(error);
  });

  it('passes write errors to the caller', async () => {
    const files = new MemoryFiles();
    files.failWrites = true;
    await expect(new FileDataSource(files, decode).save('f', {})).rejects.toThrow('disk full');
  });
});
