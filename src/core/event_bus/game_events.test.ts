import { describe, expect, it } from 'vitest';
import { PiggyBankTokensChanged, UpdatedFilters } from './game_events';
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
    layers.push(undefined as never);
    expect(event.filters).toHaveLength(0);
    expect(Object.isFrozen(event.filters)).toBe(true);
  });
});
