/*
 * Condenses the state of the sticker board into a plain description of a strip and draws it:
 * missing requirements first, then the stickers, then an add button. The description is worked out
 * again on each render, and a change of the provider's version brings the next render. Taps write
 * back to the provider, so filter, selection and library state stay there; the strip itself keeps
 * just the tooltip. After a render it may also scroll the row to its end, when the provider asks
 * for it.
 */
import { useEffect, useRef, useState } from 'react';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import { groupTable } from '../../../core/models/garment';
import { useListenable } from '../../../core/providers/use_listenable';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { AnimatedScrollBarHotspot } from '../../stylist/ui/animated_scroll_bar_hotspot';
import type { RequirementState } from '../../stylist/ui/hotspots_geometry';
import {
  maxStickers,
  minStickers,
  noSelection,
  type TrendsetterProvider,
} from '../provider/trendsetter_provider';
import styles from './trendsetter_slots_strip.module.css';

/**
 * Room in pixels for one entry. The hotspots are drawn 4 smaller, at 34, so the width computed in
 * slotStripOf and the drawn size both follow from this number.
 */
const _entrySize = 38;
const _selectedScale = 1.2;
const _scrollFromEntries = 6;

export interface StripRequirement {
  readonly group: string;
  readonly iconType: string;
  readonly selected: boolean;
  readonly pulses: boolean;
}

export interface StripSticker {
  readonly id: string;
  readonly iconType: string;
  readonly state: RequirementState;
  readonly selected: boolean;
}

export interface SlotStrip {
  readonly requirements: readonly StripRequirement[];
  readonly stickers: readonly StripSticker[];
  readonly width: number;
  readonly scrolls: boolean;
  readonly addEnabled: boolean;
  readonly addPulses: boolean;
}

/**
 * Group names and their types share one set, so a single lookup accepts either kind of
 * requirement.
 */
const _iconTypes = new Set(groupTable.flatMap(([group, types]) => [group, ...types]));

/** The icon of a requirement group: its type or group, "mixed-requirement" for an or-chain or a keyword. */
export function requirementIconType(group: string): string {
  return _iconTypes.has(group) ? group : 'mixed-requirement';
}

/** What the strip shows for the board as it is. */
export function slotStripOf(
  p: Pick<
    TrendsetterProvider,
    'board' | 'collections' | 'libraryFilter' | 'isBoardOnlyMissingRequirements' | 'stickerCount'
  >,
  deviceWidth: number,
): SlotStrip {
  // Evaluated anew: the cached evaluation may predate the last sticker.
  const groups = p.board.getRequirementSlots(p.collections, { useCache: false });
  // In each pair, first is the requirement's group and second tells whether the board already
  // meets it.
  const missing = groups.filter((g) => !g.second).map((g) => g.first);
  const met = groups.filter((g) => g.second).map((g) => g.first);
  const selection = p.board.selectedStickerId;
  const requirements = missing.map((group, i) => {
    // A requirement counts as selected just while no sticker is: tapping one sets the library
    // filter to its group and clears the sticker selection, and both halves are tested here.
    const selected = selection === noSelection && p.libraryFilter === group;
    // At most one requirement pulses, the first missing one, and it stops once it is selected.
    return { group, iconType: requirementIconType(group), selected, pulses: i === 0 && !selected };
  });
  // Each met group marks one sticker that serves it.
  const unmarked = [...met];
  const stickers = p.board.slots.map((s) => {
    // A sticker added without a filter serves no requirement, so it is kept out of the search.
    const at = s.filter === '' ? -1 : unmarked.indexOf(s.filter);
    // Using up the match stops one met group from marking two stickers. With met groups ['a'] and
    // two stickers filtered by 'a', the first becomes 'complete' and the second keeps the empty
    // state.
    if (at >= 0) unmarked.splice(at, 1);
    const state: RequirementState = at >= 0 ? 'complete' : '';
    return { id: s.id, iconType: s.garment.type, state, selected: s.id === selection };
  });
  const entries = stickers.length + requirements.length;
  const onlyMissing = p.isBoardOnlyMissingRequirements;
  // The width leaves room for one entry more than there are, capped at three quarters of the
  // device. On a 400 wide device 5 entries give 6 * 38 = 228, while 8 would give 342 and are cut
  // to 300. Scrolling depends on the entry count alone, not on whether the cap was reached.
  return {
    requirements,
    stickers,
    width: Math.min(0.75 * deviceWidth, (entries + 1) * _entrySize),
    scrolls: entries >= _scrollFromEntries,
    addEnabled: p.stickerCount <= maxStickers - 1 && !onlyMissing,
    addPulses: p.stickerCount < minStickers && missing.length === 0,
  };
}

