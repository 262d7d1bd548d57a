/*
 * Checks both ways `copyText` can reach the clipboard: the Clipboard API, and the selected-text
 * fallback when that API is absent or refuses. Each test sets up `navigator.clipboard` and
 * `document.execCommand` before the call, then looks at what was copied and whether the page was
 * left as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './copy_text';

/** Stands in the browser's copy command, recording the selected text it copies. */
function copyCommand(copies: boolean): string[] {
  const copied: string[] = [];
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn((command: string) => {
      const area = document.querySelector('textarea')!;
      expect(document.activeElement).toBe(area);
      // Reading the selected range instead of the whole value means that a partial or missing
      // selection shows up as wrong text.
      if (command === 'copy' && copies) copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return copies;
    }),
  });
  return copied;
}

function clipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText === undefined ? undefined : { writeText },
  });
}

describe('copyText', () => {
  afterEach(() => {
    clipboard(undefined);
    document.body.replaceChildren();
  });

  it('uses the Clipboard API where the page has it', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    clipboard(writeText);
    const copied = copyCommand(true);
    await copyText('PlayerID: P1');
    expect(writeText).toHaveBeenCalledWith('PlayerID: P1');
    // An empty record shows that the fallback does not run after the API has succeeded.
    expect(copied).toEqual([]);
  });

  it.each([
    ['no Clipboard API (not a secure context)', undefined],
    ['a refused Clipboard API', () => Promise.reject(new Error('NotAllowedError'))],
  ])('with %s, copies the selected text and leaves the page as it was', async (_, writeText) => {
    clipboard(writeText);
    const button = document.createElement('button');
    document.body.append(button);
    // The button takes focus first so that the last check can tell whether focus was handed back
    // after the textarea had it.
    button.focus();
    const copied = copyCommand(true);
    await copyText('CODE-42');
    expect(copied).toEqual(['CODE-42']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it('rejects when the browser copies nothing', async () => {
    clipboard(undefined);
    copyCommand(false);
    await expect(copyText('x')).rejects.toThrow(/did not copy/);
    // The textarea must be gone even on failure, which holds because `copyText` removes it in a
    // `finally`.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
