import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locales } from './locales';
import { resetMessageLookup } from './message_lookup';

const network = vi.hoisted(() => ({ up: false }));

// The German table's chunk, as a device without network meets it until `network.up`.
vi.mock('./generated/messages_de', async (importOriginal) => {
  if (!network.up) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(() => {
  resetMessageLookup();
  Locales.resetForTests();
});

describe('a table fetched on first use', () => {
  it('shows English while its chunk cannot be fetched, and the next load fetches it', async () => {
    expect((await Locales.load({ languageCode: 'de' })).settings).toBe('Settings');
    network.up = true;
    expect((await Locales.load({ languageCode: 'de' })).settings).toBe('Einstellungen');
  });
});
