/*
 * Plays through the world's mail over HTTP: players earn or leave things unclaimed, the clock
 * moves on, and fetching the inbox brings what is owed. The tests share one server and one clock
 * variable that they move forward and don't set back, so each test starts at the time the one
 * before it left. Expectations are therefore tied to the current day or season and not to fixed
 * dates.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  InboxLadderRewardMessage,
  InboxMessage,
  InboxMissionRewardMessage,
  InboxSeasonRewardMessage,
  InboxSimpleMessage,
} from '../../src/core/inbox/inbox_message';
import { startServer, type RunningServer } from '../server';
import { setNewProfilesPastTutorial } from './player_ledger';
import { advanceMissionStat, seasonAt } from './season_area';
import { loginWithDevice, postJson } from './testing';

const day = 86_400_000;
// Noon on the second day of a season (they run 28 days from 2024-01-01).
let nowMs = Date.UTC(2026, 3, 23, 12);
let server: RunningServer;

beforeAll(async () => {
  // The clock reads the variable at each call, so assigning `nowMs` in a test moves the time of
  // the server already running.
  server = await startServer({ port: 0, log: null, clock: { now: () => nowMs } });
});
afterAll(() => server.close());

/** A player who signs in again for every call, since the tests move the clock by days. */
async function player(o: { pastTutorial?: boolean } = {}) {
  const device = randomUUID();
  // The setting belongs to the server's database and not to one player, so it is written for
  // either case here and put back to false after the first call, even if that call fails.
  setNewProfilesPastTutorial(server.db, o.pastTutorial === true);
  const first = await loginWithDevice(server.url, device);
  // The same device id leads back to the same player, with a token that is fresh at the moved
  // clock.
  const api = async (fn: string, body: unknown) => {
    const s = await loginWithDevice(server.url, device);
    return postJson(server.url, `/api/${fn}`, body, { 'X-EntityToken': s.entityToken });
  };
  // The profile is made (past the tutorial or not) on its first use.
  await api('fetchProfile', {}).finally(() => setNewProfilesPastTutorial(server.db, false));
  if (o.pastTutorial === true) {
    // A later session: signed in again over half an hour on.
    nowMs += 31 * 60_000;
    await api('fetchProfile', {});
  }
  // Leaves out the welcome and gift messages, so that an empty list below means that the world
  // sent nothing.
  const inbox = async () =>
    ((await api('fetchInbox', { crm_token: '' })).body.data as unknown[])
      .map(InboxMessage.fromJson)
      .filter((m) => !['inbox_welcome_title', 'inbox_gift_title'].includes((m as InboxSimpleMessage).title));
  return { id: first.playFabId, api, inbox };
}

