import { AppConstants } from '../../../core/app_constants';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import type { Offset } from '../../../core/util/widget_point';
import type { FlyingCurrencyAnimationController } from '../rewards_page/flying_currency/flying_currency_animation_controller';

/** The "Season Pass" tab label: where every XP flight of the season page ends (or the level flight starts). */
export const seasonXpKey: { current: HTMLElement | null } = { current: null };

/** The season page's flights: its controller and the layer its overlay draws in. */
export interface SeasonFlights {
  readonly controller: FlyingCurrencyAnimationController | null;
  readonly layer: { readonly current: HTMLElement | null };
}

function _onScreen(el: HTMLElement | null): el is HTMLElement {
  if (el === null || !el.isConnected) return false;
  const r = el.getBoundingClientRect();
  const w = el.ownerDocument.defaultView;
  const vw = w?.innerWidth ?? 0;
  const vh = w?.innerHeight ?? 0;
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < vh && r.left < vw;
}

export function bottomCentreOf(el: HTMLElement): Offset {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.bottom };
}

export function centreOf(el: HTMLElement): Offset {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * Ten XP icons from one element to another, after the next frame and only when both are on screen;
 * the reward sound goes first. False when nothing flew.
 */
export function flyXpIcons(
  flights: SeasonFlights,
  icon: string,
  from: () => HTMLElement | null,
  to: () => HTMLElement | null,
  points: { from: (el: HTMLElement) => Offset; to: (el: HTMLElement) => Offset },
): Promise<boolean> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const a = from();
      const b = to();
      const layer = flights.layer.current;
      const controller = flights.controller;
      if (!_onScreen(a) || !_onScreen(b) || layer === null || controller === null) {
        resolve(false);
        return;
      }
      const origin = layer.getBoundingClientRect();
      const shift = (p: Offset): Offset => ({ x: p.x - origin.left, y: p.y - origin.top });
      AppConstants.fireGameEvent(new UIAction(UIActionEvent.NewRewardItem));
      void controller
        .play(10, icon, shift(points.from(a)), shift(points.to(b)), { durationMs: 850 })
        .catch(() => {});
      resolve(true);
    });
  });
}
