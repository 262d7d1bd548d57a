/*
 * Exercises the inbox, invitation and social-network calls over HTTP against a running server,
 * then checks the replies together with what the ledger and the database hold afterwards. One
 * server serves the whole suite, so the tests keep apart by logging in their own players, whose
 * `api` function sends their token with the call. Inbox messages and rewards are parsed with the
 * app's own models, which ties the wire format to what the app reads. Career levels, display names
 * and messages from other areas are written straight into the server's database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Reward } from '../../src/core/models/reward';
import { InboxMessage, InboxSimpleMessage } from '../../src/core/inbox/inbox_message';
import { startServer, type RunningServer } from '../server';
import { seedPackInboxMessage } from './inbox_area';
import { sendInboxMessage } from './inbox_messages';
import { invitationLevel, referralCodeOf, referralProfileData } from './referral_records';
import { setDisplayName } from './playfab_area';
import { dayChallenges } from './challenge_catalogue';
import { seedSubmittedLooks } from './designs_area';
import { grantsOf, seedCareerLevel, serverDay } from './player_ledger';
import { displayNameOf } from './profile_area';
import { loginWithDevice, postJson } from './testing';

let server: RunningServer;

// Port 0 lets the system pick a free port, so the suite does not collide with another server; the
// tests take the address from `server.url`.
beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

/**
 * Logs in and binds the entity token to `api`, so a test with several players cannot send a call
 * under the wrong one.
 */
async function player() {
  const s = await loginWithDevice(server.url);
  const api = (fn: string, body: unknown) =>
    postJson(server.url, `/api/${fn}`, body, { 'X-EntityToken': s.entityToken });
  return { id: s.playFabId, api };
}
type Player = Awaited<ReturnType<typeof player>>;

/**
 * Fetching is also what fills the inbox: the server adds the welcome messages during this call, so
 * a test that needs them must fetch first.
 */
async function inbox(p: Player): Promise<InboxMessage[]> {
  const reply = await p.api('fetchInbox', { crm_token: '' });
  expect(reply.status).toBe(200);
  return (reply.body.data as unknown[]).map(InboxMessage.fromJson);
}

