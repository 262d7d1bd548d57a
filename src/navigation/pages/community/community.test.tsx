/*
 * Drives the invitation dialog and the social entry through the real navigator, with the backend
 * calls replaced by mocks, and checks the ladder number format. The fixture builds a provider for
 * the tests and registers it; a test then adjusts the profile, opens a node, types or taps, and
 * moves the timers by hand. Profile changes go through withExtra, so that mounted widgets are told
 * of them. Delays are asserted to the millisecond, which makes the order of typing and advancing
 * part of each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { OpenExternalURL } from '../../../core/event_bus/game_events';
import { GameConfig } from '../../../core/models/game_config';
import { Reward } from '../../../core/models/reward';
import { RewardState } from '../../../core/models/reward_state';
import type { MainProvider } from '../../../core/providers/main_provider';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { tapElement } from '../../../core/ui/dialog.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { ladderQuantityText, SocialEntry } from './community_tab';
import { RegisterInvitationDialog, type RegisterInvitationServices } from './register_invitation_dialog';

let main: MainProvider;

/**
 * Stores a changed copy under "me", the id the fixture gives the player, and then notifies. The
 * notification is what lets a test change the profile while a widget is already on screen.
 */
function withExtra(o: Parameters<MainProvider['profile']['extraData']['copyWith']>[0]): void {
  const p = main.profile;
  main.profiles.set('me', p.copyWith({ extraData: p.extraData.copyWith(o) }));
  main.notifyListeners();
}

/**
 * The push is wrapped in act so that the page is rendered before the next line queries it. Its
 * result is dropped, because it concerns the page's closing and the tests leave the page open.
 */
function open(node: React.ReactNode): void {
  act(() => {
    void AppNavigator.navigator().push({ kind: 'page', build: () => node }).result;
  });
}

/**
 * The async form lets promise callbacks run between timers, so a lookup started by a timer has
 * also delivered its answer when this returns.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Only FRIEND1 belongs to someone; other codes resolve to null, the not-found case. Overrides are
 * spread last and so replace the defaults.
 */
function fakeServices(o: Partial<RegisterInvitationServices> = {}) {
  return {
    getReferralPlayer: vi.fn((code: string) => Promise.resolve(code === 'FRIEND1' ? 'Mila Rose' : null)),
    useInviteCode: vi.fn(() => Promise.resolve(new Reward({ cash: 100 }))),
    inviterName: vi.fn(() => Promise.resolve('Mila Rose')),
    showInformative: vi.fn(),
    ...o,
  };
}

