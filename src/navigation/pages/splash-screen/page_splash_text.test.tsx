/*
 * Runs the inline script of index.html against a small page built for each case. The script text
 * is cut out once as the tests load; firstFrameText then builds the markup, sets the kept and
 * device languages, runs the script and reads back the paragraph. Storage and the navigator spy
 * are undone after each case, so no language carries over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The page's own inline script, which picks the first frame's loading text before any app code.
const page = readFileSync(join(import.meta.dirname, '..', '..', '..', '..', 'index.html'), 'utf8');
const pickText = page.match(/<script>([\s\S]*?)<\/script>/)![1]!;
/**
 * One text per language keeps the expected result exact.
 */
const pools = { en: ['Loading'], de: ['Wird geladen'], es: ['Cargando'], es_419: ['Cargando ya'] };

function firstFrameText(stored: string | null, deviceLanguage: string): string {
  document.body.innerHTML = `<div id="splash-shell"><p data-shell-text></p></div>
    <script type="application/json" id="splash-loading-texts">${JSON.stringify(pools)}</script>`;
  if (stored !== null) localStorage.setItem('stylique:shell-lang', stored);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguage);
  // Runs in the global scope, where document, localStorage and navigator are found; the markup and
  // languages must be set before this.
  runInThisContext(pickText);
  return document.querySelector('[data-shell-text]')!.textContent!;
}

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("the page's first loading text", () => {
  it.each([
    ['the language the app last showed', '"de"', 'es-ES', 'Wird geladen'],
    ['a regional one', '"es_419"', 'en-US', 'Cargando ya'],
    ['the device language when none is kept', null, 'es-MX', 'Cargando'],
    ['the device language when the kept one is not offered', '"xx"', 'de-AT', 'Wird geladen'],
    ['the device language when the kept copy is garbled', '"de', 'es-ES', 'Cargando'],
    ['English for a language the app does not offer', null, 'fi-FI', 'Loading'],
  ])('is of %s', (_, stored, device, text) => {
    expect(firstFrameText(stored, device)).toBe(text);
  });
});
