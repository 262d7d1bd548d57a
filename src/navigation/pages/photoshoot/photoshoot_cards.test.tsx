import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Garment } from '../../../core/models/garment';
import { Mission } from '../../../core/models/mission';
import { RewardStep, VoteStep } from '../../../core/models/photoshoot_step';
import { Reward } from '../../../core/models/reward';
import { StepBoxInfo } from '../../../core/models/step_box_info';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { PhoneScope } from '../../../core/ui/phone_scope.testing';
import { PhotoshootGarmentDetailsDialog } from '../../dialogs/photoshoot_garment_details_dialog';
import { Locales } from '../../../core/locales/locales';
import { awardTitle, PhotoshootAward } from './photoshoot_awards';
import { showFirstReward, showPhotoshootReward } from './photoshoot_reward_details';
import { PhotoshootEnvContext, type PhotoshootEnv } from './photoshoot_scope';
import { goToPhotoshootVotingPage } from '../router';
import { RewardStepView, StepCard } from './photoshoot_step_cards';

vi.mock('./photoshoot_reward_details', () => ({
  appRewardCardsScope: () => ({
    garments: new Map(),
    ownsGarment: () => false,
    brandOf: () => null,
    xpIcon: '',
    isVip: false,
    details: {},
  }),
  showFirstReward: vi.fn(),
  showPhotoshootReward: vi.fn(),
}));

vi.mock('../router', async (original) => ({
  ...(await original<typeof import('../router')>()),
  goToPhotoshootVotingPage: vi.fn(() => Promise.resolve()),
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

function tap(el: Element): void {
  act(() => {
    fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 10, clientY: 10 });
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
  });
}

const garment = Object.assign(Garment.empty(), { id: 'g1' });

/** A photoshoot "p" at step `current`, its step 3 a reward step; only what the cards read. */
function envOf(o: { current: number; claimedSteps?: number[]; stepReward?: Reward }) {
  const photoshoot = Object.assign(new ChangeNotifier(), {
    missionsRefreshTime: 0,
    currentPhotoshootId: 'p',
    socialData: new Map(),
    awards: [] as Mission[],
    photoshoot: { id: 'p' },
    progress: {
      currentSteps: new Map([['p', o.current]]),
      claimedStepsRewards: new Map([['p', o.claimedSteps ?? []]]),
    },
    isPhotoshootUnlocked: () => true,
    getPhotoshootStep: (i: number) =>
      i === 3 ? new RewardStep('', StepBoxInfo.empty, o.stepReward ?? new Reward({ cash: 50 })) : null,
    claimRewardStep: vi.fn(() => Promise.resolve()),
    status: { acquired: 3, rewarded: false },
    getRealMissionStatus(): { acquired: number; rewarded: boolean } {
      return this.status;
    },
    claimAward: vi.fn((): Promise<void> => Promise.resolve()),
  });
  const localProfile = Object.assign(new ChangeNotifier(), { timestamp: 0 });
  const main = { garments: new Map([[garment.id, garment]]), localeOf: (s: string) => s };
  const env = { photoshoot, localProfile, main } as unknown as PhotoshootEnv;
  return { env, photoshoot };
}

describe('a reward step on the path', () => {
  it.each<[string, { claimedSteps: number[]; stepReward?: Reward }, 'claim' | 'details' | 'garment']>([
    ['reached and not claimed claims', { claimedSteps: [] }, 'claim'],
    ['claimed shows the reward instead of claiming again', { claimedSteps: [3] }, 'details'],
    [
      'claimed with a garment shows the garment',
      { claimedSteps: [3], stepReward: new Reward({ cash: 10, garments: new Map([['g1', 1]]) }) },
      'garment',
    ],
  ])('%s', (_, o, expected) => {
    const garmentDialog = vi.spyOn(PhotoshootGarmentDetailsDialog, 'show').mockResolvedValue(undefined);
    const { env, photoshoot } = envOf({ current: 4, ...o });
    render(
      <PhoneScope>
        <PhotoshootEnvContext.Provider value={env}>
          <RewardStepView index={3} image="" width={100} height={100} scale={1} />
        </PhotoshootEnvContext.Provider>
      </PhoneScope>,
    );
    tap(screen.getByTestId('photoshoot-reward-3'));
    expect({
      claim: photoshoot.claimRewardStep.mock.calls.length,
      details: vi.mocked(showPhotoshootReward).mock.calls.length,
      garment: garmentDialog.mock.calls.length,
    }).toEqual({ claim: 0, details: 0, garment: 0, [expected]: 1 });
    if (expected === 'details') expect(vi.mocked(showPhotoshootReward).mock.calls[0]![0].cash).toBe(50);
  });
});

describe('an award card', () => {
  it('is titled by the stat it counts', () => {
    const l = new Locales();
    const titles = [
      'ps_spend_cash',
      'ps_spend_gold',
      'ps_use_garments',
      'ps_use_different_garments',
      'ps_get_likes',
      'ps_use_different_tags',
      'ps_submit_designs',
      'ps_complete_theme',
      'ps_complete_awards',
      'ps_other',
    ].map((stat) => awardTitle(stat, l));
    expect(titles).toEqual([
      'Spend Cash',
      'Spend Gold',
      'Use Garments',
      'Use Different Garments',
      'Get Likes',
      'Use Different Styles',
      'Submit Designs',
      'Complete Photoshoot',
      'Receive Awards',
      '',
    ]);
  });

  it('claims once for two quick taps and for a tap while claiming, then shows nothing once rewarded', async () => {
    const mission = new Mission({
      missionSetId: 'ps',
      requiredStat: 'ps_get_likes',
      quantity: 3,
      reward: new Reward({ gold: 2 }),
    });
    const { env, photoshoot } = envOf({ current: 0 });
    let finish = () => {};
    photoshoot.claimAward.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            photoshoot.status = { acquired: 3, rewarded: true };
            resolve();
          };
        }),
    );
    render(
      <PhoneScope>
        <PhotoshootEnvContext.Provider value={env}>
          <PhotoshootAward mission={mission} />
        </PhotoshootEnvContext.Provider>
      </PhoneScope>,
    );
    const card = screen.getByTestId(`award-${mission.missionCode}`);
    tap(card);
    act(() => void vi.advanceTimersByTime(100));
    tap(card);
    act(() => void vi.advanceTimersByTime(300));
    expect(photoshoot.claimAward).toHaveBeenCalledTimes(1);
    expect(photoshoot.claimAward).toHaveBeenCalledWith(mission.reward, mission.missionCode);
    tap(card);
    act(() => void vi.advanceTimersByTime(300));
    expect(photoshoot.claimAward).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    tap(card);
    act(() => void vi.advanceTimersByTime(300));
    expect(photoshoot.claimAward).toHaveBeenCalledTimes(1);
    expect(showFirstReward).not.toHaveBeenCalled();
  });
});

