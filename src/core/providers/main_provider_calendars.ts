import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Day30RewardUserData } from '../models/day_30_reward_user_data';
import { expectList, expectString, readUnder } from '../util/json_reader';
import type { MainProvider } from './main_provider';

// The data of the two login calendars: the seven-day rewards and the 30-day login event.

export const day30CurrentEventSaveId = 'day_30_reward_current_event';
export const day30PlayedEventsSaveId = 'day_30_reward_played_events';

function _show(p: MainProvider, e: BackendException): void {
  void p.errors.showInformative(e).catch(() => {});
}

/** Starts the seven-day fetch and returns; the result is stored when it arrives. */
export async function fetch7DailyRewards(p: MainProvider): Promise<void> {
  try {
    await p.stateServices.crm.ensureCrmVariablesLoaded();
    // A failing fetch leaves the held result as it is.
    void p.stateServices.backend.fetchSevenDailyRewards().then(
      (result) => {
        p.sevenDailyRewards = result;
        p.notifyListeners();
      },
      (e: unknown) => {
        p.reportSilently(e);
      },
    );
  } catch (e) {
    if (e instanceof BackendException) _show(p, e);
    else p.reportSilently(new BackendException(ErrorCodes.FETCH_SEVEN_DAILY_REWARDS_FAILED, String(e)));
  }
}

export async function fetchD30Rewards(p: MainProvider): Promise<void> {
  p.isLoadingDay30Rewards = true;
  p.notifyListeners();
  try {
    await p.stateServices.crm.ensureCrmVariablesLoaded();
    p.day30Rewards = await p.stateServices.backend.fetchDay30Reward(
      p.crmVariables.content.day30RewardsVariant,
    );
  } catch (e) {
    if (e instanceof BackendException) _show(p, e);
    else p.reportSilently(new BackendException(ErrorCodes.FETCH_DAY_30_REWARD_FAILED, String(e)));
  } finally {
    p.isLoadingDay30Rewards = false;
    p.notifyListeners();
  }
}

/** The player's record of the current 30-day event, or null; a backend failure is shown and gives null. */
export async function getDay30RewardData(p: MainProvider): Promise<Day30RewardUserData | null> {
  try {
    const saved = await p.stateServices.backend.fetchCloudSave(day30CurrentEventSaveId);
    return saved === null ? null : Day30RewardUserData.fromJson(saved);
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    _show(p, new BackendException(ErrorCodes.GET_DAY_30_REWARD_DATA_FAILED, e.debugInfo));
    return null;
  }
}

export async function getDay30RewardPlayedEvents(p: MainProvider): Promise<string[]> {
  try {
    const saved = await p.stateServices.backend.fetchCloudSave(day30PlayedEventsSaveId);
    if (saved === null) return [];
    const list = readUnder(day30PlayedEventsSaveId, () => expectList(saved[day30PlayedEventsSaveId]));
    return list.map((e, i) => readUnder(i, () => expectString(e)));
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    _show(p, new BackendException(ErrorCodes.GET_DAY_30_REWARD_DATA_FAILED, e.debugInfo));
    return [];
  }
}

/** Loads the two player records once per run, at the first profile from the server. */
export function loadDay30PlayerRecords(p: MainProvider): Promise<void> {
  if (p.day30DataLoaded) return Promise.resolve();
  // Two profile arrivals close together share one load.
  let loading = _loading.get(p);
  if (loading === undefined) {
    loading = (async () => {
      p.day30UserData = await getDay30RewardData(p);
      p.day30PlayedEvents = await getDay30RewardPlayedEvents(p);
      p.day30DataLoaded = true;
      p.notifyListeners();
    })().finally(() => _loading.delete(p));
    _loading.set(p, loading);
  }
  return loading;
}

const _loading = new WeakMap<MainProvider, Promise<void>>();
