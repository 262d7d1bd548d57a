/*
 * Shows a small rating sheet at the bottom of the page and tells whether such a prompt is
 * available. `requestReview` builds the sheet and resolves once it is in the page, without waiting
 * for the player. A star and "Not now" have the same effect: the sheet is removed, and the number
 * of stars is neither kept nor passed on. `requestReview` does not consult `isAvailable`, so a
 * caller that cares has to ask first.
 */
import type { InAppReview } from '../../core/review/in_app_review';

const _sheetId = 'in-app-review-sheet';

/**
 * The browser's stand-in for the store's review prompt: a small sheet at the bottom of the page with
 * five stars and "Not now", as the store draws its own. It is available unless built otherwise.
 */
export class WebInAppReview implements InAppReview {
  constructor(
    private readonly _o: { readonly available?: () => boolean; readonly document?: Document } = {},
  ) {}

  isAvailable(): Promise<boolean> {
    // The option is asked anew on each call; without it the answer is true.
    return Promise.resolve(this._o.available?.() ?? true);
  }

  requestReview(): Promise<void> {
    const doc = this._o.document ?? globalThis.document;
    // Does nothing where there is no document, as in plain Node, or while a sheet is open, so
    // repeated requests do not stack. Once closed, the next request shows it again.
    if (doc === undefined || doc.getElementById(_sheetId) !== null) return Promise.resolve();
    const sheet = doc.createElement('div');
    sheet.id = _sheetId;
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Rate this app');
    sheet.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:2147483000;background:#fff;color:#202124;' +
      'font:16px sans-serif;padding:20px 24px 28px;border-radius:16px 16px 0 0;' +
      'box-shadow:0 -2px 12px rgba(0,0,0,.25);text-align:center';
    const title = doc.createElement('div');
    title.textContent = 'Enjoying the app? Rate it';
    title.style.marginBottom = '12px';
    const stars = doc.createElement('div');
    stars.style.cssText = 'font-size:32px;letter-spacing:8px;margin-bottom:16px';
    const close = () => sheet.remove();
    for (let n = 1; n <= 5; n++) {
      const star = doc.createElement('button');
      star.type = 'button';
      star.textContent = '★';
      star.setAttribute('aria-label', `${n} stars`);
      star.style.cssText = 'border:0;background:none;color:#fbbc04;font-size:32px;padding:0 2px';
      star.addEventListener('click', close);
      stars.append(star);
    }
    const later = doc.createElement('button');
    later.type = 'button';
    later.textContent = 'Not now';
    later.style.cssText = 'border:0;background:none;color:#1a73e8;font-size:15px;padding:8px';
    later.addEventListener('click', close);
    sheet.append(title, stars, later);
    doc.body.append(sheet);
    return Promise.resolve();
  }
}
