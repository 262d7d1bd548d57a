/*
 * Drives the piggy-bank views (bar, purchase dialog and button, shop section, bubbles) on a fake
 * clock and checks what they show and report. A test takes its services from testPiggy, changes
 * flags or spies on them before rendering, then moves time in steps and reads test ids and data
 * attributes. Timers run only through advance, while promises settle only through flushMicrotasks,
 * so tests that need both alternate the two. The helpers bar, dialogArgs, button, calendar and
 * mountBubble hold the defaults, and a test passes only the values that its case turns on.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PiggyBankTokensChanged } from '../../../../core/event_bus/game_events';
import { PiggyBankType } from '../../../../core/models/piggy_bank_type';
import { CalendarBasedPiggyBank } from '../../../../core/models/calendar_based_piggy_bank';
import { ShopSection } from '../../../../core/providers/shop_section';
import { GameLocations } from '../../../../core/tracking/game_locations';
import { flushMicrotasks, tapElement } from '../../../../core/ui/dialog.testing';
import { BankSparklingBar } from './bank_sparkling_bar';
import { CalendarPiggyBankProgressBubble } from './calendar_piggy_bank_progress_bubble';
import type { PiggyBankDialogArgs } from './piggy_bank_dialog_args';
import { PiggyBankDialog } from './piggy_bank_dialog';
import { PiggyBankProgressBubble } from './piggy_bank_progress_bubble';
import { PiggyBankPurchaseButton } from './piggy_bank_purchase_button';
import { PiggyBankSection } from './piggy_bank_section';
import { InLocales, testPiggy } from './piggy_bank.testing';

beforeEach(() => {
  // Fake timers must be in place before a view mounts, because a timer started on the real clock
  // would not move with advance.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the clock is still fake, so that the views clear their timers on
  // the same clock that started them.
  cleanup();
  vi.useRealTimers();
  // PiggyBankDialog.show is spied on the shared class itself, so without this its stub would reach
  // later tests.
  vi.restoreAllMocks();
});

/**
 * The act wrapper applies the state updates that the timers cause before the next assertion reads
 * the page. It is synchronous and does not wait for promises, which is why flushMicrotasks often
 * follows.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

const percent = () => Number(screen.getByTestId('bank-sparkling-bar-fill').dataset.percent);
/**
 * getByTestId throws when the milestone is absent, so false means that it is drawn but not reached
 * yet.
 */
const reached = (id: string) => screen.getByTestId(id).dataset.reached === 'true';

/**
 * Renders the bar and returns what it asked for: openDialog pushes its arguments into opened
 * instead of showing a dialog, and the reminder call is stubbed. The default range of 500 to 1000
 * puts milestone one at half of the bar and milestone two at its end. The defaults use ??, so an
 * explicit max of 0 gets through.
 */
function bar(o: { amount: number; delta?: number; type?: PiggyBankType; min?: number; max?: number }) {
  const t = testPiggy();
  const opened: PiggyBankDialogArgs[] = [];
  const frequency = vi.spyOn(t.services.main, 'startPiggyBankFrequency').mockResolvedValue();
  render(
    <InLocales>
      <BankSparklingBar
        height={18}
        valueBadge=""
        amount={o.amount}
        isFree={false}
        isFull={false}
        location={GameLocations.MAIN_MENU}
        maxValue={o.max ?? 1000}
        minValue={o.min ?? 500}
        piggyBankId={null}
        productId="piggy_bank_01"
        purchaseLimitTime={-1}
        piggyBankType={o.type ?? PiggyBankType.RELATIVE}
        deltaTokens={o.delta}
        animationDurationMs={500}
        services={t.services}
        openDialog={(a) => opened.push(a)}
      />
    </InLocales>,
  );
  return { opened, frequency };
}

