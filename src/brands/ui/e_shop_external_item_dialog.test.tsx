/*
 * Checks the partner item dialog, the opening of shop links and the in-app shop page, each down to
 * the calls that leave it. The dialog tests build a request, show it with spy services and compare
 * the tracking events in their order as well as the resulting navigation. The link tests call
 * openShopWebLink directly with the same spies and look at which of the two openers was used. The
 * page tests dismiss the real page and count its close step. Time is moved forward by hand
 * wherever a dismissal has to finish.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { Brand } from '../../core/models/brand';
import { GarmentEShopData } from '../../core/models/garment_e_shop_data';
import { Reward } from '../../core/models/reward';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { GameLocations } from '../../core/tracking/game_locations';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { tapElement, tapOutside } from '../../core/ui/dialog.testing';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import type { EShopExternalItemRequest } from '../../core/ui/offer_dialog_slots';
import { EShopExternalItemDialog, type EShopItemDialogServices } from './e_shop_external_item_dialog';
import { openShopWebLink, type ShopLinkServices } from './e_shop_links';
import { EShopMarketPlacePage } from './e_shop_market_place_page';

dialogAppFixture(() => testMainProvider().provider);

const brand = Brand.fromJson({
  id: 'nova',
  icon_url: 'nova.png',
  shop_urls: { GB: 'https://nova.example/gb' },
});
/**
 * The item keeps the link with its placeholder, while the request carries it filled in. The two
 * differ on purpose, so that a test can tell which of them was tracked and which was opened.
 */
const storedUrl = 'https://nova.example/p/{player_id}';
const item = GarmentEShopData.fromJson({ shop_url: storedUrl, item_id: 'nova-1', price: 40 });
const prepared = 'https://nova.example/p/me';

function services() {
  const events: TrackingEvent[] = [];
  const links: ShopLinkServices = {
    // With both checks false a web link goes to openInApp; a test overrides one of them to get the
    // browser.
    lowEnd: () => false,
    opensOutside: () => false,
    openExternal: vi.fn(async () => {}),
    openInApp: vi.fn(),
  };
  const s: EShopItemDialogServices = {
    country: () => 'GB',
    // Events are collected in a list and not in a spy, because their order matters to the tests.
    track: (e) => events.push(e),
    goToEShop: vi.fn(),
    refreshInbox: vi.fn(),
    links,
  };
  // `links` is the very object inside `s`, returned separately so that its spies can be checked
  // directly.
  return { s, events, links };
}

/**
 * The defaults describe a web-shop item with a reward and a link. The overrides are spread last,
 * so a test names only what makes its case.
 */
function request(o: Partial<EShopExternalItemRequest>): EShopExternalItemRequest {
  return {
    brand,
    item,
    reward: new Reward({ tokens: 3, gold: 2 }),
    url: prepared,
    location: GameLocations.MAIN_MENU,
    dialogBackgroundUrl: null,
    redirectToEShop: false,
    usePinkButton: false,
    ...o,
  };
}

/**
 * Reduces each event to its name and payload, which can be compared as plain data.
 */
const json = (events: TrackingEvent[]) => events.map((e) => [e.eventName, e.asJson]);

