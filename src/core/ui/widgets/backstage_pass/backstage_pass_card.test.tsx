/*
 * Checks which backstage pass the shop offers, what follows a purchase, and that the price button
 * adds no sound. FakePhotoshoots stands for the photoshoot state, while shopOf and mainOf build
 * just the parts of the shop and main provider that the offer reads. The purchase tests go through
 * run, whose shop answers the callback at once, so the recorded marks, jumps, ids and events can
 * be compared without waiting. Only the button test renders anything, and it listens on an event
 * bus installed for that test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../app_constants.testing';
import { UIAction } from '../../../event_bus/game_events';
import { SafeEventBus } from '../../../event_bus/safe_event_bus';
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import { storeProduct } from '../../../providers/shop_provider.testing';
import { ProductType } from '../../../iap/server_product';
import type { ProductData } from '../../../iap/product_data';
import { PurchaseHistory } from '../../../models/purchase_history';
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { MainProvider } from '../../../providers/main_provider';
import type { MyMainPage } from '../../main_menu_page_scope';
import {
  BackstagePassPriceButton,
  backstagePassToOffer,
  purchaseBackStagePass,
  type BackstagePassPhotoshoots,
} from './backstage_pass_card';

/**
 * A limit of 0 doesn't hold a purchase back: the first case below expects such a pass to be
 * offered. Only the case with limit 1 and one purchase reaches its limit.
 */
const pass = (id: string, photoshoot: string, limit = 0) =>
  storeProduct({ id, type: 'Bundle', reward: { unlock_backstage_photo_shoot_id: photoshoot }, limit });

/**
 * The four photoshoots each fill one role when the purchase lists the passes still open: ps1 is
 * current, ps2 is free to buy, ps3 already has its pass and ps4 is locked. That leaves ps2 alone
 * in the list.
 */
class FakePhotoshoots extends ChangeNotifier implements BackstagePassPhotoshoots {
  photoshoot = { id: 'ps1', title: 'ps1_title' } as BackstagePassPhotoshoots['photoshoot'];
  photoshoots = new Map([
    ['ps1', this.photoshoot!],
    ['ps2', { id: 'ps2' }],
    ['ps3', { id: 'ps3' }],
    ['ps4', { id: 'ps4' }],
  ] as [string, NonNullable<BackstagePassPhotoshoots['photoshoot']>][]);
  /**
   * Read only for the list of open passes in the claim event. The offer asks hasBackstagePass
   * instead, which looks in the separate passes set, so ps3 counts as owned here but not there.
   */
  socialData = new Map([
    ['ps3', { hasBackstagePass: true }],
  ]) as unknown as BackstagePassPhotoshoots['socialData'];
  progress = { currentSteps: new Map([['ps1', 2]]) };
  passes = new Set<string>();
  locked = new Set<string>(['ps4']);
  marked: string[] = [];
  isPhotoshootUnlocked = (id: string) => !this.locked.has(id);
  hasBackstagePass = (id: string) => this.passes.has(id);
  /**
   * Records the id without adding it to passes, so a purchase in these tests doesn't change what
   * hasBackstagePass answers.
   */
  updateBackstagePassInfo = (id: string) => void this.marked.push(id);
  getStepStringForTracking = (id: string, step: number) => `${id}#${step}`;
}

const shopOf = (products: ProductData[]) => ({
  getProductsByType: (t: ProductType) => products.filter((p) => p.productType === t),
});

/**
 * By default the photoshoot feature is unlocked and nothing was bought, so a case names only what
 * differs. A bought entry such as { b: 1 } becomes a history in which product b was purchased
 * once.
 */
const mainOf = (o: { unlocked?: boolean; bought?: Record<string, number> } = {}) =>
  ({
    isPhotoshootUnlocked: o.unlocked ?? true,
    profile: {
      purchaseHistory: new Map(
        Object.entries(o.bought ?? {}).map(([id, n]) => [id, new PurchaseHistory(n, 1)] as const),
      ),
    },
  }) as unknown as MainProvider;