describe('the current vote card', () => {
  /** Step 0 is a vote, the current one; the voting rounds are not there yet and come when `answer` is called. */
  function voteEnv() {
    let answer: (ready: boolean) => void = () => {};
    const voting = Object.assign(new ChangeNotifier(), {
      isLoading: false,
      isVotingFeatureAvailable: false,
      getVotingRounds: vi.fn(() => new Promise<boolean>((r) => (answer = r))),
    });
    const photoshoot = Object.assign(new ChangeNotifier(), {
      photoshoot: { id: 'p' },
      progress: { currentSteps: new Map([['p', 0]]) },
      challenges: [],
      isPhotoshootUnlocked: () => true,
      getPhotoshootStep: () => new VoteStep('', StepBoxInfo.empty),
      getChallengeDesign: () => null,
    });
    const localProfile = Object.assign(new ChangeNotifier(), { timestamp: 0 });
    const env = { photoshoot, voting, localProfile, main: {} } as unknown as PhotoshootEnv;
    return { env, answer: (ready: boolean) => answer(ready) };
  }

  it.each([
    ['rounds that come while the card is on screen open the voting page', true, false, 1],
    ['rounds that come after the card has left open nothing', true, true, 0],
    ['a failed fetch opens the voting page, even after the card has left', false, true, 1],
  ])('%s', async (_, ready, leave, opened) => {
    const { env, answer } = voteEnv();
    const view = render(
      <PhoneScope>
        <PhotoshootEnvContext.Provider value={env}>
          <StepCard number={1} index={0} width={100} height={100} scale={1} />
        </PhotoshootEnvContext.Provider>
      </PhoneScope>,
    );
    tap(screen.getByTestId('photoshoot-step-1'));
    act(() => void vi.advanceTimersByTime(300));
    expect(env.voting.getVotingRounds).toHaveBeenCalledTimes(1);
    if (leave) view.unmount();
    await act(async () => answer(ready));
    expect(goToPhotoshootVotingPage).toHaveBeenCalledTimes(opened);
  });
});
