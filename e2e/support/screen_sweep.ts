import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { whenStill } from './harness';

/**
 * The screen sweep's look at one still screen, as a player's eye would take it: the accessibility rules
 * (WCAG 2 A and AA), texts cut or spilling out of their boxes, anything past the screen's sides, images
 * in view that are empty or failed, and two of the app's popups open at once. Each screen gets one
 * printed line and a screenshot; a finding the design fixes, one the eye does not confirm, or one known
 * and not yet mended, is listed below, in one place.
 */

export interface Finding {
  /** 'axe', 'cut', 'covered', 'spill', 'side', 'image', 'popups', 'english'. */
  readonly kind: string;
  /** What the finding is about: an axe rule, a text, an element, the popups. */
  readonly what: string;
}

interface Allowance {
  readonly screen?: RegExp;
  readonly kind: string;
  readonly what: RegExp;
  /** Why it stands: what the design fixes so, or the fault still to mend. */
  readonly why: string;
}

/** Findings that are the design's own: a colour, a size or a text it fixes. */
export const designExceptions: readonly Allowance[] = [
  {
    kind: 'popups',
    what: /^friends-dialog \+ search-player-overlay/,
    why: 'the player search opens over the friends dialog',
  },
  {
    kind: 'popups',
    what: /^edit-profile-dialog \+ text-field-overlay/,
    why: 'the text-field overlay opens over the edit-profile dialog',
  },
  {
    kind: 'axe',
    what: /^color-contrast .*new-tag.* #ffffff on #3bdcde/,
    why: 'the "New!" tag is white on its cyan, as designed',
  },
  {
    kind: 'axe',
    what: /^color-contrast .* #ffffff on #fc345e/,
    why: "the pink buttons are white on the app's rose, as designed",
  },
  { kind: 'english', what: /^"Loved"$/, why: '"Loved" reads so in every language' },
  {
    kind: 'cut',
    what: /^"[^"]*" in marquee$/,
    screen: /^career-benefits$/,
    why: "an endless marquee's text moves through its frame's edges, which clip it as designed (the career benefits' title)",
  },
  {
    kind: 'side',
    what: /^backstage-pass-banner /,
    why: 'the backstage pass banner is a tab at the left edge, drawn from past it, as designed',
  },
];

