/*
 * Checks the two ways into the partner marketplace, the card and the FreeTokens4U dialog, down to
 * the calls that leave them. The services are spies around a small notifying main provider and a
 * real event bus, so a tap runs the real openMarketplace and ends in openPage or openExternal.
 * Returning is played by hand: a test either calls the close callback that openPage received or
 * fires a resumed event on the bus.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { AppLifecycleState } from '../../core/event_bus/app_lifecycle_state';
import { OnAppLifecycleStateChange } from '../../core/event_bus/game_events';
import { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { renderOnPhone, tapElement } from '../../core/ui/dialog.testing';
import { LocalesScope } from '../../core/locales/locales_scope';
import type { ReactNode } from 'react';

const ui = (node: ReactNode) => renderOnPhone(<LocalesScope locales={new Locales()}>{node}</LocalesScope>);
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { brandsInGamesFallbacks } from '../brands_in_games_link';
import { BrandsInGamesCard, type BrandsInGamesCardServices } from './brands_in_games_card';
import { FreeTokens4U } from './free_tokens_4u';

dialogAppFixture(() => testMainProvider().provider);

class FakeMain extends ChangeNotifier {
  playerId = 'P1';
  showQuillonShopCard = true;
  enabled = true;
  /**
   * A getter, so that a test can flip `enabled` after the services are built and before the card
   * is drawn.
   */
  get crmVariables() {
    return { experiments: { brandsInGamesIsEnabled: this.enabled } } as never;
  }
  /**
   * Notifies after the change, as the card learns only through the listener that it has to go.
   */
  disableShowQuillonShopCard = () => {
    this.showQuillonShopCard = false;
    this.notifyListeners();
  };
  disableShowFreeTokens4U = vi.fn();
}

function services(lowEnd = false) {
  const main = new FakeMain();
  const s = {
    main,
    credentials: brandsInGamesFallbacks.production,
    track: vi.fn(),
    // Decides the branch in openMarketplace: false leads to openPage with a close callback, true
    // to openExternal without one.
    lowEnd: () => lowEnd,
    openExternal: vi.fn(async () => {}),
    openPage: vi.fn(),
    eventBus: new SafeEventBus(),
    refreshInbox: vi.fn(),
  };
  return s as typeof s & BrandsInGamesCardServices;
}

describe('BrandsInGamesCard', () => {
  it('draws nothing while the marketplace is switched off', () => {
    const s = services();
    s.main.enabled = false;
    ui(<BrandsInGamesCard isInShop services={s} />);
    expect(screen.queryByTestId('brands-in-games-shop-card')).toBeNull();
  });

  it('the events page’s card goes for good after its first use; the page’s closing refreshes the inbox', async () => {
    const s = services();
    ui(<BrandsInGamesCard isInShop={false} services={s} />);
    tapElement(screen.getByText(new Locales().brandsInGamesButtonText));
    // The signed link is awaited before the page opens, so openPage comes some time after the tap
    // and has to be waited for.
    await vi.waitFor(() => expect(s.openPage).toHaveBeenCalledTimes(1));
    // The tap turned showQuillonShopCard off, and outside the shop the card is drawn only while
    // that is on.
    expect(screen.queryByTestId('brands-in-games-card')).toBeNull();
    // The spy only recorded its arguments; taking the callback out lets the test play the closing
    // of the page itself.
    const [link, onClose] = s.openPage.mock.calls[0] as unknown as [string, () => void];
    expect(link).toMatch(
      /^https:\/\/marketplace\.brandsingames\.example\?id=e41b9d&uid=P1&token=[0-9a-f]{40}$/,
    );
    onClose();
    expect(s.refreshInbox).toHaveBeenCalledTimes(1);
  });

  it('on a low-end device opens the browser, and coming back with the card shown refreshes the inbox once', async () => {
    const s = services(true);
    ui(<BrandsInGamesCard isInShop services={s} />);
    tapElement(screen.getByText(new Locales().brandsInGamesButtonText));
    await vi.waitFor(() => expect(s.openExternal).toHaveBeenCalledTimes(1));
    // The first resumed event uses up the mark left by the tap, so the second finds nothing to do
    // and the count stays at 1.
    for (let i = 0; i < 2; i++) {
      s.eventBus.fire(new OnAppLifecycleStateChange(AppLifecycleState.resumed));
      await act(async () => {});
    }
    expect(s.refreshInbox).toHaveBeenCalledTimes(1);
    // In the shop the card does not depend on showQuillonShopCard, so it outlives its use.
    expect(screen.getByTestId('brands-in-games-shop-card')).toBeTruthy();
  });
});

describe('FreeTokens4U', () => {
  it.each(['close', 'back', 'green'] as const)('dismissed by %s runs onClose once', async (how) => {
    const s = services();
    const onClose = vi.fn();
    void FreeTokens4U.show(onClose, s, new Locales());
    // Lets 400 ms of fake time pass so that the dialog is there before it is dismissed; the same
    // wait follows the dismissal.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByTestId('free-tokens-4u')).toBeTruthy();
    if (how === 'back') await act(async () => void (await AppNavigator.handleBackButton()));
    else
      tapElement(
        how === 'close'
          ? screen.getByAltText('Close')
          : screen.getByText(new Locales().tokensTitle, { exact: true }),
      );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByTestId('free-tokens-4u')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Only the green button leads on to the marketplace; closing and the back key must leave
    // openPage untouched.
    if (how === 'green') await vi.waitFor(() => expect(s.openPage).toHaveBeenCalledTimes(1));
    else expect(s.openPage).not.toHaveBeenCalled();
  });
});
