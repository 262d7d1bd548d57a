import type { PiggyBankTokensChanged } from '../../../core/event_bus/game_events';
import type { CalendarBasedPiggyBank } from '../../../core/models/calendar_based_piggy_bank';
import type { CalendarBasedPiggyBankProgress } from '../../../core/models/calendar_based_piggy_bank_progress';
import type { LadderOffer } from '../../../core/models/game_config';

/** What the bubble trigger reads. */
export interface MainMenuBubbleState {
  /** Any reason to show no bubble at all: splash, cover, gameplay, tutorial, a popup or landing offer up. */
  readonly blocked: boolean;
  readonly ladderBubbleDue: boolean;
  readonly laddersLoading: boolean;
  readonly ladderOffers: readonly LadderOffer[];
  canSeeLadder(offer: LadderOffer): boolean;
  readonly piggyBankBubbleDue: boolean;
  /** Bank id -> whether its bubble is due, in the central state's order. */
  readonly calendarBubbles: ReadonlyMap<string, boolean>;
  /** The last token change of a bank: the amount before (`piggyBankTokens`) and the amount added. */
  lastChange(bankId: string): PiggyBankTokensChanged | null;
  bank(bankId: string): CalendarBasedPiggyBank | null;
  readonly progress: readonly CalendarBasedPiggyBankProgress[];
  /** Server Unix seconds. */
  readonly now: number;
  canCalendarPiggyBankBePurchased(bank: CalendarBasedPiggyBank): boolean;
}

export type MainMenuBubble =
  | { readonly kind: 'none' }
  | { readonly kind: 'ladderOffer' }
  | { readonly kind: 'piggyBank' }
  | {
      readonly kind: 'calendarPiggyBank';
      readonly bank: CalendarBasedPiggyBank;
      readonly from: number;
      readonly to: number;
      /** Restarts the bubble for a new change. */
      readonly key: string;
    };

const _none: MainMenuBubble = { kind: 'none' };

/** The one bubble over the tab bar: the ladder offer, else the piggy bank, else a calendar bank. */
export function chooseMainMenuBubble(s: MainMenuBubbleState): MainMenuBubble {
  if (s.blocked) return _none;
  if (s.ladderBubbleDue && !s.laddersLoading && s.ladderOffers.some((o) => s.canSeeLadder(o))) {
    return { kind: 'ladderOffer' };
  }
  if (s.piggyBankBubbleDue) return { kind: 'piggyBank' };
  // Only the first due bank is asked: when it cannot show, no bubble shows.
  for (const [bankId, due] of s.calendarBubbles) {
    if (due) return _calendarBubble(s, bankId) ?? _none;
  }
  return _none;
}

function _calendarBubble(s: MainMenuBubbleState, bankId: string): MainMenuBubble | null {
  const change = s.lastChange(bankId);
  if (change === null) return null;
  const bank = s.bank(bankId);
  if (bank === null) return null;
  const progress = s.progress.find((p) => p.eventId === bankId);
  const end = progress?.endTimeUnix ?? bank.endTimeUnix;
  if (s.now >= end) return null;
  if (!s.canCalendarPiggyBankBePurchased(bank)) return null;
  const before = change.piggyBankTokens;
  return {
    kind: 'calendarPiggyBank',
    bank,
    from: before,
    to: before + change.previousTokens,
    key: `${bankId}${before}`,
  };
}