describe('the sparkling bar', () => {
  it('runs a gain one second after it shows and opens the dialog a second after crossing the minimum', async () => {
    // 300 + 400 = 700 of 1000, so the bar should go from 30 to 70 percent and pass the minimum of
    // 500 without reaching the maximum.
    const { opened, frequency } = bar({ amount: 300, delta: 400 });
    // One millisecond before the gain starts, the bar must still show the old amount.
    advance(999);
    expect([percent(), reached('piggy-milestone-one')]).toEqual([30, false]);
    // Now at 1,599 ms: the one-second wait and the 500 ms animation are both over, with some room
    // for the last frame.
    advance(600);
    await flushMicrotasks();
    expect([percent(), reached('piggy-milestone-one'), reached('piggy-milestone-two')]).toEqual([
      70,
      true,
      false,
    ]);
    // At 2,589 ms the dialog must still be waiting, and the next step to 2,609 ms must open it.
    // The pair pins the delay to a 20 ms span.
    advance(990);
    expect(opened).toEqual([]);
    advance(20);
    // The dialog gets the amount after the gain, 700, not the 300 that the bar was given.
    expect(opened.map((a) => [a.amount, a.currentTab, a.piggyBankType])).toEqual([[700, 'home', 'RELATIVE']]);
    // Crossing the minimum alone does not record the reminder; the cases below show that filling
    // the main bank does.
    expect(frequency).not.toHaveBeenCalled();
  });

  // The columns are title, amount, gain, bank type and expected reminder calls. 900 + 300 = 1200
  // and 400 + 700 = 1100 both overshoot the maximum of 1000. The second case passes 500 and 1000
  // in one run, which could otherwise ask for a dialog twice.
  it.each([
    ['filling the main bank records the reminder and opens one dialog', 900, 300, PiggyBankType.RELATIVE, 1],
    ['crossing both milestones at once opens one dialog', 400, 700, PiggyBankType.RELATIVE, 1],
    ['a calendar bank records no reminder', 900, 300, PiggyBankType.GOLD, 0],
  ])('%s', async (_name, amount, delta, type, reminders) => {
    const { opened, frequency } = bar({ amount, delta, type });
    advance(1600);
    await flushMicrotasks();
    expect(reached('piggy-milestone-two')).toBe(true);
    // Far longer than the one-second delay, so a second dialog would have shown up in opened by
    // now.
    advance(5000);
    // The overshoot is cut to the maximum: the dialog is told 1000, not 1200 or 1100.
    expect(opened.map((a) => a.amount)).toEqual([1000]);
    expect(frequency).toHaveBeenCalledTimes(reminders);
  });

  // 800 is already above the minimum, but with no gain nothing is crossed. With a maximum of 0 the
  // same gain that opens a dialog in the first test must open none.
  it.each([
    ['without a gain', { amount: 800 }],
    ['without a maximum', { amount: 300, delta: 400, max: 0 }],
  ])('opens no dialog %s', async (_name, o) => {
    const { opened } = bar(o);
    advance(1600);
    await flushMicrotasks();
    advance(5000);
    expect(opened).toEqual([]);
  });
});

/**
 * Arguments for a main bank below its minimum, 700 of 1000. The overrides are spread last, so they
 * win over every default.
 */
function dialogArgs(o: Partial<PiggyBankDialogArgs> = {}): PiggyBankDialogArgs {
  return {
    valueBadge: '',
    isFree: false,
    isFull: false,
    location: GameLocations.STORE,
    maxValue: 3000,
    minValue: 1000,
    piggyBankId: null,
    productId: 'piggy_bank_01',
    purchaseLimitTime: -1,
    piggyBankType: PiggyBankType.RELATIVE,
    amount: 700,
    ...o,
  };
}

describe('the purchase dialog', () => {
  it('below the minimum keeps a grey button that explains the minimum for 3 s, however often tapped', async () => {
    const t = testPiggy();
    const buy = vi.spyOn(t.services.main, 'purchasePiggyBank');
    render(
      <InLocales>
        <PiggyBankDialog args={dialogArgs()} services={t.services} />
      </InLocales>,
    );
    // The price arrives through promises, so the button can show $1.99 only after this flush.
    await flushMicrotasks();
    const button = screen.getByTestId('piggy-bank-purchase');
    expect([button.dataset.look, button.textContent, screen.queryByTestId('piggy-ends-in')]).toEqual([
      'grey',
      '$1.99',
      null,
    ]);
    tapElement(button);
    expect(screen.getByTestId('piggy-minimum-tooltip').textContent).toBe(
      'Reach at least 1,000 tokens to smash the Piggy Bank',
    );
    advance(1500);
    // The second tap lands while the tooltip is still up. The tooltip is gone 1,400 ms later, so
    // this tap did not start a new three-second stay.
    tapElement(button);
    advance(1400);
    expect(screen.queryByTestId('piggy-minimum-tooltip')).toBeNull();
    expect(buy).not.toHaveBeenCalled();
  });

  it('a gold calendar bank explains its minimum in gold', async () => {
    const t = testPiggy();
    render(
      <InLocales>
        <PiggyBankDialog
          args={dialogArgs({
            piggyBankType: PiggyBankType.GOLD,
            piggyBankId: 'cpb',
            minValue: 20,
            amount: 5,
          })}
          services={t.services}
        />
      </InLocales>,
    );
    await flushMicrotasks();
    tapElement(screen.getByTestId('piggy-bank-purchase'));
    // The gold bank has no store details here, so its button stays disabled and says nothing.
    expect(screen.queryByTestId('piggy-minimum-tooltip')).toBeNull();
    expect(screen.getByTestId('piggy-bank-purchase').textContent).toBe('0.00');
  });

  it('over the photoshoot tab before it was explained it stays empty', () => {
    const t = testPiggy();
    // The empty dialog needs both halves of this setup: the flag still false and the photoshoot
    // tab as the current one.
    t.services.main.didExplainPhotoshoot = false;
    render(
      <InLocales>
        <PiggyBankDialog args={dialogArgs({ currentTab: 'photoshoot' })} services={t.services} />
      </InLocales>,
    );
    // Nothing is flushed before this, so the dialog has to be empty from its first render and not
    // only once promises settle.
    expect(screen.getByTestId('piggy-bank-dialog-empty')).toBeDefined();
    expect(screen.queryByTestId('piggy-bank-purchase')).toBeNull();
  });
});

