import { PiggyBankTokensChanged } from '../event_bus/game_events';
import type { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import type { PiggyBankConfig } from '../models/game_config';
import { roundHalfAwayFromZero } from '../util/numbers';
import { isInTutorialChallenges } from '../tutorial/tutorial_flow_step';
import { PiggyBankFrequency, piggyBankFrequencyKey } from './frequency';
import type { MainProvider } from './main_provider';

// The classic piggy bank's queries and the preview of what a submitted look adds to it, the per-bank
// bookkeeping of the calendar banks that drives the main menu's bubbles, and the popup's pacing record.
// The server computes the real amounts; these only preview them.

/** The tokens a look of `designPoints` adds to a bank holding `currentTokens`. */
export function computePiggyBankDesignTokens(
  currentTokens: number,
  designPoints: number,
  config: Pick<
    PiggyBankConfig,
    'minTokens' | 'tokensByDesignPointsBellowMin' | 'tokensByDesignPointsAboveMin'
  >,
): number {
  const factor =
    currentTokens < config.minTokens
      ? config.tokensByDesignPointsBellowMin
      : config.tokensByDesignPointsAboveMin;
  return roundHalfAwayFromZero(designPoints * factor);
}

/** Enabled once the server time has reached a set enable time. */
export function isPiggyBankEnabled(p: MainProvider): boolean {
  const enable = p.profile.piggyBankProgress?.piggyBankEnableAt ?? -1;
  return enable >= 1 && p.backend.getServerTime() >= enable;
}

export function currentPiggyBankTokens(p: MainProvider): number {
  if (!p.isGameConfigLoaded) return 0;
  return p.profile.piggyBankProgress?.tokens ?? p.gameConfig.piggyBank.startingTokens;
}

export function isPiggyBankFull(p: MainProvider): boolean {
  if (!p.isGameConfigLoaded) return false;
  return currentPiggyBankTokens(p) >= p.gameConfig.piggyBank.maxTokens;
}

/** Until when a filled bank can be bought (server seconds); -1 when it was not filled after enabling. */
export function piggyBankPurchaseLimitTime(p: MainProvider): number {
  if (!p.isGameConfigLoaded) return 0;
  const progress = p.profile.piggyBankProgress;
  const enable = progress?.piggyBankEnableAt ?? -1;
  const filled = progress?.piggyBankFilledAt ?? -1;
  if (enable > 0 && enable < filled) return filled + p.gameConfig.piggyBank.hoursToBuyLimit * 3600;
  return -1;
}

/** After a submission: records the tokens the look adds, for the bubble's animation. */
export function updatePiggyBank(p: MainProvider, designPoints: number, tokensBefore: number): Promise<void> {
  if (!isPiggyBankEnabled(p)) return Promise.resolve();
  newPiggyBankTokensChangedEvent(
    p,
    tokensBefore,
    computePiggyBankDesignTokens(tokensBefore, designPoints, p.gameConfig.piggyBank),
  );
  p.notifyListeners();
  return Promise.resolve();
}

/** The tutorial's first challenges show no piggy-bank animation. */
export function newPiggyBankTokensChangedEvent(
  p: MainProvider,
  previousTokens: number,
  addedTokens: number,
): void {
  if (isInTutorialChallenges(p.tutorialStep)) return;
  p.pendingPiggyBankTokensChange = new PiggyBankTokensChanged(previousTokens, addedTokens);
  p.hasPiggyBankTokensChange = true;
  p.notifyListeners();
}

export function consumePiggyBankTokensChangedEvent(p: MainProvider): void {
  p.pendingPiggyBankTokensChange = null;
  p.hasPiggyBankTokensChange = false;
  p.notifyListeners();
}

export function savePiggyBankFrequency(p: MainProvider, record: PiggyBankFrequency): Promise<void> {
  return p.preferences.setString(piggyBankFrequencyKey, JSON.stringify(record.toJson()));
}

/** The popup was shown now (device local time). */
export function startPiggyBankFrequency(p: MainProvider): Promise<void> {
  return savePiggyBankFrequency(p, new PiggyBankFrequency(new Date(p.stateServices.nowMs())));
}

export function clearPiggyBankFrequency(p: MainProvider): Promise<void> {
  return p.preferences.remove(piggyBankFrequencyKey);
}

/** Each running calendar bank's amount before a submission; banks past their end are left out. */
export function getCalendarPiggyBanksLastAmounts(p: MainProvider): Map<string, number> {
  const progress = p.profile.calendarPiggyBankProgress;
  const now = p.backend.getServerTime();
  const out = new Map<string, number>();
  for (const bank of p.calendarPiggyBanks.values()) {
    const item = progress.find((e) => e.eventId === bank.id);
    const end = item?.endTimeUnix ?? bank.endTimeUnix;
    if (now < end) out.set(bank.id, item?.amount ?? bank.startingValue);
  }
  return out;
}

/**
 * After a submission: every bank's bubble is due, and the banks that were running get the change to
 * animate. Does not notify; the submission flow does.
 */
export function updateCalendarPiggyBanksInfo(
  p: MainProvider,
  lastAmounts: ReadonlyMap<string, number>,
  designPoints: number,
): void {
  for (const bank of p.calendarPiggyBanks.values()) {
    p.calendarPiggyBubbles.set(bank.id, true);
    const before = lastAmounts.get(bank.id);
    if (before === undefined) {
      p.calendarPiggyLastChanges.delete(bank.id);
      continue;
    }
    const factor = before < bank.minValue ? bank.factorBelowMin : bank.factorAboveMin;
    const added = roundHalfAwayFromZero(designPoints * factor);
    p.calendarPiggyLastChanges.set(bank.id, new PiggyBankTokensChanged(before, added));
  }
}

export function getCalendarBasedPiggyBank(p: MainProvider, bankId: string): CalendarBasedPiggyBank | null {
  return p.calendarPiggyBanks.get(bankId) ?? null;
}

export function getCalendarPiggyBankLastChanges(
  p: MainProvider,
  bankId: string,
): PiggyBankTokensChanged | null {
  return p.calendarPiggyLastChanges.get(bankId) ?? null;
}

export function getShouldShowCalendarPiggyBubble(p: MainProvider, bankId: string): boolean {
  return p.calendarPiggyBubbles.get(bankId) ?? false;
}

export function consumeShouldShowCalendarPiggyBank(p: MainProvider, bankId: string): void {
  p.calendarPiggyBubbles.set(bankId, false);
  p.notifyListeners();
}

export function getPendingCalendarPiggyBubbles(p: MainProvider): number {
  let n = 0;
  for (const due of p.calendarPiggyBubbles.values()) if (due) n++;
  return n;
}

/** Forgets a bought bank; does not notify. */
export function removeCalendarPiggyBankTemporalData(p: MainProvider, bankId: string): void {
  p.calendarPiggyBanks.delete(bankId);
  p.calendarPiggyBubbles.delete(bankId);
  p.calendarPiggyLastChanges.delete(bankId);
}