const field = () => screen.getByTestId('invitation-code-field');
const status = () => screen.getByTestId('register-invitation-dialog').getAttribute('data-status');
/**
 * Replaces the field's whole text in one change event, so each call counts as one keystroke for
 * the delay.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('community', () => {
  dialogAppFixture(() => {
    const t = testMainProvider();
    main = t.provider;
    main.playerId = 'me';
    main.gameConfig = GameConfig.fromJson({
      tutorial_rewards: [],
      referral_reward: { cash: 100 },
      referral_table: [],
      settings: {},
    });
    // Gives the player a code to recognise as their own and no registered inviter, the state in
    // which the dialog offers its field.
    withExtra({ referralCode: 'MYCODE1', referralPlayerId: '' });
    AppConstants.register('mainProvider', () => main);
    return main;
  });

  describe('RegisterInvitationDialog', () => {
    it('refuses a short code at once and asks nothing, and looks a longer one up 450 ms after the last key', async () => {
      const s = fakeServices();
      open(<RegisterInvitationDialog services={s} />);
      type('FRIE1');
      expect(screen.getByText('Not a valid invitation code')).toBeTruthy();
      // Well beyond the 450 ms delay, so the missing call shows that the short code was rejected
      // and not merely still waiting.
      await advance(1000);
      expect(s.getReferralPlayer).not.toHaveBeenCalled();
      // The second text arrives 300 ms after the first and restarts the wait. At 449 ms more, 749
      // ms have passed since FRIEND and still nothing was asked; the next millisecond completes
      // 450 since FRIEND1.
      type('FRIEND');
      await advance(300);
      type('FRIEND1');
      await advance(449);
      expect(s.getReferralPlayer).not.toHaveBeenCalled();
      await advance(1);
      // Comparing the whole call list also proves that the abandoned FRIEND was not looked up.
      expect(vi.mocked(s.getReferralPlayer).mock.calls).toEqual([['FRIEND1']]);
      expect(screen.getByText("You're about to register the code from Mila Rose")).toBeTruthy();
    });

    it('answers the own code without a request, and an unknown code as not found', async () => {
      const s = fakeServices();
      open(<RegisterInvitationDialog services={s} />);
      type('MYCODE1');
      await advance(450);
      expect(status()).toBe('ownCode');
      expect(s.getReferralPlayer).not.toHaveBeenCalled();
      type('NOBODY1');
      await advance(450);
      expect(status()).toBe('notFound');
    });

    it('registers the field\'s text on "Confirm" once, and shows a refusal with the status kept', async () => {
      const refusal = new BackendException(ErrorCodes.USE_INVITE_CODE_FAILED, 'used');
      // The first attempt is refused and later ones succeed, so a single test covers the failure
      // and the retry.
      const s = fakeServices({
        useInviteCode: vi.fn().mockRejectedValueOnce(refusal).mockResolvedValue(new Reward({ cash: 100 })),
      });
      // Stubbed so that a successful registration only records its claim and does not start the
      // reward handling.
      const claims = vi.spyOn(main, 'onNewClaimRewardEvent').mockResolvedValue(undefined);
      open(<RegisterInvitationDialog services={s} />);
      type('FRIEND1');
      await advance(450);
      const confirm = screen.getByText('Confirm');
      // Two taps with no time between them must produce one request. The call list below confirms
      // it: two entries in all, one for this pair and one for the retry.
      tapElement(confirm);
      tapElement(confirm);
      await advance(450);
      expect(s.showInformative).toHaveBeenCalledWith(refusal);
      // The refusal must leave the dialog in the found state, because the retry needs the confirm
      // button again.
      expect(status()).toBe('found');
      tapElement(screen.getByText('Confirm'));
      await advance(450);
      expect(vi.mocked(s.useInviteCode).mock.calls.map((c) => c[0])).toEqual(['FRIEND1', 'FRIEND1']);
      // One claim for two requests: the refused attempt must not grant anything.
      expect(claims).toHaveBeenCalledTimes(1);
      expect(status()).toBe('claimed');
    });

    it('opens straight in the claimed state for a player who registered a code', async () => {
      withExtra({ referralPlayerId: 'BOT01' });
      const s = fakeServices();
      open(<RegisterInvitationDialog services={s} />);
      // Advances no time but lets the resolved inviter name reach the dialog before the text is
      // checked.
      await advance(0);
      expect(status()).toBe('claimed');
      // The query form returns null for an absent element, whereas the get form used by the field
      // helper would throw.
      expect(screen.queryByTestId('invitation-code-field')).toBeNull();
      expect(screen.getByText("You've already claimed the code from Mila Rose")).toBeTruthy();
      expect(s.inviterName).toHaveBeenCalledWith('BOT01');
    });
  });

  describe('SocialEntry', () => {
    it('opens the page on a logo tap and unlocks a locked reward, whose card then claims', async () => {
      // The mock writes the new state into the profile itself, so the entry re-renders as
      // unclaimed and its card can be tapped further down.
      const unlock = vi.spyOn(main, 'unlockSocialNetworkReward').mockImplementation(() => {
        withExtra({ instagramReward: RewardState.UNCLAIMED });
        return Promise.resolve(true);
      });
      const claim = vi.spyOn(main, 'claimSocialNetworkReward').mockResolvedValue(true);
      const opened: string[] = [];
      // Records the addresses from the event bus, which is how the entry asks for a page to be
      // opened.
      AppConstants.globalEventBus.onEventsOf(OpenExternalURL, (e) => void opened.push(e.url));
      withExtra({ instagramReward: RewardState.LOCKED });
      open(
        <SocialEntry
          name="Instagram"
          asset="assets/ui/join-instagram.png"
          url="https://insta.test/page"
          reward={new Reward({ cash: 50 })}
          state={(m) => m.profile.extraData.instagramReward}
        />,
      );
      tapElement(screen.getByAltText('Instagram'));
      await advance(450);
      expect(opened).toEqual(['https://insta.test/page']);
      expect(unlock).toHaveBeenCalledWith('Instagram');
      expect(screen.getByTestId('social-Instagram').getAttribute('data-state')).toBe(RewardState.UNCLAIMED);
      // The same entry now claims on a card tap, which depends on the logo tap before it having
      // moved the reward from locked to unclaimed.
      tapElement(screen.getByTestId('season-reward-card'));
      await advance(450);
      expect(claim).toHaveBeenCalledWith('Instagram');
    });
  });

  it.each([
    [1, '01'],
    [5, '05'],
    [9, '09'],
    [12, '12'],
  ])('writes the ladder quantity %i as "%s"', (q, text) => {
    // Single digits get a leading zero, so 5 becomes "05", and 12 is already two digits wide and
    // stays as it is.
    expect(ladderQuantityText(q)).toBe(text);
  });
});
