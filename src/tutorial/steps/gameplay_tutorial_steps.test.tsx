import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollToGarment } from '../../core/event_bus/game_events';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { RootProvidersScope, type RootProviders } from '../../core/providers/root_providers';
import type { SpotlightStep } from '../../core/ui/widgets/challenge_neighbours';
import { DuelVisibilityScope } from '../../gameplay/action_phase_scopes';
import { DuelOpponentDesignVisibilityProvider } from '../../gameplay/duels/duel_opponent_design_visibility_provider';
import type { StylistProvider } from '../../gameplay/stylist/provider/stylist_provider';
import { StylistScope } from '../../gameplay/stylist/ui/stylist_scope';
import type { TrendsetterProvider } from '../../gameplay/trendsetter/provider/trendsetter_provider';
import { TrendsetterScope } from '../../gameplay/trendsetter/ui/trendsetter_scope';
import { TrendsetterTutorialAnchors } from '../../gameplay/trendsetter/ui/trendsetter_tutorial_anchors';
import { TutorialFlowStep } from '../../core/tutorial/tutorial_flow_step';
import { ClientRequestTutorialTriggers } from './client_request_tutorial_triggers';
import { InventoryExplanations } from './inventory_tutorial_overlays';
import { InventoryTutorialController } from './inventory_tutorial_controller';
import { rectangleSpotlightShape } from '../ui/overlays/spotlight_geometry';
import { clearOverlays, SpotlightOverlay, type SpotlightShowOptions } from '../ui/overlays/spotlight_overlay';
import { OverlayLayerView } from '../../core/ui/navigator/overlay_layer';
import { StylistTutorialScope } from './stylist_tutorial_scope';
import { addAndStickerDelayMs, TrendsetterTutorialOverlays } from './trendsetter_tutorial_overlays';
import { TrendsetterTutorialDialogOverlay } from './trendsetter_tutorial_dialog_overlay';
import {
  ClientRequestTutorialKeys,
  InventoryTutorialKeys,
  StylistTutorialKeys,
  TrendsetterTutorialDialogKeys,
} from '../ui/overlays/tutorial_target_keys';

/** The part of the stylist session the explanations watch, changed by hand. */
class FakeSession extends ChangeNotifier {
  isLoading = false;
  selection = -1;
  selectedSlot = { isProps: false };
  previewOpen = false;
  takeSnapshot = false;
  snapshot: Uint8Array | null = null;
  isChallengeCompleted = false;
  /**
   * Null means there is no request garment to explain; setting an id starts the second
   * client-request explanation.
   */
  clientRequestTutorialGarmentId: string | null = null;
  tutorialStep: TutorialFlowStep = TutorialFlowStep.inventory;
  noStock: string | null = null;
  locked: string | null = null;
  /**
   * Clears the id as a side effect but does not notify, so a component sees the change at the next
   * notification.
   */
  consumeFakeRequestGarment = vi.fn(() => {
    this.clientRequestTutorialGarmentId = null;
  });
  /**
   * Reads the field at call time, so values put on the session after construction count.
   */
  getFirstUsedGarmentWithNoStock = () => this.noStock;
  getFirstUsedGarmentLocked = () => this.locked;
  /**
   * Applies all changes before a single notification, so listeners never see half of them. Running
   * inside act lets the resulting effects finish before the next assertion.
   */
  set(changes: Partial<FakeSession>): void {
    act(() => {
      Object.assign(this, changes);
      this.notifyListeners();
    });
  }
}

const l = new Locales();
/**
 * One entry for each call of show, in call order; o is undefined when the caller passed no
 * options.
 */
let shown: { steps: readonly SpotlightStep[]; o: SpotlightShowOptions | undefined }[];

function mount(
  session: FakeSession,
  child: ReactNode,
  o: { main?: object; duel?: DuelOpponentDesignVisibilityProvider } = {},
) {
  const main = {
    isGooglePlayGames: false,
    isDesktop: false,
    markClientRequestAsExplained: vi.fn(async () => {}),
    ...o.main,
  };
  render(
    <RootProvidersScope providers={{ main } as unknown as RootProviders}>
      <LocalesScope locales={l}>
        <StylistScope.Provider value={session as unknown as StylistProvider}>
          <DuelVisibilityScope.Provider value={o.duel ?? null}>{child}</DuelVisibilityScope.Provider>
        </StylistScope.Provider>
      </LocalesScope>
    </RootProvidersScope>,
  );
  return main;
}

/**
 * One inner array for each call of show, holding one string for each step. A step with several
 * items would have their texts joined by "+".
 */
