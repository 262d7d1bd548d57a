/*
 * Renders at most one bubble over the tab bar, or nothing. The component subscribes to the main
 * provider, the shop, the popup flags, the splash and the current tab, and on each render packs
 * their values into the state that `chooseMainMenuBubble` reads. The kind that comes back selects
 * a component from `mainMenuNeighbours`. No state is kept here, and clearing a shown gain is left
 * to others.
 */
import type { CalendarBasedPiggyBank } from '../../../core/models/calendar_based_piggy_bank';
import type { LadderOffer } from '../../../core/models/game_config';
import type { MainProvider } from '../../../core/providers/main_provider';
import { popupFlags } from '../../../core/providers/popup_flags';
import { useRootProviders, type ShopProviderSlot } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { mainMenuNeighbours } from '../../../core/ui/widgets/main_menu_neighbours';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { useSplashDone } from './use_splash_done';
import { chooseMainMenuBubble, type MainMenuBubble } from './main_menu_bubble_choice';
import { useMainMenuTab } from './main_menu_page';
import { useMainMenuVisible } from './main_menu_trigger';

/** What the bubbles read of the shop once its code has come. */
interface _ShopBubbleView {
  readonly ladderOffers: readonly LadderOffer[];
  readonly isLoadingLadders: boolean;
  canSeeLadder(offer: LadderOffer): boolean;
  canCalendarPiggyBankBePurchased(bank: CalendarBasedPiggyBank): boolean;
}

/**
 * Takes a callable `canSeeLadder` as the sign that the whole view is there; the other members are
 * not checked, so a shop has to supply them together. Null makes the trigger fall back to loading,
 * no offers and not purchasable, which rules out ladder and calendar bubbles but leaves the
 * piggy-bank one possible.
 */
function _shopView(shop: ShopProviderSlot): _ShopBubbleView | null {
  const s = shop as Partial<_ShopBubbleView>;
  return typeof s.canSeeLadder === 'function' ? (s as _ShopBubbleView) : null;
}

/**
 * Collects the blocks that depend on the main provider alone. The unexplained photoshoot tab is
 * kept apart because it also depends on which tab is shown.
 */
function _blockedByMain(main: MainProvider): boolean {
  const step = main.tutorialStep;
  return (
    main.isInGameplay ||
    step === TutorialFlowStep.stylist ||
    step === TutorialFlowStep.inventory ||
    step === TutorialFlowStep.journey ||
    (main.didExplainCompletedChallenges && !main.didExplainVoting) ||
    main.shouldExplainCompletedChallenges ||
    main.isExplainingPhotoshootSelector
  );
}

/** The one announcement bubble over the tab bar: a ladder offer's free step or a piggy bank's gain. */
export function MainMenuBubbleTrigger() {
  const providers = useRootProviders();
  const tab = useMainMenuTab();
  const uncovered = useMainMenuVisible(
    { visible: 'main_menu_bubble_visible', invisible: 'main_menu_bubble_invisible' },
    true,
  );
  const splashDone = useSplashDone();
  const flagsUp = useListenable(popupFlags, (f) => f.isPopupShowing || f.isShowingLandingPopup);
  // Selections only subscribe; the choice itself reads the states as they are now.
  useListenable(providers.shop, (s) => {
    const v = _shopView(s);
    // Offers are reduced to their ids, so a change inside an offer that keeps its id does not
    // alter this selection.
    return v === null ? null : [v.isLoadingLadders, v.ladderOffers.map((o) => o.id)];
  });
  // The calendar collections are copied into arrays, so the selection holds their entries of this
  // moment and not a reference to something that may change in place. `changes` is not read below;
  // it is selected so that a new token change counts as a change, while `lastChange` fetches the
  // record from the provider.
  const mainState = useListenable(providers.main, (m) => ({
    blocked: _blockedByMain(m),
    photoshootUnexplained: !m.didExplainPhotoshoot,
    ladder: m.showLadderOfferBubble,
    piggy: m.hasPiggyBankTokensChange,
    calendar: [...m.calendarPiggyBubbles],
    changes: [...m.calendarPiggyLastChanges],
    progress: m.profile.calendarPiggyBankProgress,
  }));
  const main = providers.main;
  const shop = _shopView(providers.shop);
  const bubble: MainMenuBubble = chooseMainMenuBubble({
    blocked:
      !splashDone ||
      !uncovered ||
      flagsUp ||
      mainState.blocked ||
      (tab === 'photoshoot' && mainState.photoshootUnexplained),
    ladderBubbleDue: mainState.ladder,
    laddersLoading: shop?.isLoadingLadders ?? true,
    ladderOffers: shop?.ladderOffers ?? [],
    canSeeLadder: (o) => shop?.canSeeLadder(o) ?? false,
    piggyBankBubbleDue: mainState.piggy,
    calendarBubbles: new Map(mainState.calendar),
    lastChange: (id) => main.getCalendarPiggyBankLastChanges(id),
    bank: (id) => main.getCalendarBasedPiggyBank(id),
    progress: mainState.progress,
    now: main.backend.getServerTime(),
    // Without a shop view the answer is false, so a due calendar bank ends in no bubble.
    canCalendarPiggyBankBePurchased: (bank) => shop?.canCalendarPiggyBankBePurchased(bank) ?? false,
  });
  const n = mainMenuNeighbours();
  switch (bubble.kind) {
    case 'none':
      return null;
    case 'ladderOffer':
      return <n.LadderOfferBubble />;
    case 'piggyBank':
      return <n.PiggyBankProgressBubble location={GameLocations.MAIN_MENU} />;
    // For a bank `a` holding 100 tokens and gaining 50, the bubble runs from 100 to 150 under the
    // key `a100`. A further gain starts at 150, so the key becomes `a150` and React mounts a new
    // bubble instead of updating the old one.
    case 'calendarPiggyBank':
      return (
        <n.CalendarPiggyBankProgressBubble
          key={bubble.key}
          location={GameLocations.MAIN_MENU}
          bank={bubble.bank}
          from={bubble.from}
          to={bubble.to}
          durationMs={500}
        />
      );
  }
}