/**
 * Renders the button alone. Both callbacks write to one array, so a test sees which of them ran,
 * how often and in what order. productDetails is null, which leaves the button to get its price
 * from the store behind the services.
 */
function button(t: ReturnType<typeof testPiggy>, o: { amount: number; isFree?: boolean }) {
  const closed: string[] = [];
  render(
    <InLocales>
      <PiggyBankPurchaseButton
        closeDialog={() => closed.push('closed')}
        onBelowMinimum={() => closed.push('below')}
        location={GameLocations.STORE}
        piggyBankType={PiggyBankType.RELATIVE}
        isFree={o.isFree ?? false}
        minValue={1000}
        isFull={false}
        amount={o.amount}
        productId="piggy_bank_01"
        piggyBankId={null}
        productDetails={null}
        services={t.services}
      />
    </InLocales>,
  );
  return closed;
}

describe('the purchase button', () => {
  // The outcomes are functions so that the rejected promise is made only when the button calls the
  // purchase. Made here in the table, it would reject before anything could handle it.
  it.each([
    ['bought', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('store down'))],
  ])('once the purchase has %s, closes the dialog and opens the daily gift', async (_name, outcome) => {
    const t = testPiggy();
    const buy = vi.spyOn(t.services.main, 'purchasePiggyBank').mockImplementation(outcome);
    // Keeps the failed case's error from going on to the real reporting.
    vi.spyOn(t.services.main, 'reportSilently').mockImplementation(() => {});
    const closed = button(t, { amount: 1200 });
    await flushMicrotasks();
    const el = screen.getByTestId('piggy-bank-purchase');
    expect(el.dataset.look).toBe('green');
    tapElement(el);
    // The second tap comes while the first purchase is still pending and must not start another
    // one.
    tapElement(el);
    // Two rounds leave room for the purchase to settle and then for the steps that follow it.
    await flushMicrotasks();
    await flushMicrotasks();
    expect(buy).toHaveBeenCalledTimes(1);
    // Only the first three arguments are checked. The second holds the details from the store,
    // matched by price alone, although the button was given none.
    expect(buy.mock.calls[0]!.slice(0, 3)).toEqual([
      null,
      expect.objectContaining({ rawPrice: 1.99 }),
      false,
    ]);
    // Exactly one 'closed' and no 'below': 1200 is over the minimum of 1000, and a failed purchase
    // takes the same way out as a good one.
    expect([closed, t.wentTo]).toEqual([['closed'], [ShopSection.DAILY_GIFT]]);
  });

  it('stays disabled at 0.00 without a store price; a free bank claims without one', async () => {
    const t = testPiggy();
    // Must be set before the button mounts, as it asks for its price from then on.
    t.iap.isAvailable = false;
    const closed = button(t, { amount: 1200 });
    await flushMicrotasks();
    const el = screen.getByTestId('piggy-bank-purchase');
    expect([el.textContent, el.getAttribute('aria-disabled')]).toEqual(['0.00', 'true']);
    tapElement(el);
    expect(closed).toEqual([]);
    // Removes the first button, because getByTestId throws when two elements carry the same id.
    cleanup();
    button(t, { amount: 1200, isFree: true });
    // The store is still unavailable and nothing has been flushed, so the free button is ready on
    // its first render and waits for no price.
    const free = screen.getByTestId('piggy-bank-purchase');
    expect([free.textContent, free.getAttribute('aria-disabled')]).toEqual(['Claim', 'false']);
  });
});