const texts = () => shown.map((s) => s.steps.map((st) => st.items.map((i) => i.text).join('+')));

beforeEach(() => {
  shown = [];
  // The handle's dismiss does nothing, as there is no overlay to take away. The end of an
  // explanation comes about when a test calls the recorded onEnd.
  vi.spyOn(SpotlightOverlay, 'show').mockImplementation((steps, o) => {
    shown.push({ steps, o });
    return { dismiss: () => {} };
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the inventory tutorial controller', () => {
  // A flag that starts true marks an explanation this step does not give. The two rows are exact
  // opposites: the inventory step leaves out unlocking, and the journey step gives that one alone.
  it.each([
    { step: TutorialFlowStep.inventory, flags: [false, false, true, false] },
    { step: TutorialFlowStep.journey, flags: [true, true, false, true] },
  ])('starts $step with restock, amount, unlock and crowns explained as $flags', ({ step, flags }) => {
    const c = new InventoryTutorialController(step, new FakeSession());
    expect([c.restockExplained, c.amountExplained, c.unlockExplained, c.crownsExplained]).toEqual(flags);
  });

  // Each step reacts to one kind of obstacle: inventory to a garment out of stock, journey to a
  // locked one. The other kind gives no scroll and lets the preview open.
  it.each([
    {
      case: 'inventory, a used garment out of stock',
      step: TutorialFlowStep.inventory,
      noStock: 'top',
      locked: null,
      scrolls: 'top',
    },
    {
      case: 'inventory, only a locked garment',
      step: TutorialFlowStep.inventory,
      noStock: null,
      locked: 'hat',
      scrolls: null,
    },
    {
      case: 'journey, a locked garment',
      step: TutorialFlowStep.journey,
      noStock: null,
      locked: 'hat',
      scrolls: 'hat',
    },
    {
      case: 'journey, only a garment out of stock',
      step: TutorialFlowStep.journey,
      noStock: 'top',
      locked: null,
      scrolls: null,
    },
  ])('"Next" in $case', async ({ step, noStock, locked, scrolls }) => {
    const session = Object.assign(new FakeSession(), { noStock, locked });
    const fired: ScrollToGarment[] = [];
    const c = new InventoryTutorialController(step, session, (e) => fired.push(e));
    // Asking for a key stands for the garment's card having been built. Without it the controller
    // would have nothing to scroll to, as the next test shows.
    c.getKey('top');
    c.getKey('hat');
    // True means the preview may open; false means that a scroll to the garment was sent first.
    expect(await c.tryForceExplainStock()).toBe(scrolls === null);
    // The event must carry the very key the card was given, so the expected value comes from the
    // same controller.
    expect(fired.map((e) => [e.garmentId, e.key])).toEqual(
      scrolls === null ? [] : [[scrolls, c.getKey(scrolls)]],
    );
  });

  it('opens the preview once the dialog has played its tutorial, or when the card was never built', async () => {
    const session = Object.assign(new FakeSession(), { noStock: 'top' });
    const fired: ScrollToGarment[] = [];
    const c = new InventoryTutorialController(TutorialFlowStep.inventory, session, (e) => fired.push(e));
    // No key has been asked for yet, so the garment cannot be scrolled to and the preview is let
    // through, although its stock is out.
    expect(await c.tryForceExplainStock()).toBe(true);
    // Repeated calls return the same key. This call also registers the card, which turns the next
    // answer to false.
    expect(c.getKey('top')).toBe(c.getKey('top'));
    expect(await c.tryForceExplainStock()).toBe(false);
    expect(c.markRestockAsExplained()).toBe(true);
    // The stock is still out, but the explanation has been given. The single event comes from the
    // one call that returned false.
    expect(await c.tryForceExplainStock()).toBe(true);
    expect(fired).toHaveLength(1);
  });
});

describe('the inventory explanations', () => {
  it('explain the uses left on the first garment slot chosen, never on a props slot, once', () => {
    const session = new FakeSession();
    const c = new InventoryTutorialController(TutorialFlowStep.inventory, session);
    mount(session, <InventoryExplanations controller={c} />);
    session.set({ selection: 7, selectedSlot: { isProps: true } });
    expect(shown).toHaveLength(0);
    // A garment slot is now chosen, but loading holds the explanation back; it comes when loading
    // ends, without a new choice.
    session.set({ selection: 2, selectedSlot: { isProps: false }, isLoading: true });
    expect(shown).toHaveLength(0);
    session.set({ isLoading: false });
    // Moving from slot 2 to slot 3 adds no second entry.
    session.set({ selection: 3 });
    expect(texts()).toEqual([[l.hereYouSeeTheUsesAvailableInYourInventory]]);
    expect(shown[0]!.steps[0]!.items[0]!.target).toBe(InventoryTutorialKeys.amountKey);
    expect(shown[0]!.steps[0]!.barrierColor).toBe('rgba(0, 0, 0, 0.67)');
  });

  it('explain crowns with a rectangular hole that swallows the tap, then the total and submit', () => {
    const session = new FakeSession();
    const c = new InventoryTutorialController(TutorialFlowStep.inventory, session);
    mount(session, <InventoryExplanations controller={c} />);
    // No slot has been chosen, so the uses-left explanation stays out and the crowns come first in
    // the list.
    session.set({ previewOpen: true });
    expect(texts()).toEqual([[l.eachItemUsedGivesYouCrowns]]);
    const first = shown[0]!;
    expect(first.o?.spotlightShapeBuilder).toBe(rectangleSpotlightShape);
    expect(first.steps[0]!.items[0]!.onTap).toBeTypeOf('function');
    // The total and submit steps are shown from the end of the crowns explanation, as a second
    // call with two steps.
    act(() => first.o?.onEnd?.());
    expect(texts()[1]).toEqual([l.crownsAreLikeXPPoints, l.submitYourDesignToCollectCrowns]);
    expect(shown[1]!.o?.spotlightShapeBuilder).toBeUndefined();
    expect(shown[1]!.steps[1]!.items[0]!.target).toBe(StylistTutorialKeys.submitKey);
    // Closing and reopening the preview must not start the sequence again, so the count stays at
    // 2.
    session.set({ previewOpen: false });
    session.set({ previewOpen: true });
    expect(shown).toHaveLength(2);
  });

  it('explain nothing in the journey step', () => {
    // The session defaults to the inventory step, so the journey step has to be set on it as well
    // as on the controller.
    const session = Object.assign(new FakeSession(), { tutorialStep: TutorialFlowStep.journey });
    const c = new InventoryTutorialController(TutorialFlowStep.journey, session);
    mount(session, <InventoryExplanations controller={c} />);
    // Sets off both triggers at once, a chosen garment slot and an open preview; in the inventory
    // step each would show something.
    session.set({ selection: 2, previewOpen: true });
    expect(shown).toHaveLength(0);
  });
});

describe('the stylist tutorial scope', () => {
  it('points at "Next" when the look is complete and at submit when the preview is ready, each once', () => {
    const session = new FakeSession();
    mount(session, <StylistTutorialScope />);
    // The look is complete, but a snapshot is still being asked for, and that holds the hint back.
    session.set({ isChallengeCompleted: true, takeSnapshot: true });
    expect(shown).toHaveLength(0);
    session.set({ takeSnapshot: false });
    expect(texts()).toEqual([[l.allDoneLetsFinishUp]]);
    const done = shown[0]!.steps[0]!.items[0]!;
    expect(done.target).toBe(StylistTutorialKeys.doneKey);
    // A missing flag counts as false: this hint need not be ended by a tap on its target.
    expect(done.mandatory ?? false).toBe(false);
    // The preview is open without a picture, so the submit hint waits for the snapshot bytes.
    session.set({ previewOpen: true });
    expect(shown).toHaveLength(1);
    session.set({ snapshot: new Uint8Array([1]) });
    // Both conditions are met a second time here, which must not repeat the hint.
    session.set({ previewOpen: false });
    session.set({ previewOpen: true });
    expect(texts()).toEqual([[l.allDoneLetsFinishUp], [l.lookingGreatLetsSubmit]]);
    expect(shown[1]!.steps[0]!.items[0]).toMatchObject({
      target: StylistTutorialKeys.submitKey,
      maxWidth: 150,
    });
  });
});

describe('the client-request explanations', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The key is shared by the whole module. An element left in it would make the late-indicator
    // test start its delay at once.
    ClientRequestTutorialKeys.indicatorKey.current = null;
  });

  it('wait while the duel opponent shows, then point at the indicator after 300 ms, only a tap on it ending', () => {
    // With the indicator present before mounting, the component skips polling and the 300 ms run
    // from the moment the opponent is hidden.
    ClientRequestTutorialKeys.indicatorKey.current = document.createElement('div');
    const duel = new DuelOpponentDesignVisibilityProvider(true);
    const session = new FakeSession();
    mount(session, <ClientRequestTutorialTriggers />, { duel });
    // Far longer than the delay, so silence here shows that the timer was never started, not that
    // it is still running.
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown).toHaveLength(0);
    act(() => duel.toggle());
    // 299 ms and then 1 ms more pin the delay to exactly 300.
    act(() => void vi.advanceTimersByTime(299));
    expect(shown).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(texts()).toEqual([[l.thisChallengeHasClientRequestBonusInfo]]);
    expect(shown[0]!.steps[0]!.items[0]!.mandatory).toBe(true);
  });

  it('wait for an indicator the bar draws late, then point at it 300 ms later', () => {
    mount(new FakeSession(), <ClientRequestTutorialTriggers />);
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown).toHaveLength(0);
    ClientRequestTutorialKeys.indicatorKey.current = document.createElement('div');
    // Polling runs every 100 ms from mounting. The indicator appears just after the check at 1000,
    // is found at 1100, and the 300 ms delay ends at 1400, which is exactly 400 from here.
    act(() => void vi.advanceTimersByTime(400));
    expect(texts()).toEqual([[l.thisChallengeHasClientRequestBonusInfo]]);
  });

  it('says "click" on the desktop games service', () => {
    ClientRequestTutorialKeys.indicatorKey.current = document.createElement('div');
    // Either platform flag is enough for the "click" wording; isDesktop stays false here.
    mount(new FakeSession(), <ClientRequestTutorialTriggers />, { main: { isGooglePlayGames: true } });
    act(() => void vi.advanceTimersByTime(300));
    expect(texts()).toEqual([[l.thisChallengeHasClientRequestBonusInfoClick]]);
  });

  it('point at the request garment; its end consumes it and stores the flag', () => {
    const session = new FakeSession();
    const main = mount(session, <ClientRequestTutorialTriggers />);
    // No indicator is set and no time passes, so the first explanation stays out and the garment's
    // is the single entry.
    session.set({ clientRequestTutorialGarmentId: 'top' });
    expect(texts()).toEqual([[l.selectGarmentWithThisIcon]]);
    // Showing the explanation must not store anything yet; that waits for its end.
    expect(main.markClientRequestAsExplained).not.toHaveBeenCalled();
    act(() => shown[0]!.o?.onEnd?.());
    expect(session.consumeFakeRequestGarment).toHaveBeenCalledOnce();
    expect(main.markClientRequestAsExplained).toHaveBeenCalledOnce();
  });
});

