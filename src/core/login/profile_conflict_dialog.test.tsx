/*
 * Drives the real dialog through the presenter, from the question being asked to the answer its
 * promise gives. Each case mounts the navigators, asks with a fixed server time, acts by tap or
 * back, then lets timers and microtasks run before reading the answer. Fake timers and the
 * navigator's shared state are undone after each test, so one case's dialog does not reach the
 * next.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../ui/navigator/app_navigator';
import { playerProfileJson } from '../models/fixtures/player_profile_fixture';
import { PlayerProfile } from '../models/player_profile';
import { flushMicrotasks, mountNavigators, tapElement } from '../ui/dialog.testing';
import { showConflictResolutionDialog } from './conflict_resolution_dialog';
import { profileConflictPresenter } from './profile_conflict_dialog';
import { UserOptions } from './user_options';

const now = 1_718_928_000;

/**
 * The last login sits in the nested `cdb_profile` object, unlike the id and the name, which are
 * top-level keys.
 */
function profile(id: string, name: string, lastLoginTs: number): PlayerProfile {
  const json = playerProfileJson();
  json['player_id'] = id;
  json['display_name'] = name;
  (json['cdb_profile'] as Record<string, unknown>)['last_login_ts'] = lastLoginTs;
  return PlayerProfile.fromJson(json);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  AppNavigator.resetForTests();
  vi.useRealTimers();
});

/**
 * Returns while the dialog is still open, so the answer is handed out as a function: a plain value
 * would stay the null it was at that moment. A rejection is stored too, and then fails the
 * comparison with the expected option.
 */
function ask(needChoice: boolean) {
  const nav = mountNavigators();
  let answer: UserOptions | Error | null = null;
  act(() => {
    showConflictResolutionDialog(
      profile('OTHER', 'First Player', now - 90 * 60),
      profile('ME', 'Guest', now),
      {
        needChoice,
        presenter: profileConflictPresenter,
        serverTime: () => now,
      },
    ).then(
      (a) => {
        answer = a;
      },
      (e: Error) => {
        answer = e;
      },
    );
  });
  return { nav, answer: () => answer };
}

/**
 * The answer passes through several awaits after the dialog closes, and closing may wait on
 * timers. Microtasks are therefore flushed on both sides of the 400 ms step.
 */
async function settle() {
  await flushMicrotasks();
  act(() => {
    vi.advanceTimersByTime(400);
  });
  await flushMicrotasks();
}

describe('the profile-conflict dialog', () => {
  it('shows both profiles, the current one first with "Now", the other with its last login, the other selected', () => {
    ask(false);
    expect(screen.getByText('Profile conflict!')).toBeTruthy();
    const [current, other] = screen.getAllByTestId('conflict-option');
    expect(within(current!).getByText('Guest')).toBeTruthy();
    expect(within(other!).getByText('First Player')).toBeTruthy();
    expect(screen.getByText('Now')).toBeTruthy();
    // 90 * 60 is 5400 seconds, which is cut to 1 whole hour.
    expect(screen.getByText(/1hrs ago/)).toBeTruthy();
    expect(other!.dataset.selected).toBe('true');
    expect(current!.dataset.selected).toBe('false');
  });

  it.each([
    ['"Select" keeps the other account', null, UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT],
    ['the current account, then "Select", keeps this one', 0, UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT],
  ])('%s', async (_name, tapOption, expected) => {
    const { nav, answer } = ask(false);
    // Compared with null because 0 is a valid index, that of the current account.
    if (tapOption !== null) tapElement(screen.getAllByTestId('conflict-option')[tapOption]!);
    tapElement(screen.getByText('Select'));
    await settle();
    expect(answer()).toBe(expected);
    expect(nav.dialogCount).toBe(0);
  });

  it.each([
    ['Cancel', () => tapElement(screen.getByText('Cancel'))],
    ['back', () => void AppNavigator.pop()],
  ])('%s without a required choice answers CANCEL_LOGIN', async (_name, leave) => {
    const { answer } = ask(false);
    act(() => leave());
    await settle();
    expect(answer()).toBe(UserOptions.CANCEL_LOGIN);
  });

  it('with a required choice has no Cancel and ignores back', async () => {
    const { nav, answer } = ask(true);
    expect(screen.queryByText('Cancel')).toBeNull();
    await act(async () => {
      await AppNavigator.pop();
    });
    await settle();
    expect(nav.dialogCount).toBe(1);
    // Null means the promise is still pending: the refused back neither closed the dialog nor
    // answered it.
    expect(answer()).toBeNull();
    tapElement(screen.getByText('Select'));
    await settle();
    expect(answer()).toBe(UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT);
  });
});
