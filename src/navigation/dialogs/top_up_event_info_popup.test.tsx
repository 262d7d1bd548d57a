/*
 * Puts the top-up shop card on a page, taps its header and checks the popup that opens: its texts,
 * its pictures and four ways of closing it. The setup fills a main provider with one series, its
 * localized name and the crowns collected, then wraps the popup's static `show` in a spy that
 * still runs the real one and counts completions. Two mocks listen on the page beneath for taps
 * and back presses, and must stay silent while the popup handles them. Navigator, constants and
 * providers are static state, so they are reset between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { Challenge } from '../../core/models/challenge';
import { ServerLocalization } from '../../core/models/server_localization';
import { ChallengeSeriesEvent } from '../../core/models/challenge_series_event';
import { TopUpSeriesEvent } from '../../core/models/top_up_series_event';
import { challengeJson, testMainProvider } from '../../core/providers/main_provider.testing';
import { timerTicker } from '../../core/ui/animation_controller';
import { flushMicrotasks, OnTestPhone, tapElement, tapOutside } from '../../core/ui/dialog.testing';
import { TopUpEventShopCard } from '../../core/ui/widgets/top_up_event_shop_card';
import {
  createRootProviders,
  resetRootProvidersForTests,
  RootProvidersScope,
} from '../../core/providers/root_providers';
import { RootNavigator } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import { challengeDialogNeighbours } from './challenge_dialog_neighbours';
import { TopUpEventInfoPopup } from './top_up_event_info_popup';

/**
 * Two reward tiers, at 100 and 500 crowns; the 120 crowns used below lie past the first and short
 * of the second.
 */
const series = ChallengeSeriesEvent.fromJson({
  id: 'a',
  name: 'series_gala',
  color: '#7A3E9D',
  total_steps: 3,
  summary: '',
  mission_summary: '',
  top_up_event: [
    { required_crowns: 100, reward: { cash: 50 } },
    { required_crowns: 500, reward: { gold: 10 } },
  ],
});