describe('the inbox', () => {
  it('starts with the welcome messages, read by the app; the e-shop popup message comes only when seeded, once', async () => {
    const p = await player();
    const popup = (m: InboxMessage) => m instanceof InboxSimpleMessage && m.eshopPopup;
    // The columns are type, read, rewarded, "has no reward" and "is the popup"; the filter below
    // relies on the popup flag staying at index 4.
    const rows = async () =>
      (await inbox(p)).map((m) => [m.type, m.read, m.rewarded, m.reward === null, popup(m)]);
    expect(await rows()).toEqual([
      ['message', false, false, false, false],
      ['message', false, false, true, false],
    ]);
    // Both calls use the same seed key, so the second insert is ignored by the UNIQUE (player_id,
    // seed_key) rule and one popup row remains.
    seedPackInboxMessage(server.db, p.id, 'eshop_spring_drop', Date.now());
    seedPackInboxMessage(server.db, p.id, 'eshop_spring_drop', Date.now());
    expect((await rows()).filter((r) => r[4] === true)).toHaveLength(1);
    expect(() => seedPackInboxMessage(server.db, p.id, 'no_such_message', Date.now())).toThrow(
      'no seeded inbox message',
    );
  });

  it('grants a reward once; a second claim (a retry after a lost reply) answers the same grant', async () => {
    const p = await player();
    const gift = (await inbox(p)).find((m) => m.content === 'inbox_gift_content')!;
    // Reads the balance through the profile call rather than from the claim's reply, so it shows
    // what was really credited.
    const gold = async () =>
      (
        (await p.api('fetchProfile', { variant: '', mission_variant: '', crm_token: '', career_variant: '' }))
          .body.data as { gold: number }
      ).gold;
    // Taken before the claim, because the check at the end is on the difference and not on a fixed
    // starting balance.
    const before = await gold();
    const first = await p.api('claimInboxReward', { id: gift.id });
    expect(first.body).toMatchObject({ status: 'OK' });
    expect(Reward.fromJson(first.body.data)).toMatchObject({ gold: 10 });
    const second = await p.api('claimInboxReward', { id: gift.id });
    // The retry must look like a success with the same body; an error here would leave the app
    // unable to show a reward it already received.
    expect([second.status, second.body]).toEqual([200, first.body]);
    expect((await inbox(p)).find((m) => m.id === gift.id)).toMatchObject({ read: true, rewarded: true });
    expect(await gold()).toBe(before + 10); // the services' own wallet holds the grant too
    // `toMatchObject` also compares array lengths, so this proves that the second claim left no
    // second grant in the ledger.
    expect(grantsOf(server.db, p.id)).toMatchObject([
      { reason: 'claimInboxReward', change: { gold: 10, garments: { restock: { bag_01: 1 } } } },
    ]);
  });

  it('marks a message read, wrapping the status in "data"', async () => {
    const p = await player();
    // The message without a reward is used, so that reading is tested apart from claiming, which
    // marks a message read as well.
    const note = (await inbox(p)).find((m) => m.reward === null)!;
    const reply = await p.api('toggleInboxRead', { id: note.id });
    expect(reply.body.data).toEqual({ status: 'OK' });
    expect((await inbox(p)).find((m) => m.id === note.id)?.read).toBe(true);
  });

  it('holds the messages other areas send, newest first', async () => {
    const p = await player();
    await inbox(p);
    // Dated a minute ahead, so its timestamp in whole seconds is greater than that of the messages
    // seeded by the fetch above, and it must come first.
    sendInboxMessage(
      server.db,
      p.id,
      {
        type: 'season_reward',
        fields: {
          season_id: 'season_3',
          season_level: 4,
          name: 'season_reward_name',
          description: 'season_reward_text',
        },
        reward: { cash: 40 },
      },
      Date.now() + 60_000,
    );
    const [latest] = await inbox(p);
    expect(latest).toMatchObject({ type: 'season_reward', seasonId: 'season_3', seasonLevel: 4 });
    expect((await p.api('claimInboxReward', { id: latest!.id })).status).toBe(200);
  });

  // The ids are functions because this table is built while the tests are collected, before
  // `beforeAll` has started the server. Another player's message gives 404 like an unknown one,
  // since the lookup matches on the id and the player together.
  it.each([
    [
      'a message without a reward',
      async (p: Player) => (await inbox(p)).find((m) => m.reward === null)!.id,
      400,
    ],
    ['an unknown message', () => Promise.resolve('msg_none'), 404],
    ['a message of another player', async () => (await inbox(await player()))[0]!.id, 404],
  ])('refuses to claim %s', async (_, id, status) => {
    const p = await player();
    expect((await p.api('claimInboxReward', { id: await id(p) })).status).toBe(status);
  });
});