/** Findings the eye does not confirm on the screenshot: what the measure misreads. */
export const misreadings: readonly Allowance[] = [
  {
    kind: 'axe',
    what: /^color-contrast [^(]*\((([^,]* on #1b1420 [^,]*)(, |\)$))+$/,
    why: "axe reads the window behind the screen (#1b1420) under a dialog's or sheet's texts; they are dark on white",
  },
  {
    kind: 'cut',
    what: /^"5" in white-margin$/,
    screen: /sweepstake$/,
    why: "a mission's ticket count scrolled below the dialog's scrolling body is hidden by that body, and measured against the panel around it",
  },
];

/** Findings seen and not yet mended: each line goes once its fault is mended. */
export const knownFaults: readonly Allowance[] = [];

function _allowed(list: readonly Allowance[], screen: string, f: Finding): Allowance | undefined {
  return list.find((a) => a.kind === f.kind && a.what.test(f.what) && (a.screen?.test(screen) ?? true));
}

/** What the page draws wrongly, measured in the page once its images hold their size. */
async function _measure(): Promise<Finding[]> {
  // A size driven by script (a bubble growing out of nothing) is no animation the page lists: the
  // images' sizes are taken frame by frame, and the page is measured once three frames agree. Images
  // inside an endless animation (a pulse, a spin) never hold still and are left out of the wait.
  const endless = document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
    .map((a) => (a.effect as KeyframeEffect | null)?.target)
    .filter((t): t is Element => t instanceof Element);
  const sizes = () =>
    [...document.querySelectorAll('img')]
      .filter((img) => !endless.some((t) => t.contains(img)))
      .map((img) => {
        const r = img.getBoundingClientRect();
        return `${r.width.toFixed(2)}x${r.height.toFixed(2)}`;
      })
      .join(' ');
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  for (let held = 0, last = sizes(); held < 2;) {
    await frame();
    const now = sizes();
    held = now === last ? held + 1 : 0;
    last = now;
  }

  const found: Finding[] = [];
  const box = document.querySelector('[data-testid="screen-box"]')?.getBoundingClientRect() ?? {
    left: 0,
    right: innerWidth,
    top: 0,
    bottom: innerHeight,
  };
  const name = (el: Element): string => {
    const own = el.getAttribute('data-testid');
    if (own !== null) return own;
    const marked = el.closest('[data-testid]');
    const tag = el.tagName.toLowerCase();
    return marked === null ? tag : `${marked.getAttribute('data-testid')} ${tag}`;
  };
  const seen = (el: Element): boolean => {
    for (let e: Element | null = el; e !== null; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.05) return false;
      if (e.hasAttribute('inert') || e.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  // Paint containment clips as overflow does.
  const clips = (s: CSSStyleDeclaration) =>
    s.overflowX !== 'visible' || s.overflowY !== 'visible' || /paint|strict|content/.test(s.contain);
  const scrolls = (s: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
  // A designed end: an ellipsis, a line clamp or a fade drawn by a mask.
  const designedEnd = (el: Element, upTo: Element): boolean => {
    for (let e: Element | null = el; e !== null; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') return true;
      if ((s.maskImage !== '' && s.maskImage !== 'none') || e.hasAttribute('data-fading')) return true;
      if (e === upTo) break;
    }
    return false;
  };
  // Not scrolled or clipped away by a box around it.
  const shownAt = (el: Element, x: number, y: number): boolean => {
    for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
      if (!clips(getComputedStyle(a))) continue;
      const c = a.getBoundingClientRect();
      if (x < c.left || x > c.right || y < c.top || y > c.bottom) return false;
    }
    return true;
  };
  const inView = (r: DOMRect) =>
    r.width > 0 &&
    r.height > 0 &&
    r.right > box.left &&
    r.left < box.right &&
    r.bottom > box.top &&
    r.top < box.bottom;

  // Hit tests see every box, also those that let touches through.
  const everyBox = document.createElement('style');
  everyBox.textContent = '* { pointer-events: auto !important; }';
  document.head.append(everyBox);
  // Texts: each text node's drawn lines against the boxes that clip it, and against its own element.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const reported = new Set<string>();
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    const text = (n.textContent ?? '').trim();
    const el = n.parentElement;
    if (text === '' || el === null || !seen(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    if (!inView(r)) continue;
    const short = text.length > 40 ? `${text.slice(0, 40)}…` : text;
    if (reported.has(short)) continue;
    for (let a: Element | null = el; a !== null && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (!clips(s) || scrolls(s)) continue;
      const c = a.getBoundingClientRect();
      // Only a box the text starts in can cut it (a page slid away clips its texts whole).
      if (r.left >= c.right || r.right <= c.left || r.top >= c.bottom || r.bottom <= c.top) break;
      const over = Math.max(c.left - r.left, r.right - c.right, c.top - r.top - 0, r.bottom - c.bottom);
      if (over > 2 && !designedEnd(el, a)) {
        reported.add(short);
        found.push({ kind: 'cut', what: `"${short}" in ${name(a)}` });
      }
      break;
    }
    if (reported.has(short)) continue;
    // Covered: another box of the same page drawn over the text's middle (a dialog over a page is not).
    const route = el.closest('[data-phase]');
    const y = r.top + r.height / 2;
    for (const x of [r.left + r.width / 2, r.left + Math.min(4, r.width / 2)]) {
      if (!shownAt(el, x, y)) continue;
      const top = document.elementFromPoint(x, y);
      if (top === null || top === el || el.contains(top) || top.contains(el)) continue;
      if (top.closest('[data-phase]') !== route || !seen(top)) continue;
      const covered = getComputedStyle(top);
      // A see-through box (a tap area) hides nothing.
      const paints =
        covered.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
        covered.backgroundImage !== 'none' ||
        top.tagName === 'IMG' ||
        top.tagName === 'CANVAS' ||
        top.tagName === 'svg';
      if (!paints) continue;
      reported.add(short);
      found.push({ kind: 'covered', what: `"${short}" under ${name(top)}` });
      break;
    }
    if (reported.has(short)) continue;
    // Spilling: lines wider than the element that holds them, where nothing clips them.
    const own = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // Kept spaces hang past a line's end without being drawn.
    const slack = 2 + (style.whiteSpace.startsWith('pre') ? parseFloat(style.fontSize) * 0.4 : 0);
    const over = r.right - own.right > slack || own.left - r.left > slack;
    if (style.display !== 'inline' && over && !designedEnd(el, el.parentElement ?? el)) {
      reported.add(short);
      found.push({ kind: 'spill', what: `"${short}" out of ${name(el)}` });
    }
  }

  everyBox.remove();

  // Past the sides: a drawn box whose nearest clipping box is the screen's own, or a small box that a box
  // reaching the screen's side cuts there by a few pixels (a bleed drawn farther past the side is designed).
  for (const el of document.body.querySelectorAll('*')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= box.top || r.top >= box.bottom) continue;
    if (r.left >= box.left - 1 && r.right <= box.right + 1) continue;
    let clipped = false;
    for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
      if (a.getAttribute('data-testid') === 'screen-box') break;
      const s = getComputedStyle(a);
      if (!clips(s)) continue;
      const c = a.getBoundingClientRect();
      const over = Math.max(box.left - r.left, r.right - box.right);
      const atSide =
        (r.left < box.left - 1 && c.left <= box.left + 1) ||
        (r.right > box.right + 1 && c.right >= box.right - 1);
      clipped =
        scrolls(s) || !atSide || over > Math.min(5, r.width / 2) || r.width > (box.right - box.left) / 2;
      break;
    }
    if (clipped || !seen(el)) continue;
    found.push({ kind: 'side', what: `${name(el)} (${Math.round(r.left)}…${Math.round(r.right)})` });
  }

  // The main menu's drawn tab page stands exactly in the screen: one a pixel off shows a sliver of the next.
  for (const page of document.querySelectorAll('[data-testid^="main-menu-page-"]')) {
    const r = page.getBoundingClientRect();
    if (getComputedStyle(page).contentVisibility === 'hidden' || r.right <= box.left || r.left >= box.right)
      continue;
    if (Math.abs(r.left - box.left) > 0.5 || Math.abs(r.right - box.right) > 0.5)
      found.push({ kind: 'side', what: `${name(page)} (${r.left.toFixed(1)}…${r.right.toFixed(1)})` });
  }

  // Images in view: drawn with no box, or failed.
  for (const img of document.querySelectorAll('img')) {
    if (!seen(img)) continue;
    const r = img.getBoundingClientRect();
    const near = r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
    if (!near) continue;
    const src = (img.currentSrc || img.src).split('/').pop() ?? '';
    if (img.complete && img.naturalWidth === 0 && src !== '')
      found.push({ kind: 'image', what: `failed ${src} in ${name(img)}` });
    else if ((r.width === 0 || r.height === 0) && getComputedStyle(img).display !== 'none')
      found.push({ kind: 'image', what: `0 box ${src} in ${name(img)}` });
  }

  // Popups: dialogs open together (one fading out does not count).
  const open = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(
    (d) => d.closest('[data-phase="leaving"]') === null && seen(d),
  );
  if (open.length > 1) {
    const names = open.map((d) => d.querySelector('[data-testid]')?.getAttribute('data-testid') ?? 'dialog');
    found.push({ kind: 'popups', what: names.join(' + ') });
  }
  return found;
}

/** What passes over a screen for a few seconds and goes alone: the sweep looks once it has gone. */
const _passing = ['[data-testid="sweepstake-claimed-overlay"]'];

/** The texts drawn in view on the screen on show. */
function _textsInView(): string[] {
  const texts = new Set<string>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    const el = n.parentElement;
    const text = (n.textContent ?? '').trim();
    if (el === null || text === '' || el.closest('[inert], [aria-hidden="true"]') !== null) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth)
      texts.add(text);
  }
  return [...texts];
}

/** A contrast finding's colours and ratio, as axe measured them. */
function _colours(data: unknown): string {
  const d = data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null | undefined;
  return d?.fgColor === undefined ? '' : ` ${d.fgColor} on ${d.bgColor ?? '?'} ${d.contrastRatio ?? '?'}:1`;
}

/** Every finding of the screen on show; `english`: texts that are left in English when drawn. */
export async function look(page: Page, english?: ReadonlySet<string>): Promise<Finding[]> {
  const passing = page.locator(_passing.join(', '));
  // Something passing may also come while the screen is looked at: then it is looked at again.
  for (let attempt = 0; ; attempt++) {
    await expect(passing).toHaveCount(0, { timeout: 20_000 });
    await whenStill(page);
    const found = await _lookOnce(page, english);
    if ((await passing.count()) === 0 || attempt === 2) return found;
  }
}

async function _lookOnce(page: Page, english?: ReadonlySet<string>): Promise<Finding[]> {
  const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const found: Finding[] = axe.violations.map((v) => ({
    kind: 'axe',
    what: `${v.id} ×${v.nodes.length} (${v.nodes
      .slice(0, 2)
      .map((n) => `${n.target.join(' ').slice(-90)}${_colours(n.any[0]?.data)}`)
      .join(', ')})`,
  }));
  if (english !== undefined)
    for (const text of await page.evaluate(_textsInView))
      if (english.has(text)) found.push({ kind: 'english', what: `"${text}"` });
  return [...found, ...(await page.evaluate(_measure))];
}

/**
 * Looks at the screen on show, saves its picture and prints its line; gives the faults that are neither
 * the design's nor known.
 */
export async function sweepScreen(
  page: Page,
  screen: string,
  english?: ReadonlySet<string>,
): Promise<string[]> {
  const findings = await look(page, english);
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
  const faults: string[] = [];
  const known: string[] = [];
  for (const f of findings) {
    if (_allowed(designExceptions, screen, f) || _allowed(misreadings, screen, f)) continue;
    const line = `${f.kind}: ${f.what}`;
    if (_allowed(knownFaults, screen, f)) known.push(line);
    else faults.push(line);
  }
  const status = faults.length === 0 ? 'ok' : 'FAULT';
  console.log(
    `sweep ${screen}: ${status}${faults.map((f) => `\n    ${f}`).join('')}${known
      .map((k) => `\n    (known) ${k}`)
      .join('')}`,
  );
  return faults;
}