describe('EShopExternalItemDialog', () => {
  it('after a challenge: "Get it!" names the prepared link’s site, the Free badge, and opens that link', async () => {
    const { s, events, links } = services();
    const onClose = vi.fn();
    void EShopExternalItemDialog.show(request({ onClose, isGetGarmentDialog: true }), s, new Locales());
    // Lets the pending work of the opening finish before the dialog is looked for.
    await act(async () => {});
    expect(screen.getByTestId('e-shop-item-dialog').dataset.look).toBe('plain');
    expect(screen.getByTestId('free-badge')).toBeTruthy();
    expect(screen.getByText(new Locales().eShopDialogDesc2)).toBeTruthy();
    // Only the host of the prepared link is shown, without scheme or path.
    expect(screen.getByText('nova.example')).toBeTruthy();
    tapElement(screen.getByText('Get it!'));
    await act(async () => {});
    // The shown event carries the prepared link and the clicked event the stored one with its
    // placeholder. The third event brings the item's id and price and the reward's 3 tokens and 2
    // gold.
    expect(json(events)).toEqual([
      ['eshop_popup_shown', { announcement_brand: 'nova', redirect_action: prepared }],
      ['eshop_popup_clicked', { announcement_brand: 'nova', redirect_action: storedUrl }],
      [
        'eshop_show_item',
        expect.objectContaining({ item_id: 'nova-1', price: 40, item_tokens_reward: 3, item_gold_reward: 2 }),
      ],
    ]);
    // The prepared link is opened, and refreshInbox is handed along as the page's close step.
    expect(links.openInApp).toHaveBeenCalledWith(prepared, s.refreshInbox);
    // Still open underneath the page; no onClose yet.
    expect(screen.getByTestId('e-shop-item-dialog')).toBeTruthy();
    // onClose belongs to the closing of the dialog, not to the tap on its button.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('as a landing popup: white description, no Free badge, "Explore" closes it into the e-shop tab', async () => {
    const { s, events } = services();
    const onClose = vi.fn();
    void EShopExternalItemDialog.show(
      request({ dialogBackgroundUrl: 'bg.png', redirectToEShop: true, usePinkButton: true, onClose }),
      s,
      new Locales(),
    );
    await act(async () => {});
    expect(screen.getByTestId('e-shop-item-dialog').dataset.look).toBe('promo');
    expect(screen.queryByTestId('free-badge')).toBeNull();
    expect(screen.queryByText(new Locales().eShopDialogDesc2)).toBeNull();
    tapElement(screen.getByText('Explore'));
    // With redirectToEShop both popup events name the e-shop target instead of a link, although
    // the request still has one. The last event tells the shop which brand's popup the player came
    // from.
    expect(json(events)).toEqual([
      ['eshop_popup_shown', { announcement_brand: 'nova', redirect_action: 'goto:eshop' }],
      ['eshop_popup_clicked', { announcement_brand: 'nova', redirect_action: 'goto:eshop' }],
      ['eshop_enter_shop', { source_of_click: 'from_custom_popup', source_id: 'nova' }],
    ]);
    // Unlike a web link, the way into the e-shop tab closes the dialog, so onClose and goToEShop
    // have each run once.
    expect([onClose.mock.calls.length, vi.mocked(s.goToEShop).mock.calls.length]).toEqual([1, 1]);
  });

  it('has no reward picture for an empty reward and no footer for a web shop without a link', async () => {
    const { s } = services();
    // Two separate cases in one request: the empty reward removes the picture, and the empty link
    // removes the button, as there is nothing to open.
    void EShopExternalItemDialog.show(request({ reward: Reward.empty, url: '' }), s, new Locales());
    await act(async () => {});
    expect(screen.queryByTestId('e-shop-dialog-reward')).toBeNull();
    expect(screen.queryByText('Get it!')).toBeNull();
  });

  it('closes by its close button or the back key, running onClose once, never by a barrier tap', async () => {
    const { s } = services();
    const onClose = vi.fn();
    void EShopExternalItemDialog.show(request({ onClose }), s, new Locales());
    await act(async () => {});
    tapOutside(screen.getByTestId('dialog-barrier'));
    // Gives a closing dialog time to disappear. That it is still there afterwards shows that the
    // barrier tap was ignored and not merely slow.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByTestId('e-shop-item-dialog')).toBeTruthy();
    await act(async () => {
      await AppNavigator.handleBackButton();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByTestId('e-shop-item-dialog')).toBeNull();
    // Counted after both attempts, so a run of onClose at the barrier tap would show up here as a
    // second call.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('shop web links', () => {
  // The first two have a scheme other than http or https and the third has none, so nothing opens
  // for them. The fourth is the counterpart showing that a complete web link does pass.
  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['nova.example/p', null],
    ['https://nova.example/p', 'in-app'],
  ])('%s opens %s', async (link, where) => {
    const { links } = services();
    await openShopWebLink(link, () => {}, links);
    expect(vi.mocked(links.openInApp).mock.calls.length > 0 ? 'in-app' : null).toBe(where);
    // Holds for all four links, so a refused link is not passed to the browser either.
    expect(links.openExternal).not.toHaveBeenCalled();
  });

  it('opens in the browser on a low-end device, whatever the remote configuration says', async () => {
    const { links } = services();
    // The copy shares its spies with `links`, so the calls can be checked there. opensOutside
    // still says false, which leaves the low-end check as the one reason for the browser.
    await openShopWebLink('https://nova.example/p', () => {}, { ...links, lowEnd: () => true });
    expect(links.openExternal).toHaveBeenCalledWith('https://nova.example/p');
    expect(links.openInApp).not.toHaveBeenCalled();
  });

  it('the in-app page runs its close step once for "Close" and once for the back key', async () => {
    // Both ways run in one test, each with its own onBack, so every round has to count exactly 1.
    // The first page must be gone before the second opens, or the lookup by test id would find
    // two.
    for (const how of ['close', 'back'] as const) {
      const onBack = vi.fn();
      void EShopMarketPlacePage.show('https://nova.example/p', onBack);
      await act(async () => {});
      expect(screen.getByTestId('e-shop-web-page')).toBeTruthy();
      await act(async () => {
        if (how === 'close') screen.getByText('Close').click();
        else await AppNavigator.handleBackButton();
      });
      // The page is looked for only after this wait, and onBack is counted then too, so a late
      // second run would be noticed.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
      expect(screen.queryByTestId('e-shop-web-page')).toBeNull();
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });
});
