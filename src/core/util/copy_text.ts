// The Clipboard API exists only in secure contexts; a phone that opens the machine's network address
// over plain http copies through a selected text and the browser's copy command instead.

/** Puts the text on the system clipboard; call it inside the player's tap. Rejects when nothing was copied. */
export async function copyText(text: string): Promise<void> {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (clipboard?.writeText !== undefined) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (no focus, or no permission): the copy command may still be allowed.
    }
  }
  _copyBySelection(text);
}

function _copyBySelection(text: string): void {
  const focused = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  // On screen (a selection out of the page may not copy) but unseen, and no keyboard rises for it.
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;border:0;padding:0';
  document.body.append(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    // Deprecated, yet the only copy a page has outside a secure context.
    if (!document.execCommand('copy')) throw new Error('The browser did not copy the text');
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}