/** The tooltip of an add button that cannot add. */
export function slotStripTooltip(
  p: Pick<TrendsetterProvider, 'isBoardOnlyMissingRequirements'>,
  l: Locales,
): string {
  // The requirement reason wins when both apply; the maximum is the fallback, so call this just
  // for an add that was refused.
  return p.isBoardOnlyMissingRequirements ? l.completeChallengeRequirements : l.reachedMaximumStickers;
}

/**
 * Cubic curve from 0 to 1 that starts slowly: halfway through the time, 0.125 of the distance is
 * covered.
 */
function _easeIn(t: number): number {
  return t * t * t;
}

/** Scrolls the strip to its end 30 ms from now, over 120 ms. */
function _scrollToEnd(el: HTMLElement): () => void {
  let frame = 0;
  const timer = setTimeout(() => {
    // Start and end are measured when the timer fires, not when the scroll is requested, so
    // entries laid out in the meantime count.
    const from = el.scrollLeft;
    const to = el.scrollWidth - el.clientWidth;
    const started = performance.now();
    const step = (now: number) => {
      // The cap at 1 makes the last frame land exactly on the end and stops the loop, even if a
      // frame arrives late.
      const t = Math.min(1, (now - started) / 120);
      el.scrollLeft = from + (to - from) * _easeIn(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  }, 30);
  // Covers both phases: before the timer fires there is no frame yet, and afterwards frame holds
  // the latest request.
  return () => {
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}

/**
 * The board's requirements and stickers as a strip of round buttons with an add button. The editor
 * keeps it switched off: hidden, it is not built at all.
 */
export function TrendsetterSlotsStrip({
  p,
  visible,
}: {
  readonly p: TrendsetterProvider;
  readonly visible: boolean;
}) {
  // The hooks sit in the inner component, so a hidden strip subscribes to nothing and computes
  // nothing.
  if (!visible) return null;
  return <ShownSlotsStrip p={p} />;
}

function ShownSlotsStrip({ p }: { readonly p: TrendsetterProvider }) {
  const l = useLocales();
  const metrics = useScreenMetrics();
  // Every change of the board can change the strip.
  useListenable(p, (x) => x.version);
  const [tooltip, setTooltip] = useState<string | null>(null);
  const row = useRef<HTMLDivElement | null>(null);
  const strip = slotStripOf(p, metrics.width);

  // Without a dependency list this runs after each render, and the returned cleanup first cancels
  // a scroll still pending from the render before.
  useEffect(() => {
    const el = row.current;
    if (el === null || !p.shouldAutoScrollSlots) return;
    return _scrollToEnd(el);
  });

  const add = () => {
    // The filters are reset before the check, so a refused tap clears them too.
    p.setOwnedOnly(false);
    p.setGarmentsFilter('');
    p.setLibraryFilter('');
    // The same condition as addEnabled. The button is faded but not disabled, because a refused
    // tap still has to reach this handler to show the reason.
    if (p.stickerCount < maxStickers && !p.isBoardOnlyMissingRequirements) {
      setTooltip(null);
      if (p.isLibraryOpen) p.closeLibrary();
      else p.openLibrary();
    } else setTooltip(slotStripTooltip(p, l));
  };

  return (
    <div className={styles.strip} data-testid="trendsetter-slots-strip">
      {tooltip !== null ? <div className={styles.tooltip}>{tooltip}</div> : null}
      <div className={styles.line}>
        <div
          ref={row}
          className={strip.scrolls ? `${styles.row} ${styles.scrolls}` : styles.row}
          style={{ width: strip.width }}
        >
          {strip.requirements.map((r) => (
            <span key={`r-${r.group}`} className={r.pulses ? styles.pulse : undefined}>
              <AnimatedScrollBarHotspot
                slotId={-1}
                garmentType={r.iconType}
                selected={r.selected}
                selectedScale={_selectedScale}
                requirementState="requirement"
                clientRequestInfo={[false, false]}
                size={_entrySize - 4}
                onTap={() => {
                  p.setLibraryFilter(r.group);
                  p.selectSticker(noSelection);
                }}
              />
            </span>
          ))}
          {strip.stickers.map((s) => (
            <AnimatedScrollBarHotspot
              key={s.id}
              slotId={Number(s.id)}
              garmentType={s.iconType}
              selected={s.selected}
              selectedScale={_selectedScale}
              requirementState={s.state}
              clientRequestInfo={[false, false]}
              size={_entrySize - 4}
              onTap={() => p.selectSticker(s.id)}
            />
          ))}
        </div>
        <button
          type="button"
          className={strip.addPulses ? `${styles.add} ${styles.pulse}` : styles.add}
          style={{ opacity: strip.addEnabled ? 1 : 0.6 }}
          data-testid="trendsetter-add-sticker"
          onClick={add}
        >
          <img src="assets/ui/plus.png" alt="" />
        </button>
      </div>
    </div>
  );
}
