import { PiggyBankTokensChanged } from '../event_bus/game_events';
import type { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import type { MainProvider } from './main_provider';
import {
  PiggyBankFrequency,
  StarterPackFrequency,
  piggyBankFrequencyKey,
  starterPackFrequencyKey,
} from './frequency';

// The popup frequency records kept in the preference store, and the piggy-bank state of the shop.

/** The stored record, or null; a record that does not decode fails the load. */
async function _load<T>(p: MainProvider, key: string, read: (json: unknown) => T): Promise<T | null> {
  const text = await p.preferences.getString(key);
  if (text === null) return null;
  return read(JSON.parse(text));
}

export function loadStarterPackFrequency(p: MainProvider): Promise<StarterPackFrequency | null> {
  return _load(p, starterPackFrequencyKey, StarterPackFrequency.fromJson);
}

export function loadPiggyBankFrequency(p: MainProvider): Promise<PiggyBankFrequency | null> {
  return _load(p, piggyBankFrequencyKey, PiggyBankFrequency.fromJson);
}

/**
 * The piggy-bank popup is due between the bank being filled and the end of its buying window, at most
 * once per `piggyBankPopupMinHours`. Without a stored record nothing changes.
 */
export async function bumpPiggyBank(p: MainProvider): Promise<void> {
  const frequency = await loadPiggyBankFrequency(p);
  if (frequency === null) return;
  const filled = p.profile.piggyBankProgress?.piggyBankFilledAt ?? 0;
  const until = new Date((filled + 3600 * p.gameConfig.piggyBank.hoursToBuyLimit) * 1000);
  const now = new Date(p.backend.getServerTime() * 1000);
  p.shouldShowPiggyBankPopup = frequency.shouldShow(now, p.piggyBankPopupMinHours, until);
  p.notifyListeners();
}

/** Takes the freshly fetched calendar banks; bubble flags and last changes of known banks survive. */
export function initializeCalendarBasedPiggyBanksInfo(
  p: MainProvider,
  banks: readonly CalendarBasedPiggyBank[],
): void {
  if (banks.length === 0) return;
  p.calendarPiggyBanks.clear();
  const progress = p.profile.calendarPiggyBankProgress;
  for (const bank of banks) {
    if (p.calendarPiggyBanks.has(bank.id)) continue;
    p.calendarPiggyBanks.set(bank.id, bank);
    if (!p.calendarPiggyBubbles.has(bank.id)) p.calendarPiggyBubbles.set(bank.id, false);
    const amount = progress.find((e) => e.eventId === bank.id)?.amount ?? bank.startingValue;
    if (!p.calendarPiggyLastChanges.has(bank.id)) {
      p.calendarPiggyLastChanges.set(bank.id, new PiggyBankTokensChanged(amount, 0));
    }
  }
  p.notifyListeners();
}