describe('invitations', () => {
  it('redeems a code once, and lets its owner claim each reached tier once', async () => {
    const owner = await player();
    const code = referralCodeOf(server.db, owner.id);
    const guest = await player();

    // Sent in lower case on purpose: the server trims and upper-cases a code before it looks it
    // up.
    const lookup = await guest.api('getReferralPlayer', { code: code.toLowerCase() });
    expect((lookup.body.data as { data: { player_id: string } }).data.player_id).toBe(owner.id);
    const used = await guest.api('applyReferralCode', { code, rewards_variant: '' });
    expect(Reward.fromJson(used.body.data).gold).toBe(10);
    // A player has one row in `referral_uses`, keyed by the invitee, so a second code is refused
    // even when it is the same one.
    expect((await guest.api('applyReferralCode', { code, rewards_variant: '' })).status).toBe(409);
    expect(referralProfileData(server.db, guest.id)).toMatchObject({ referral_player_id: owner.id });

    // The invitation counts once the friend reached the career level the invitation card names, not for
    // fresh accounts that only registered the code, nor for one that played a look worth nothing.
    const tier = (level: number) => owner.api('claimReferralReward', { level, rewards_variant: '' });
    // With these two, three players have registered the code, so a counter that still reads 0
    // below shows that registering alone is not counted.
    for (const fresh of [await player(), await player()])
      expect((await fresh.api('applyReferralCode', { code, rewards_variant: '' })).status).toBe(200);
    const day = dayChallenges(serverDay(Date.now())).find((c) => c.photoShootId === '' && !c.isDuel)!;
    // The steps run in order on the same guest and build on each other; the number is the count
    // the owner should see after the step.
    const steps: [string, () => void, number][] = [
      ['codes registered', () => {}, 0],
      ['a free look played', () => seedSubmittedLooks(server.db, guest.id, [day.id], Date.now()), 0],
      ['the level reached', () => seedCareerLevel(server.db, guest.id, invitationLevel, Date.now()), 1],
    ];
    for (const [what, act, counted] of steps) {
      act();
      // The step's name is compared along with the count only so that a failure tells which step
      // it was.
      expect([what, referralProfileData(server.db, owner.id).referrals_counter]).toEqual([what, counted]);
      if (counted === 0) expect((await tier(1)).body.error).toBe('NotEnoughInvitations');
    }
    // The refused attempts in the loop stored no claim, so tier 1 is still open once the count
    // reaches 1.
    expect((await tier(1)).body).toMatchObject({ status: 'OK', data: { gold: 10 } });
    // Three different refusals: tier 1 is already claimed, tier 2 needs more than the one counted
    // invitation, and there is no ninth tier, which is found out before invitations are counted.
    expect((await tier(1)).status).toBe(409);
    expect((await tier(2)).body.error).toBe('NotEnoughInvitations');
    expect((await tier(9)).status).toBe(404);
    expect(referralProfileData(server.db, owner.id)).toMatchObject({
      referrals_counter: 1,
      referral_claims: [1],
    });
    // Exactly one grant for the owner; the reward for redeeming the code went to the guest's
    // ledger.
    expect(grantsOf(server.db, owner.id).map((g) => g.reason)).toEqual(['claimReferralReward']);
  });

  it("names a code's owner by their display name, a new account's own name, or the id of a nameless one", async () => {
    const fresh = await player();
    const named = await player();
    const nameless = await player();
    setDisplayName(server.db, named.id, 'Mila Rosa');
    // Accounts from before new ones were named.
    server.db.prepare('UPDATE playfab_players SET display_name = NULL WHERE id = ?').run(nameless.id);
    // A new player asks each time, since the lookup needs a login but not any link to the code's
    // owner.
    const nameOf = async (owner: Player) =>
      (
        (await (await player()).api('getReferralPlayer', { code: referralCodeOf(server.db, owner.id) })).body
          .data as { data: { player_name: string } }
      ).data.player_name;
    expect([await nameOf(fresh), await nameOf(named), await nameOf(nameless)]).toEqual([
      displayNameOf(server.db, fresh.id),
      'Mila Rosa',
      nameless.id,
    ]);
    // Pins the form of the generated name, which the comparison above would not notice because
    // both sides come from the server.
    expect(displayNameOf(server.db, fresh.id)).toMatch(/^New Stylist #\d{6}$/);
  });

  // One's own code exists, so it is a bad request (400), while a code nobody owns is not found
  // (404).
  it.each([
    ['one’s own code', (p: Player) => referralCodeOf(server.db, p.id), 400],
    ['an unknown code', () => 'NOSUCH99', 404],
  ])('refuses %s', async (_, code, status) => {
    const p = await player();
    expect((await p.api('applyReferralCode', { code: code(p), rewards_variant: '' })).status).toBe(status);
    expect((await p.api('getReferralPlayer', { code: 'NOSUCH99' })).status).toBe(404);
  });
});

describe('social-network rewards', () => {
  it('is claimed once, after the page was visited', async () => {
    const p = await player();
    const claim = () => p.api('claimSNReward', { social_network: 'Instagram', rewards_variant: '' });
    // Claiming before the unlock must fail without using up the reward, as the same claim succeeds
    // further down.
    expect((await claim()).body.error).toBe('NotUnlocked');
    // The app names the networks as it shows them.
    expect((await p.api('unlockSNReward', { social_network: 'Instagram' })).body).toMatchObject({
      status: 'OK',
      data: { instagram_reward: 'unlocked' },
    });
    // Unlocking one network leaves the others locked, because the state is kept per player and
    // network.
    expect(referralProfileData(server.db, p.id)).toMatchObject({
      instagram_reward: 'unlocked',
      tiktok_reward: 'locked',
    });
    expect(Reward.fromJson((await claim()).body.data).gold).toBe(5);
    expect((await claim()).body.error).toBe('AlreadyClaimed');
    expect(referralProfileData(server.db, p.id)).toMatchObject({ instagram_reward: 'claimed' });
    // The lookup is case-sensitive: "Instagram" is accepted, "instagram" is not, although the
    // reply's member is spelled `instagram_reward`.
    for (const unknown of ['myspace', 'instagram'])
      expect((await p.api('unlockSNReward', { social_network: unknown })).status).toBe(400);
  });
});