describe('the sticker-board tutorial', () => {
  // The part of the sticker-board session these tests drive: loading, the placed items and closing
  // the library.
  class FakeBoard extends ChangeNotifier {
    isLoading = false;
    board = { slots: [] as unknown[] };
    closeLibrary = vi.fn();
    /**
     * Puts a new board with n items in place of the old one and notifies once. The items are empty
     * objects, since their number is what the tests vary.
     */
    place(n: number): void {
      act(() => {
        this.board = { slots: Array.from({ length: n }, () => ({})) };
        this.notifyListeners();
      });
    }
  }
  // Adds to the page one element for each anchor, marked with the anchor's value in its
  // data-tutorial attribute.
  const anchors = () => {
    for (const a of Object.values(TrendsetterTutorialAnchors)) {
      const el = document.createElement('div');
      el.dataset.tutorial = a;
      document.body.append(el);
    }
  };
  function mountBoard(board: FakeBoard, duel?: DuelOpponentDesignVisibilityProvider) {
    render(
      <LocalesScope locales={l}>
        <TrendsetterScope.Provider value={board as unknown as TrendsetterProvider}>
          <DuelVisibilityScope.Provider value={duel ?? null}>
            <TrendsetterTutorialOverlays />
          </DuelVisibilityScope.Provider>
        </TrendsetterScope.Provider>
      </LocalesScope>,
    );
  }
  // Runs before each mount, so the delay is set on the fake clock and the anchors are already in
  // the page.
  beforeEach(() => {
    vi.useFakeTimers();
    anchors();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Empties the page, so anchors do not pile up from test to test.
    document.body.replaceChildren();
  });
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  // An item already on the board means that the user has placed one before, so the explanation is
  // left out.
  it.each([
    { case: 'an empty board (a background does not count)', items: 0, shows: true },
    { case: 'an ordinary item already placed', items: 1, shows: false },
  ])('explains placing and the library on $case', ({ items, shows }) => {
    const board = new FakeBoard();
    board.board = { slots: Array.from({ length: items }, () => ({})) };
    mountBoard(board);
    wait(addAndStickerDelayMs);
    expect(texts()).toEqual(shows ? [[l.pressThisHotspot, l.itemsArePlacedAutomatically]] : []);
    // The second row ends here, because nothing was recorded for it to look into.
    if (!shows) return;
    expect(shown[0]!.steps.every((s) => s.items[0]!.mandatory === true)).toBe(true);
    // Ending the first pair of steps brings up the second pair, about the library.
    act(() => shown[0]!.o?.onEnd?.());
    expect(texts()[1]).toEqual([l.toRefineYourSearch, l.inAdditionToSelectingObjects]);
    // The bubbles keep 10 from the screen's edge: the left one for the first three, the right one after.
    const margins = shown.flatMap((s) =>
      s.steps.map((st) => [st.items[0]!.leftMargin, st.items[0]!.rightMargin]),
    );
    // Four rows from two calls of two steps each; undefined means that the side's margin was not
    // set.
    expect(margins).toEqual([
      [10, undefined],
      [10, undefined],
      [10, undefined],
      [undefined, 10],
    ]);
    // A tap on the first library step also closes the library, apart from ending the step.
    shown[1]!.steps[0]!.items[0]!.onTap?.();
    expect(board.closeLibrary).toHaveBeenCalledOnce();
  });

  it('explains "Next" with the fourth item, not the third', () => {
    const board = new FakeBoard();
    // Starting with one item keeps the placing explanation away, so "Next" is the sole candidate.
    board.board = { slots: [{}] };
    mountBoard(board);
    board.place(3);
    expect(shown).toHaveLength(0);
    board.place(4);
    expect(texts()).toEqual([[l.excellentOnceAtLeastNItemsAreSelected(4)]]);
    // A fifth item still satisfies the minimum of four, but the hint is not given again.
    board.place(5);
    expect(shown).toHaveLength(1);
  });

  it('starts nothing while the duel opponent shows, and starts once it is hidden', () => {
    const duel = new DuelOpponentDesignVisibilityProvider(true);
    mountBoard(new FakeBoard(), duel);
    wait(1000);
    expect(shown).toHaveLength(0);
    // The delay counts from here, not from mounting, so a full wait is needed after the toggle.
    act(() => duel.toggle());
    wait(addAndStickerDelayMs);
    expect(shown).toHaveLength(1);
  });
});

