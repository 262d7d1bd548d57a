/*
 * Runs the search overlay inside a real navigator with a fake main provider and a search function
 * controlled by the test. The tests type into the field, move the fake clock past the one-second
 * wait and settle the server replies by hand. That makes the order of events exact, so they can
 * check what is listed while a reply is pending, after it arrives, and when it arrives too late.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { PlayerProfile } from '../../../core/models/player_profile';
import { TinyPlayerProfile } from '../../../core/models/tiny_player_profile';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { MainProvider } from '../../../core/providers/main_provider';
import { tapOutside } from '../../../core/ui/dialog.testing';
import { RootNavigator } from '../../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../../stylique_navigator';
import { showBottomInputOverlay } from '../bottom_input_overlay';
import { SearchPlayerOverlay } from './search_player_overlay';

const p = (id: string, name: string) => new TinyPlayerProfile({ id, name });

function open(known: readonly TinyPlayerProfile[], search: (n: string) => Promise<readonly TinyPlayerProfile[]>) {
  // A real ChangeNotifier forms the base so that widgets can listen to it; just the fields given
  // here are added.
  const main = Object.assign(new ChangeNotifier(), {
    playerId: 'ME',
    profile: PlayerProfile.empty.copyWith({ playerId: 'ME' }),
    isGooglePlayGames: false,
    gameConfig: { careerLevels: { titles: [], levels: new Map() } },
    // Throws so that an error the overlay would otherwise report quietly comes to light in the
    // test.
    reportSilently: (e: unknown) => {
      throw e;
    },
  }) as unknown as MainProvider;
  render(
    <LocalesScope locales={new Locales()}>
      <RootNavigator systemBack={false}>
        <StyliqueNavigator onGenerateRoute={() => ({ name: '/home', build: () => <div>home</div> })} />
      </RootNavigator>
    </LocalesScope>,
  );
  act(() => {
    void showBottomInputOverlay(() => <SearchPlayerOverlay main={main} known={known} search={search} />);
  });
}

/**
 * The promise executor runs at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Replaces the whole text of the field in one change; it does not append letters.
 */
const type = (s: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: s } });
/**
 * The text of a row also includes the level and the description, which is why the tests match just
 * part of it.
 */
const names = () => screen.queryAllByTestId('player-entry').map((e) => e.textContent);
/**
 * With 0 it moves no time on but still lets settled promises and their renders go through.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const overlayOpen = () => StyliqueNavigator.navigator().routes.some((r) => r.isDialog);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SearchPlayerOverlay', () => {
  it('searches 1000 ms after typing stops: local matches first, then the merged server reply', async () => {
    const reply = deferred<readonly TinyPlayerProfile[]>();
    const search = vi.fn(() => reply.promise);
    open([p('1', 'Mila Rose'), p('2', 'Noor')], search);
    expect(screen.getByText('Tap 3 or more letters to see suggestions')).toBeTruthy();
    // Two letters are too few to search; the third, typed straight after, starts the wait that the
    // next lines measure.
    type('mi');
    type('mil');
    await advance(999);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search).toHaveBeenCalledWith('mil');
    expect(screen.getByText('Players found:')).toBeTruthy();
    // "mil" is found in Mila Rose but not in Noor, and the known match is listed while the server
    // reply is still pending.
    expect(names()).toEqual([expect.stringContaining('Mila Rose')]);
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    reply.resolve([p('3', 'Milan'), p('1', 'Mila Rose')]);
    await advance(0);
    // The reply has Milan first, yet Mila Rose stays on top: the known players lead, and a
    // repeated id keeps its first place.
    expect(names()).toEqual([expect.stringContaining('Mila Rose'), expect.stringContaining('Milan')]);
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  it('keeps only the newest server search; a text that starts none clears the spinner so it can close', async () => {
    const older = deferred<readonly TinyPlayerProfile[]>();
    open([], () => older.promise);
    type('zelda');
    await advance(1000);
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    // Above the panel does nothing while searching.
    tapOutside(screen.getByTestId('overlay-above'));
    expect(overlayOpen()).toBe(true);
    // At 14 characters this counts as a default name, so no new request is sent, but the earlier
    // one no longer matters and its spinner goes.
    type('new stylist #4');
    await advance(1000);
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    // The first search answers after the text has changed; listing Zelda now would show results
    // for the wrong text.
    older.resolve([p('9', 'Zelda')]);
    await advance(0);
    expect(names()).toEqual([]);
    expect(screen.getByText('No players found')).toBeTruthy();
    // The same tap that was ignored during the search now closes the overlay, and 400 ms leaves
    // time for it to go.
    tapOutside(screen.getByTestId('overlay-above'));
    await advance(400);
    expect(overlayOpen()).toBe(false);
  });
});