describe('the top-up card header and its info popup', () => {
  const pageTaps = vi.fn();
  const pageBack = vi.fn(() => Promise.resolve(false));
  // Holds the promise of the latest `show` and how many have resolved; made anew for each test so
  // the counts do not add up.
  let shown: { promise: Promise<void> | null; completions: number };

  beforeEach(() => {
    vi.useFakeTimers();
    // Static state outlives a test, so the constants and root providers are cleared before this
    // test's own are put in place.
    AppConstantsTesting.reset();
    AppConstantsTesting.install('challengeNeighbours', challengeDialogNeighbours);
    resetRootProvidersForTests();
    pageTaps.mockClear();
    pageBack.mockClear();
    const main = testMainProvider().provider;
    main._activeLanguage = 'en';
    // Looked up by name key, then by language: `series_gala` with `en` gives "Gala Night", the
    // title expected in the popup.
    main._serverLocalization = new ServerLocalization(
      '',
      new Map([['series_gala', new Map([['en', 'Gala Night']])]]),
    );
    main.topUpSeriesEventsLoaded = true;
    // One finished challenge, tied to the series by `series_id` and standing at step 1 of its 3.
    main.completedChallenges = [
      Challenge.fromJson(
        { ...challengeJson({ id: 'a1', start: 1, end: 2 }), series_id: 'a', series_step: 1 },
        new Map(),
      ),
    ];
    main.challengeSeriesEvents = [series];
    // The key has to equal the series id, and the 120 matches the `crowns` prop handed to the
    // card.
    main.topUpSeriesEvents.set(
      'a',
      new TopUpSeriesEvent({ serieId: 'a', serieAcummulatedCrowns: 120, totalCrowns: 120 }),
    );
    shown = { promise: null, completions: 0 };
    // The real function is taken before the spy replaces it; calling it by its full name inside
    // the mock would recurse without end.
    const show = TopUpEventInfoPopup.show;
    vi.spyOn(TopUpEventInfoPopup, 'show').mockImplementation((name) => {
      const p = show(name);
      shown.promise = p;
      // Only a resolved promise adds to the count, so it stays 0 while the popup is open.
      void p.then(() => (shown.completions += 1));
      return p;
    });
    render(
      <OnTestPhone>
        <LocalesScope locales={new Locales()}>
          <RootProvidersScope providers={createRootProviders(main)}>
            <RootNavigator systemBack={false}>
              <StyliqueNavigator
                onGenerateRoute={() => ({
                  name: '/rewards',
                  // The rewards page steps on with every tap it hears.
                  build: () => (
                    <div onClick={pageTaps}>
                      <TopUpEventShopCard series={series} crowns={120} ticker={timerTicker} />
                    </div>
                  ),
                })}
              />
            </RootNavigator>
          </RootProvidersScope>
        </LocalesScope>
      </OnTestPhone>,
    );
    // Stands for the page's own back handling: a press that got past the popup would be recorded
    // here.
    StyliqueNavigator.addBackButtonHandler(pageBack);
  });
  // The tree is unmounted while the fake clock is still in place. Restoring the mocks puts the
  // real `show` back, so the next setup captures that and not an old spy.
  afterEach(() => {
    cleanup();
    StyliqueNavigator.resetForTests();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Clicks the header, then advances 300 ms so that the popup has time to open.
  const openFromHeader = async () => {
    act(() => void fireEvent.click(screen.getByTestId('top-up-card-header')));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
  };

  it('a tap on the header opens the popup, not the page: the series title, three tips, the pictures', async () => {
    await openFromHeader();
    // A click bubbles, so the page's own `onClick` would have heard this one had nothing stopped
    // it on the way.
    expect(pageTaps).not.toHaveBeenCalled();
    expect(TopUpEventInfoPopup.show).toHaveBeenCalledExactlyOnceWith('Gala Night');
    const popup = screen.getByTestId('top-up-info-popup');
    expect(screen.getByText('Gala Night Top up Event')).toBeTruthy();
    // Bold runs split a tip over several elements, so the joined text of each tip is compared.
    expect(screen.getAllByTestId('top-up-info-tip').map((t) => t.textContent)).toEqual([
      'Play the serie’s Challenges',
      'Spend currency in unlocking & refilling garments',
      'The crown value of those garments will fill the bar!',
    ]);
    // The markup shows as bold runs, never as literal tags.
    expect(
      ['Play', 'Spend currency', 'fill the bar!'].map((t) => screen.getByText(t).style.fontWeight),
    ).toEqual(['700', '700', '700']);
    // `querySelectorAll` returns document order, so this pins the sequence as well as the files;
    // the same arrow picture is expected twice.
    expect([...popup.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/ui/top-up-event-info.jpeg',
      'assets/ui/arrow-info-top-up-event.png',
      'assets/ui/rewards-top-up-info.png',
      'assets/ui/arrow-info-top-up-event.png',
      'assets/rewards/crowns-small.png',
      'assets/ui/progressbar-rewards-top-up-event.png',
    ]);
    expect(shown.completions).toBe(0);
  });

  // Each way of closing is wrapped in a function because its element exists only once the test
  // body has opened the popup.
  it.each([
    ['"Get it!"', () => tapElement(screen.getByText('Get it!'))],
    ['the close button', () => tapElement(screen.getByAltText('Close'))],
    ['a tap outside', () => act(() => tapOutside(screen.getByTestId('dialog-frame-outside')))],
    ['a back press, which the page beneath never hears', () => act(() => void StyliqueNavigator.pop())],
  ])('%s closes it and the show completes once', async (_name, close) => {
    await openFromHeader();
    close();
    // Time is given for the close to finish, then the microtasks are flushed so that the callback
    // counting completions has run.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    await flushMicrotasks();
    expect(screen.queryByTestId('top-up-info-popup')).toBeNull();
    // A promise resolves only once, so 1 also means that `show` was not called a second time.
    expect(shown.completions).toBe(1);
    expect(pageBack).not.toHaveBeenCalled();
    expect(pageTaps).not.toHaveBeenCalled();
    // Checks the route stack too, since a dialog could vanish from the screen and still leave its
    // route behind.
    expect(StyliqueNavigator.navigator().routes.filter((r) => r.isDialog)).toHaveLength(0);
  });
});