describe('the sticker-board introduction', () => {
  it('points at "Play" once, its bubble padded 16 all round and 10 from the right', () => {
    const { rerender } = render(
      <LocalesScope locales={l}>
        <TrendsetterTutorialDialogOverlay />
      </LocalesScope>,
    );
    // Draws the same tree again, which updates the mounted component instead of building a new
    // one; the hint must not repeat.
    rerender(
      <LocalesScope locales={l}>
        <TrendsetterTutorialDialogOverlay />
      </LocalesScope>,
    );
    expect(texts()).toEqual([[l.youAreAboutToEnterATrendsetterChallenge]]);
    expect(shown[0]!.steps[0]!.items[0]).toMatchObject({ padding: 16, rightMargin: 10, maxWidth: 210 });
  });

  it.each([
    ['goes with the dialog, never staying over what comes next', 0],
    ['is up once when the dialog builds its content anew', 1],
  ])('%s', async (_, remounts) => {
    // Puts the real show back, since this test looks for the overlay in the page and not in the
    // recorded calls.
    vi.mocked(SpotlightOverlay.show).mockRestore();
    vi.useFakeTimers();
    try {
      const play = document.createElement('div');
      document.body.append(play);
      TrendsetterTutorialDialogKeys.playButtonKey.current = play;
      // A changed key makes React discard the old component and mount a new one, as when a dialog
      // builds its content anew.
      const dialog = (key: number) => (
        <LocalesScope locales={l}>
          <TrendsetterTutorialDialogOverlay key={key} />
        </LocalesScope>
      );
      // The overlay layer is a separate render from the dialog. Unmounting the dialog leaves the
      // layer standing, so the overlay goes only if it is dismissed.
      const layer = render(<OverlayLayerView />);
      const view = render(dialog(0));
      // With 0 remounts the loop does not run; with 1 the dialog is drawn once more under key 1.
      for (let i = 1; i <= remounts; i++) view.rerender(dialog(i));
      await act(async () => {
        // The async form also lets promise callbacks run between timers.
        await vi.advanceTimersByTimeAsync(100);
      });
      // Two mounts must still leave one overlay, not two stacked ones.
      expect(layer.queryAllByTestId('spotlight-overlay')).toHaveLength(1);
      view.unmount();
      expect(layer.queryAllByTestId('spotlight-overlay')).toHaveLength(0);
      play.remove();
    } finally {
      // Runs even when an expectation fails, so neither an open overlay nor the fake clock reaches
      // later tests.
      clearOverlays();
      vi.useRealTimers();
    }
  });
});
