import type { Collection } from '../../../core/models/collection';
import type { GarmentSlot } from '../../../core/models/garment_slot';
import type { Curve } from '../../../core/ui/curves';
import { Cubic } from '../../../core/ui/curves';

/** A marker's square, in hotspot sizes. */
export const markerBoxFactor = 2.7;
/** A selected bubble's scale. */
export const expandedBubbleScale = 2.7;
/** A selected entry of the dressed-slots bar. */
export const selectedBarScale = 1.3;
/** The bar scrolls from this many entries on. */
export const slotsBarScrollsFrom = 9;
/** The bar never takes more of the screen's width. */
export const slotsBarMaxWidthShare = 0.75;
export const revealStepMs = 100;

export interface Coord {
  readonly x: number;
  readonly y: number;
}

export type RequirementState = '' | 'requirement' | 'complete';

/** "" without requirements, else whether the slot's garment meets them. */
export function requirementStateOf(
  slot: GarmentSlot,
  collections: ReadonlyMap<string, Collection>,
): RequirementState {
  if (slot.evaluator === null) return '';
  return slot.meetsRequirements(collections) ? 'complete' : 'requirement';
}

/** The point of a fraction pair on a view of that size. */
export function pointOn(x: number, y: number, width: number, height: number): Coord {
  return { x: x * width, y: y * height };
}

/** How far a marker's bubble keeps from the view's edges. */
export const markerEdgeMargin = 4;

/**
 * A marker's point moved just enough for its bubble (`size` across) to lie wholly on what the screen
 * shows of the view, so a slot that the scene puts at an edge (props often are) stays whole and
 * tappable. The view is centred on the screen; a screen narrower than the view shows its middle.
 */
export function keepOnView(
  point: Coord,
  size: number,
  width: number,
  height: number,
  screenWidth: number = width,
): Coord {
  const r = size / 2 + markerEdgeMargin;
  const shown = Math.min(width, screenWidth);
  const left = (width - shown) / 2;
  const clamp = (v: number, from: number, span: number) =>
    span < 2 * r ? from + span / 2 : Math.min(Math.max(v, from + r), from + span - r);
  return { x: clamp(point.x, left, shown), y: clamp(point.y, 0, height) };
}

/** The dressed-slots bar's box over an engine view `viewWidth` × `viewHeight`. */
export function slotsBarBox(o: {
  entries: number;
  selectedAmong: boolean;
  hotspotSize: number;
  deviceWidth: number;
  viewWidth: number;
  viewHeight: number;
}): { left: number; top: number; width: number; height: number; scrolls: boolean } {
  const s = o.hotspotSize;
  const others = o.selectedAmong ? o.entries - 1 : o.entries;
  const wanted = others * (s + 4) + (o.selectedAmong ? selectedBarScale * s : 0);
  const width = Math.min(wanted, slotsBarMaxWidthShare * o.deviceWidth);
  const height = selectedBarScale * s;
  return {
    left: (o.viewWidth - width) / 2 - 2,
    top: o.viewHeight - 4 - height,
    width,
    height,
    scrolls: o.entries >= slotsBarScrollsFrom,
  };
}

/** Overshoots and rings in, settling at 1; the swing lasts `period` of the run. */
export class ElasticOutCurve implements Curve {
  constructor(readonly period = 0.4) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = this.period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / this.period) + 1;
  }
}

export const elasticOut: Curve = new ElasticOutCurve();
export const fastOutSlowIn: Curve = new Cubic(0.4, 0, 0.2, 1);
