/*
 * Checks the rules behind the profile-conflict question without drawing it: how elapsed seconds
 * become a unit and a value, what the dialog state answers, and how the asking function treats a
 * presenter's reply. Server time is passed in as a fixed number of seconds, so no case depends on
 * a clock. The profiles are built from one JSON fixture and differ in their player id, and small
 * fake presenters answer at once in place of a screen.
 */
import { describe, expect, it } from 'vitest';
import { PlayerProfile } from '../models/player_profile';
import { playerProfileJson } from '../models/fixtures/player_profile_fixture';
import {
  ConflictResolutionDialogState,
  lastLoginAgo,
  showConflictResolutionDialog,
  type ConflictDialogPresenter,
} from './conflict_resolution_dialog';
import { UserOptions, userOptionsToString } from './user_options';

const t = 1_718_928_000;

describe('lastLoginAgo', () => {
  // The rows sit on or near the unit boundaries: 24 * 3600 is exactly 86400 and already counts as
  // a day, and 3600 already counts as an hour. Values are cut, not rounded, so 5400 seconds, an
  // hour and a half, give 1 hour.
  it.each([
    { ago: 90 * 60, expected: { unit: 'hours', value: 1 } },
    { ago: 59 * 60, expected: { unit: 'minutes', value: 59 } },
    { ago: 25 * 3600, expected: { unit: 'days', value: 1 } },
    { ago: 24 * 3600, expected: { unit: 'days', value: 1 } },
    { ago: 3600, expected: { unit: 'hours', value: 1 } },
  ])('$ago seconds ago is $expected.value $expected.unit', ({ ago, expected }) => {
    expect(lastLoginAgo(t - ago, t)).toEqual(expected);
  });

  // Zero is caught before the subtraction; otherwise 1718928000 / 86400 would read as 19895 days.
  it('a last login of 0 is unknown', () => {
    expect(lastLoginAgo(0, t)).toEqual({ unit: 'unknown' });
  });
});

function profile(id: string): PlayerProfile {
  const json = playerProfileJson();
  json['player_id'] = id;
  return PlayerProfile.fromJson(json);
}

describe('the dialog', () => {
  it('lists the current account first, starts at the conflicting one and answers the selected option', () => {
    // The conflicting profile is the first argument but the second option, so swapping the
    // arguments would swap the accounts.
    const state = new ConflictResolutionDialogState(profile('other'), profile('me'), false, false, t);
    expect(state.options.map((o) => [o.choice, o.profile.playerId])).toEqual([
      [UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT, 'me'],
      [UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT, 'other'],
    ]);
    expect(state.options[0].lastLogin).toEqual({ unit: 'now' });
    expect(state.confirm()).toBe(UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT);
    state.select(UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT);
    expect(state.confirm()).toBe(UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT);
    expect([state.cancel(), state.back()]).toEqual([UserOptions.CANCEL_LOGIN, UserOptions.CANCEL_LOGIN]);
  });

  it('with a required choice offers no cancel and ignores back', () => {
    const state = new ConflictResolutionDialogState(profile('other'), profile('me'), true, true, t);
    expect([state.canCancel, state.cancel(), state.back()]).toEqual([false, null, null]);
  });

  it('shows through the presenter, and refuses a cancel that a required choice does not allow', async () => {
    const answering = (answer: UserOptions): ConflictDialogPresenter => ({ present: async () => answer });
    const shown = showConflictResolutionDialog(profile('other'), profile('me'), {
      presenter: answering(UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT),
      serverTime: () => t,
    });
    await expect(shown).resolves.toBe(UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT);
    // This presenter answers with a cancel although the state offers none; the check after
    // `present` turns that into a rejection.
    const cancelled = showConflictResolutionDialog(profile('other'), profile('me'), {
      needChoice: true,
      presenter: answering(UserOptions.CANCEL_LOGIN),
      serverTime: () => t,
    });
    await expect(cancelled).rejects.toThrow(/without a choice/);
    await expect(
      showConflictResolutionDialog(profile('o'), profile('m'), { serverTime: () => t }),
    ).rejects.toThrow(/not installed/);
  });

  it('writes its answers as "UserOptions." and the name', () => {
    expect(userOptionsToString(UserOptions.CANCEL_LOGIN)).toBe('UserOptions.CANCEL_LOGIN');
  });
});
