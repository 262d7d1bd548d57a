/*
 * Calls the build's page hook directly, without a whole build, and reads back the JSON it writes
 * into the placeholder script. The result is compared with the message tables on disk, so the
 * expected texts are never repeated here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { splashLoadingTexts } from '../vite.config';

const place = '<script type="application/json" id="splash-loading-texts">{}</script>';

/**
 * Builds the keys from `loadingTextsPoolT1` to `loadingTextsPoolT16`; the order counts, as the
 * lists are compared item by item.
 */
function firstPoolOf(language: string): string[] {
  const path = join(import.meta.dirname, '..', 'src', 'core', 'locales', 'source', `messages_${language}.json`);
  const table = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
  return Array.from({ length: 16 }, (_, i) => table[`loadingTextsPoolT${i + 1}`]!);
}

async function builtPools(): Promise<Record<string, string[]>> {
  const transform = splashLoadingTexts().transformIndexHtml as IndexHtmlTransformHook;
  const html = (await transform.call(undefined as never, `<body>${place}</body>`, {} as never)) as string;
  // The `s` flag lets the match run over line breaks in the JSON.
  const json = /id="splash-loading-texts">(.*)<\/script>/s.exec(html)![1]!;
  return JSON.parse(json) as Record<string, string[]>;
}

describe("the page's first loading texts, as the build writes them", () => {
  it("gives each offered language its own table's first pool, not the English one", async () => {
    const pools = await builtPools();
    expect(pools.en).toHaveLength(16);
    for (const language of ['de', 'fr', 'ja', 'es_419', 'zh']) {
      expect(pools[language], language).toEqual(firstPoolOf(language));
      // Catches a language that silently falls back to English.
      expect(pools[language], language).not.toEqual(pools.en);
    }
  }, 30_000);

  it('refuses a page with no place for them', async () => {
    const transform = splashLoadingTexts().transformIndexHtml as IndexHtmlTransformHook;
    // `rejects` needs a promise: a hook that threw before returning one would fail this test.
    await expect(transform.call(undefined as never, '<body></body>', {} as never)).rejects.toThrow(/no place/);
  });
});
