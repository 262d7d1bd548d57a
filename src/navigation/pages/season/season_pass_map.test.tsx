import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { PlayerProfile } from '../../../core/models/player_profile';
import { Reward } from '../../../core/models/reward';
import { SeasonStep } from '../../../core/models/season_step';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { renderOnPhone } from '../../../core/ui/dialog.testing';
import type { RewardCardsScope } from '../../../core/ui/widgets/season_pass_reward_card';
import { RewardBlock } from './season_pass_map';

describe('a season-pass reward block', () => {
  it('claims once for two taps in one frame, while the first claim runs', async () => {
    const reward = new Reward({ cash: 50 });
    // Does nothing until the mocked claim is called; the mock then replaces it with the function
    // that resolves the pending claim.
    let finish = () => {};
    const season = {
      claimSeasonReward: vi.fn(() => new Promise<Reward>((r) => (finish = () => r(reward)))),
    };
    const main = {
      profile: PlayerProfile.empty,
      unlockedFeatures: new Set<string>(),
      showRewardsPage: vi.fn(() => Promise.resolve()),
      reportSilently: vi.fn(),
    };
    const scope: RewardCardsScope = {
      garments: new Map(),
      ownsGarment: () => false,
      brandOf: () => null,
      xpIcon: '',
      isVip: false,
      details: {} as RewardCardsScope['details'],
    };
    renderOnPhone(
      <LocalesScope locales={new Locales()}>
        <RewardBlock
          step={new SeasonStep(1, 100, reward, Reward.empty)}
          reward={reward}
          claimed={false}
          reached
          locked={false}
          vipTrack={false}
          isVip={false}
          scope={scope}
          season={season as unknown as SeasonProvider}
          main={main as unknown as MainProvider}
        />
      </LocalesScope>,
    );
    const card = screen.getByTestId('free-block').firstElementChild!;
    // Both taps share one act() call, so no re-render comes between them and the second one still
    // meets the tappable card.
    act(() => {
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(card, { pointerId: 1, isPrimary: true });
        fireEvent.pointerUp(card, { pointerId: 1, isPrimary: true });
        fireEvent.click(card);
      }
    });
    // Resolving inside an async act() lets the steps awaited after the claim, including the
    // rewards page, run before the assertions.
    await act(async () => finish());
    expect(season.claimSeasonReward).toHaveBeenCalledTimes(1);
    // Level 1, the free track (false) and the reward passed to the block.
    expect(season.claimSeasonReward).toHaveBeenCalledWith(1, false, reward);
    expect(main.showRewardsPage).toHaveBeenCalledTimes(1);
  });
});