describe('the pass the shop offers', () => {
  it.each([
    [
      'the first of two passes for the current photoshoot',
      [pass('a', 'ps2'), pass('b', 'ps1'), pass('c', 'ps1')],
      {},
      'b',
    ],
    ['passes for other photoshoots only', [pass('a', 'ps2')], {}, null],
    ['a pass bought up to its limit', [pass('b', 'ps1', 1)], { bought: { b: 1 } }, null],
    ['the photoshoot feature still locked', [pass('b', 'ps1')], { unlocked: false }, null],
  ] as const)('%s', (_, products, main, expected) => {
    // Each case gets its own fake with ps1 as the current photoshoot. The products are spread into
    // a new array because "as const" makes the listed ones readonly.
    const offered = backstagePassToOffer(shopOf([...products]), mainOf(main), new FakePhotoshoots());
    expect(offered?.id ?? null).toBe(expected);
  });

  it('is none once the lookbook has the pass or while the photoshoot is locked', () => {
    const p = new FakePhotoshoots();
    // Separates the two reasons for no offer: first the pass is owned with ps1 unlocked, then ps1
    // is locked with no pass owned. Both use a pass that would be offered otherwise.
    p.passes.add('ps1');
    expect(backstagePassToOffer(shopOf([pass('b', 'ps1')]), mainOf(), p)).toBeNull();
    const locked = new FakePhotoshoots();
    locked.locked.add('ps1');
    expect(backstagePassToOffer(shopOf([pass('b', 'ps1')]), mainOf(), locked)).toBeNull();
  });
});

describe('buying the pass', () => {
  // Performs one purchase of pass b for ps1 and returns all that it recorded. The success flag is
  // what the shop hands to the callback, and firstId is the first purchase's id as already stored
  // before this one.
  const run = (success: boolean, firstId: string) => {
    const photoshoots = new FakePhotoshoots();
    const jumps: string[] = [];
    const saved: string[] = [];
    const tracked = vi.fn();
    const main = {
      firstBackstagePassIdPurchased: firstId,
      // Only collects the id; firstBackstagePassIdPurchased keeps the value given to run.
      saveFirstBackstagePassIdPurchased: (id: string) => saved.push(id),
      reportSilently: () => {},
    } as unknown as MainProvider;
    const mainMenu = {
      quickJump: (t: string) => Promise.resolve(void jumps.push(t)),
    } as unknown as MyMainPage;
    const shop = {
      // Calls the callback before returning its promise, which lets run read the results straight
      // after the purchase.
      buyProduct: (_p: ProductData, _l: unknown, o: { callback?: (ok: boolean) => void }) => {
        o.callback?.(success);
        return Promise.resolve();
      },
    };
    purchaseBackStagePass({ shop, main, photoshoots, mainMenu, track: tracked }, pass('b', 'ps1'));
    return { photoshoots, jumps, saved, tracked };
  };

  it('marks the photoshoot, shows its tab, records the purchase and keeps the id', () => {
    const r = run(true, '');
    expect(r.photoshoots.marked).toEqual(['ps1']);
    expect(r.jumps).toEqual(['photoshoot']);
    expect(r.saved).toEqual(['b']);
    expect(r.tracked).toHaveBeenCalledOnce();
    const event = r.tracked.mock.calls[0]![0] as { asJson: Record<string, unknown> };
    // ps3 has its pass already, ps4 is locked, ps1 is the current one.
    expect(event.asJson).toMatchObject({
      backstage_pass_id: 'b',
      photoshoot_progression_trigger_step: 'ps1#2',
      first_backstage_pass_purchase: '',
      backstage_passes_available_total: 1,
      backstage_passes_available_id: ['ps2'],
    });
    // A later purchase sends the id stored at the first one.
    expect((run(true, 'earlier').tracked.mock.calls[0]![0] as typeof event).asJson).toMatchObject({
      first_backstage_pass_purchase: 'earlier',
    });
  });

  it('does nothing when the purchase failed or was cancelled', () => {
    const r = run(false, '');
    expect([r.photoshoots.marked, r.jumps, r.saved]).toEqual([[], [], []]);
    expect(r.tracked).not.toHaveBeenCalled();
  });
});

describe('the price button', () => {
  afterEach(() => {
    cleanup();
    AppConstantsTesting.reset();
  });

  it('buys with no sound of its own', async () => {
    const bus = new SafeEventBus();
    AppConstantsTesting.install('globalEventBus', bus);
    const sounds: UIActionEvent[] = [];
    bus.onEventsOf(UIAction, (e) => void sounds.push(e.event));
    const onTap = vi.fn();
    render(<BackstagePassPriceButton price="$2.99" onTap={onTap} />);
    const price = screen.getByText('$2.99');
    fireEvent.pointerDown(price, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    await vi.waitFor(() => expect(onTap).toHaveBeenCalledOnce());
    // Events with None may still pass over the bus; any other action event would stand for a sound
    // and fail the test.
    expect(sounds.filter((s) => s !== UIActionEvent.None)).toEqual([]);
  });
});
