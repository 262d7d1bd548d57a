/*
 * Follows the later English texts from their absence, through a failed fetch, to their arrival.
 * `freshModules` imports the locale modules anew, gives them a table reader governed by
 * `network.up`, and returns a `read` function beside the English answers expected of it. Loading
 * state lives at module level, so the cache must be reset before those imports, and the reader set
 * before anything is fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterEnglishEntries, repositoryTables } from './table_data.testing';

// The later table's requests, as a device without network meets them until `network.up`.
const network = { up: false };

// The test set-up has loaded the later table into the shared modules: the case starts from fresh ones.
beforeEach(() => {
  // Only imports made after this call get new module state, which is why `freshModules` imports
  // dynamically.
  vi.resetModules();
  network.up = false;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function freshModules() {
  const { setTableReader } = await import('./table_data');
  setTableReader((address) =>
    network.up ? repositoryTables(address) : Promise.reject(new TypeError('Failed to fetch')),
  );
  const { Locales } = await import('./locales');
  const later = await import('./later_english');
  const laterEnglishMessages = laterEnglishEntries();
  const entries = Object.entries(laterEnglishMessages) as [string, unknown][];
  const textKey = entries.find(([, v]) => typeof v === 'string')![0];
  const [templateKey, template] = entries.find(([, v]) => typeof v === 'function')! as [
    string,
    (...a: string[]) => string,
  ];
  const l = new Locales() as unknown as Record<string, unknown>;
  // Accessor and template get the same three strings; a function that declares fewer parameters
  // ignores the rest.
  const read = () => [l.ok, l[textKey], (l[templateKey] as (...a: unknown[]) => string)('7', '8', '9')];
  const english = ['OK', laterEnglishMessages[textKey], template('7', '8', '9')];
  return { later, read, english, keys: [textKey, templateKey] };
}

describe('the English texts that come after home', () => {
  it('read as empty until their table comes, noted once each; a failed fetch is tried again; the listeners hear it once', async () => {
    const { later, read, english, keys } = await freshModules();
    const heard = vi.fn();
    later.onLaterEnglish(heard);
    expect(read()).toEqual(['OK', '', '']);
    // A repeated read must add no warning: three reads of two missing keys leave two notes.
    read();
    // The rejection clears the pending promise, so the next call fetches again instead of
    // returning the old failure.
    await expect(later.loadLaterEnglish()).rejects.toThrow();
    expect(read()).toEqual(['OK', '', '']);
    expect([heard.mock.calls.length, later.laterEnglishLoaded()]).toEqual([0, false]);
    expect(vi.mocked(console.warn).mock.calls.map(([m]) => String(m))).toEqual(
      keys.map((k) => `The text "${k}" was read before the later English texts came`),
    );
    network.up = true;
    await later.loadLaterEnglish();
    // Resolves at once because the texts are in, which keeps the listener's count at 1.
    await later.loadLaterEnglish();
    expect(read()).toEqual(english);
    expect([heard.mock.calls.length, later.laterEnglishLoaded()]).toEqual([1, true]);
  });
});