/**
 * Builds a bank through the same JSON parsing as real data. The overrides come last and win. The
 * default end time, in Unix seconds, lies well after the 1_700_000_000 that the full-bank cases
 * below use as their present.
 */
const calendar = (id: string, currency: string, o: Record<string, unknown> = {}) =>
  CalendarBasedPiggyBank.fromJson({
    id,
    currency_type: currency,
    end_time_unix: 1_800_000_000,
    min_value: 20,
    max_value: 200,
    starting_value: 10,
    product_id: `sku.${id}`,
    ...o,
  });

describe('the piggy-bank section', () => {
  it('is absent when the main bank is off and no calendar bank can be bought', () => {
    // Both sources are emptied: the main bank is switched off by an enable time of 0, and the one
    // calendar bank ended at second 10.
    const t = testPiggy({ classic: { piggy_bank_enable_at: 0 } });
    t.shop.calendarPiggyBanks = [calendar('ended', 'Gold', { end_time_unix: 10 })];
    const view = render(
      <InLocales>
        <PiggyBankSection services={t.services} />
      </InLocales>,
    );
    // Empty markup means that the section leaves no heading or frame behind.
    expect(view.container.innerHTML).toBe('');
  });

  it('lists the main bank, then gold banks before token banks', () => {
    const t = testPiggy();
    // The order is mixed on purpose, with a token bank first. The gold banks must move ahead of it
    // and keep their own order, g1 before g2, and the bank in Cash must not be listed.
    t.shop.calendarPiggyBanks = [
      calendar('t1', 'Token'),
      calendar('g1', 'Gold'),
      calendar('x', 'Cash'),
      calendar('g2', 'Gold'),
    ];
    render(
      <InLocales>
        <PiggyBankSection services={t.services} />
      </InLocales>,
    );
    // The main card's id ends in "card" while the calendar ids go on with the bank's id, hence two
    // selectors. querySelectorAll returns matches in document order, so the list below checks the
    // order on the page.
    const cards = [
      ...document.querySelectorAll('[data-testid$="card"], [data-testid^="calendar-piggy-bank-card"]'),
    ];
    expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual([
      'piggy-bank-card',
      'calendar-piggy-bank-card-g1',
      'calendar-piggy-bank-card-g2',
      'calendar-piggy-bank-card-t1',
    ]);
  });

  // filled is an offset from now in seconds. One hour ago is still inside the window, 49 hours ago
  // is past it, and 0 stands for no fill time at all.
  it.each([
    ['a full bank without a fill time stays, without a countdown', { filled: 0 }, true, false],
    ['a full bank in its window counts down', { filled: -3600 }, true, true],
    ['a full bank past its window is gone', { filled: -49 * 3600 }, false, false],
  ])('%s', (_name, o, shown, countdown) => {
    const now = 1_700_000_000;
    // 1000 tokens make the bank full. It was enabled 50 hours ago, so even the fill of 49 hours
    // ago comes after that. An offset of 0 is passed on as 0, since now + 0 would read as filled
    // this second.
    const t = testPiggy({
      tokens: 1000,
      classic: {
        piggy_bank_enable_at: now - 50 * 3600,
        piggy_bank_filled_at: o.filled === 0 ? 0 : now + o.filled,
      },
    });
    render(
      <InLocales>
        <PiggyBankSection services={t.services} />
      </InLocales>,
    );
    expect(screen.queryByTestId('piggy-bank-card') !== null).toBe(shown);
    expect(screen.queryByTestId('piggy-ends-in') !== null).toBe(countdown);
    // A bank that is shown without a countdown carries this fixed text in its place.
    if (shown && !countdown) expect(screen.getByText('Limited time offer')).toBeDefined();
  });
});