describe("the world's inbox messages", () => {
  it("a finished day's completed missions and a finished season's reached levels, left unclaimed, come once each", async () => {
    const p = await player();
    // Seasons count in seconds while the clock counts in milliseconds, hence the division here and
    // the multiplication of `season.end` below.
    const season = seasonAt(nowMs / 1000);
    // Today: a video watched (the daily mission done, not claimed); XP enough for two season levels.
    advanceMissionStat(server.db, p.id, 'watch_video_ads', '', 1, nowMs);
    // Written straight to the table to skip the play that earns it. With `vip` at 0 only the free
    // track's rewards are owed.
    server.db
      .prepare('INSERT INTO season_progress (player_id, season_id, xp, vip) VALUES (?, ?, 250, 0)')
      .run(p.id, season.id);
    // The day and the season are both still running, so nothing is owed yet.
    expect(await p.inbox()).toEqual([]);

    nowMs += day;
    const [missions] = await p.inbox();
    expect(missions).toBeInstanceOf(InboxMissionRewardMessage);
    const set = missions as InboxMissionRewardMessage;
    expect([set.missionSetId.startsWith('daily_'), set.rewarded]).toEqual([true, false]);
    expect(missions!.reward).toMatchObject({ tokens: 1, experience: 10 });
    const claimed = await p.api('claimInboxReward', { id: missions!.id });
    expect(claimed.status).toBe(200);
    // A claimed message stays in the inbox, marked as rewarded, and the further fetch adds no
    // second one for the same set.
    expect((await p.inbox()).map((m) => [m.type, m.rewarded])).toEqual([['mission_reward', true]]);

    // Half a day past the season's end, so the season counts as finished.
    nowMs = season.end * 1000 + day / 2;
    const season1 = (await p.inbox()).find((m) => m instanceof InboxSeasonRewardMessage);
    expect(season1).toMatchObject({ seasonId: season.id, seasonLevel: 2, title: '', content: '' });
    // Levels 1 and 2 of the free track.
    expect(season1!.reward).toMatchObject({ gold: 5, cash: 100 });
    // The fetch above already sent the season's message; this one must not send it again.
    expect((await p.inbox()).filter((m) => m.type === 'season_reward')).toHaveLength(1);
  });

  it("the welcome ladder's free step left unclaimed when its three days end; a claimed one is not owed", async () => {
    // Both players are made at the same time, so their three days end together and differ only in
    // the claim.
    const idle = await player();
    const taker = await player();
    const got = await taker.api('purchaseStoreItem', {
      store_item_id: 'welcome_free_1',
      ladder_offer_id: 'ladder_welcome',
    });
    expect(got.status).toBe(200);
    nowMs += 2 * day;
    // Two days in, the offer still runs and the player can take the step in the shop.
    expect((await idle.inbox()).filter((m) => m.type === 'ladder_offer_reward')).toEqual([]);
    // Two days, one more and a minute: just past the end of the three days.
    nowMs += day + 60_000;
    const ladder = (await idle.inbox()).filter((m) => m instanceof InboxLadderRewardMessage);
    expect(ladder.map((m) => [m.itemId, m.reward?.cash])).toEqual([['welcome_free_1', 200]]);
    // Taken by the message: the shop no longer gives it.
    expect(
      (
        await idle.api('purchaseStoreItem', {
          store_item_id: 'welcome_free_1',
          ladder_offer_id: 'ladder_welcome',
        })
      ).status,
    ).toBe(409);
    // The step was taken in the shop, so the end of the offer leaves nothing to send.
    expect((await taker.inbox()).filter((m) => m.type === 'ladder_offer_reward')).toEqual([]);
  });

  it("past the first session: today's duel challenge from its waiting bot, and the campaign's e-shop popup from the next day", async () => {
    const newcomer = await player();
    // A player still in the first session gets neither the challenge nor the popup, whatever the
    // campaign holds.
    expect((await newcomer.inbox()).map((m) => m.type)).toEqual([]);

    const p = await player({ pastTutorial: true });
    // The duels open at level 4: below it no bot dares the player.
    expect((await p.inbox()).map((m) => m.type)).toEqual([]);
    // Set in the database directly; 4 is the lowest level that passes the check.
    server.db.prepare('UPDATE profile_players SET career_level = 4 WHERE player_id = ?').run(p.id);
    const duels = (await p.api('fetchDuels', { variant: '' })).body as unknown as { duel_id?: string }[];
    // The challenge must come alone: the popup is held back on the server day on which the profile
    // was made.
    const [challenge, ...rest] = await p.inbox();
    expect(rest).toEqual([]);
    expect(challenge).toBeInstanceOf(InboxSimpleMessage);
    const duel = challenge as InboxSimpleMessage;
    expect([duel.type, duel.title, (duel.playerId ?? '') !== '', duel.eshopPopup]).toEqual([
      'duel_challenge',
      'inbox_duel_title',
      true,
      false,
    ]);
    // The message must point to a duel that the duels screen offers too, not to one made for the
    // message alone.
    expect(JSON.stringify(duels)).toContain(duel.duelId!);

    nowMs += day;
    const inbox = await p.inbox();
    // Yesterday's challenge ended with its day: only today's dares the player.
    const challenges = inbox.filter((m) => m.type === 'duel_challenge') as InboxSimpleMessage[];
    expect(challenges).toHaveLength(1);
    // A different id shows that the old challenge was removed and a new one sent, not the old one
    // kept.
    expect(challenges[0]!.duelId).not.toBe(duel.duelId);
    const popup = inbox.filter((m) => m instanceof InboxSimpleMessage && m.eshopPopup);
    expect(popup.map((m) => [(m as InboxSimpleMessage).itemId, m.reward?.cash])).toEqual([
      ['lumen_spring_drop', 50],
    ]);
    // The campaign is looked at again on each fetch, so this further one shows that its message
    // isn't doubled.
    expect((await p.inbox()).filter((m) => m instanceof InboxSimpleMessage && m.eshopPopup)).toHaveLength(1);
  });
});
