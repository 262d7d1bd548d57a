/*
 * Checks the parts of the event catalogue that hold logic (enum positions, equality, list copying,
 * listener keys), then sends events through a real `SafeEventBus`. The bus tests register
 * listeners, fire, and wait for `settle` before they compare what was heard.
 */
import { describe, expect, it } from 'vitest';
import { GameLocations } from '../tracking/game_locations';
import {
  ChallengeSubmitted,
  OnCarouselChallengeCardTap,
  PiggyBankTokensChanged,
  Restock,
  UpdatedFilters,
} from './game_events';
import { SafeEventBus } from './safe_event_bus';
import { UIActionEvent, uiActionEventIndex } from './ui_action_event';

describe('game events', () => {
  it('keeps the declaration positions of UIActionEvent, gaps included', () => {
    expect(
      [UIActionEvent.None, UIActionEvent.Tap, UIActionEvent.SkipReward, UIActionEvent.TotalRewardsStep].map(
        uiActionEventIndex,
      ),
    ).toEqual([0, 1, 3, 18]);
    expect(uiActionEventIndex(UIActionEvent.SuccessCombo1)).toBe(37);
    expect(uiActionEventIndex(UIActionEvent.SuccessCombo3)).toBe(39);
  });

  it('gives PiggyBankTokensChanged value equality over both fields', () => {
    expect(new PiggyBankTokensChanged(5, 3).equals(new PiggyBankTokensChanged(5, 3))).toBe(true);
    expect(new PiggyBankTokensChanged(5, 3).equals(new PiggyBankTokensChanged(5, 4))).toBe(false);
  });

  it('holds its own unmodifiable copy of the filter list', () => {
    const layers: never[] = [];
    const event = new UpdatedFilters(layers);
    // Growing the caller's array after construction shows that the event does not share it.
    layers.push(undefined as never);
    expect(event.filters).toHaveLength(0);
    expect(Object.isFrozen(event.filters)).toBe(true);
  });
});

describe('game events on the bus', () => {
  // Resolves in a later turn of the event loop, after pending promise callbacks, so handlers run
  // that way have finished before the check.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('still reaches the start-up listeners after the clear of a log out', async () => {
    const bus = new SafeEventBus();
    const heard: string[] = [];
    for (const key of ['audio_manager_restock', 'tracking_restock']) {
      bus.onEventsOf(Restock, (e) => heard.push(`${key} ${e.itemId}`), { key });
    }
    await bus.clear();
    // Nobody listens for this class, so it must leave no trace in `heard`.
    bus.fire(new ChallengeSubmitted());
    bus.fire(
      new Restock({ itemId: 'g1', location: GameLocations.STYLIST, clientRequest: false, useAd: true }),
    );
    await settle();
    expect(heard).toEqual(['audio_manager_restock g1', 'tracking_restock g1']);
  });

  it('gives carousel cards with other index or values their own key, and one card one handler', async () => {
    const bus = new SafeEventBus();
    const keys = [
      OnCarouselChallengeCardTap.listenerKey(0, ['c1', 'stylist']),
      OnCarouselChallengeCardTap.listenerKey(1, ['c1', 'stylist']),
      OnCarouselChallengeCardTap.listenerKey(0, ['c2', 'stylist']),
    ];
    expect(keys[0]).toBe('carouselBubble-0-c1-stylist');
    expect(new Set(keys).size).toBe(3);
    const heard: string[] = [];
    // The first key is registered twice, yet three entries are expected: a repeated key must not
    // add a second handler. The event's index and id do not select a listener, so all three keys
    // hear it.
    for (const key of [...keys, keys[0]!]) {
      bus.onEventsOf(OnCarouselChallengeCardTap, () => heard.push(key), { key });
    }
    bus.fire(new OnCarouselChallengeCardTap(0, 'c1'));
    await settle();
    // Sorting both sides leaves delivery order out of the check.
    expect(heard.sort()).toEqual([...keys].sort());
  });
});