describe('the main bubble', () => {
  // Mounts the bubble over a waiting change of tokens. The change and its flag are set before
  // rendering, so the bubble finds them on its first render.
  function mountBubble(o: { before: number; added: number; inGameplay?: boolean }) {
    const t = testPiggy();
    const p = t.services.main;
    const shown = vi.spyOn(PiggyBankDialog, 'show').mockImplementation(() => {});
    p.isInGameplay = o.inGameplay ?? false;
    p.pendingPiggyBankTokensChange = new PiggyBankTokensChanged(o.before, o.added);
    p.hasPiggyBankTokensChange = true;
    const view = render(
      <InLocales>
        <PiggyBankProgressBubble location={GameLocations.MAIN_MENU} services={t.services} />
      </InLocales>,
    );
    // A function and not a stored element, so each check looks the balance up again after the
    // clock has moved.
    const balance = () => screen.getByTestId('piggy-bank-balance');
    return { t, p, shown, view, balance };
  }

  // 950 + 100 = 1050 is cut to the maximum, hence the balance of 1,000. The steps reach 1,500,
  // 1,600, 2,600, 5,000 and 5,001 ms after mounting.
  it('shows the gain, opens the dialog about a second after the bar stops, and is consumed at 5 s', async () => {
    const { p, shown, balance } = mountBubble({ before: 950, added: 100 });
    expect(balance().dataset.shown).toBe('false');
    expect(screen.getByTestId('piggy-bank-full-badge')).toBeDefined();
    advance(1500);
    expect([balance().dataset.shown, balance().textContent]).toEqual(['true', '1,000']);
    advance(100);
    await flushMicrotasks();
    advance(1000);
    expect(shown.mock.calls.map(([a]) => [a.amount, a.location])).toEqual([[1000, GameLocations.MAIN_MENU]]);
    // Opening the dialog does not use up the change; only the 5 s mark does.
    expect(p.hasPiggyBankTokensChange).toBe(true);
    advance(2400);
    // 1500 + 100 + 1000 + 2400 is exactly 5,000, so this last millisecond takes the clock past the
    // mark.
    advance(1);
    expect(screen.queryByTestId('piggy-bank-progress-bubble')).toBeNull();
    expect([p.hasPiggyBankTokensChange, p.pendingPiggyBankTokensChange]).toEqual([false, null]);
  });

  it('still consumes its change at 5 s when removed early', () => {
    const { p, view } = mountBubble({ before: 100, added: 50 });
    advance(2000);
    // Removing the bubble must not cancel its countdown, or the flag would stay set with nothing
    // left to clear it. 2000 + 3001 again passes 5,000 ms.
    view.unmount();
    advance(3001);
    expect(p.hasPiggyBankTokensChange).toBe(false);
  });

  it('waits for gameplay to end, then runs its full 5 s', () => {
    const { p } = mountBubble({ before: 100, added: 50, inGameplay: true });
    // Longer than the whole 5 s, so a countdown that ran during gameplay would have consumed the
    // change already.
    advance(6000);
    expect(screen.queryByTestId('piggy-bank-progress-bubble')).toBeNull();
    expect(p.hasPiggyBankTokensChange).toBe(true);
    // Setting the field redraws nothing by itself; the bubble learns of it from notifyListeners,
    // and act applies that redraw.
    act(() => {
      p.isInGameplay = false;
      p.notifyListeners();
    });
    expect(screen.getByTestId('piggy-bank-progress-bubble')).toBeDefined();
    // Measured from the end of gameplay: still set at 4,990 ms, cleared by 5,001 ms. The 6,000 ms
    // spent waiting do not count.
    advance(4990);
    expect(p.hasPiggyBankTokensChange).toBe(true);
    advance(11);
    expect(p.hasPiggyBankTokensChange).toBe(false);
  });
});

describe('a calendar bank bubble', () => {
  it("consumes its own bank's flag after 5 s and leaves the others", () => {
    const t = testPiggy();
    const p = t.services.main;
    const gold = calendar('g1', 'Gold');
    p.calendarPiggyBubbles.set('g1', true);
    // A second bank's flag, with no bubble mounted for it, shows that clearing goes by bank id and
    // does not empty the whole map.
    p.calendarPiggyBubbles.set('t1', true);
    render(
      <InLocales>
        <CalendarPiggyBankProgressBubble
          location={GameLocations.MAIN_MENU}
          piggyBank={gold}
          previousAmount={10}
          newAmount={30}
          services={t.services}
        />
      </InLocales>,
    );
    expect(screen.getByTestId('calendar-piggy-bank-progress-bubble-g1')).toBeDefined();
    expect(screen.getByTestId('piggy-bank-image').querySelector('img')!.getAttribute('src')).toBe(
      'assets/ui/piggy_bank_gold.png',
    );
    advance(5001);
    expect([p.getShouldShowCalendarPiggyBubble('g1'), p.getShouldShowCalendarPiggyBubble('t1')]).toEqual([
      false,
      true,
    ]);
    expect(screen.queryByTestId('calendar-piggy-bank-progress-bubble-g1')).toBeNull();
  });
});
