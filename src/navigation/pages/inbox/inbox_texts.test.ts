/*
 * Checks which texts an inbox message gets on its card and in its dialog, and which tiles its
 * reward turns into. The messages and the reward are built with `fromJson`, so the parsing of the
 * server's fields is exercised along with the functions under test. Texts are compared as
 * `InboxText` values, which shows whether a text is a finished one or a server id still to be
 * resolved.
 */
import { describe, expect, it } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { Reward } from '../../../core/models/reward';
import { InboxMessage } from '../../../core/inbox/inbox_message';
import { inboxCardTexts, inboxDialogTexts, inboxRewardTiles, type InboxText } from './inbox_texts';

const l = new Locales();
const base = { id: 'm', ts: 1, read: false, rewarded: false };
/**
 * The overrides are spread last, so a case can replace a default such as `content` or add
 * `reasons`.
 */
const simple = (o: Record<string, unknown> = {}) =>
  InboxMessage.fromJson({ ...base, type: 'message', title: 'tid_t', content: 'tid_c', ...o });
const season = (o: Record<string, unknown> = {}) =>
  InboxMessage.fromJson({
    ...base,
    type: 'season_reward',
    season_id: 's',
    season_level: 7,
    name: 'n',
    description: 'd',
    ...o,
  });
const mission = InboxMessage.fromJson({
  ...base,
  type: 'mission_reward',
  mission_set_id: 'ms',
  name: 'n',
  description: 'd',
});
const ladder = InboxMessage.fromJson({ ...base, type: 'ladder_offer_reward', item_id: 'step' });

const plain = (text: string): InboxText => ({ kind: 'plain', text });
/**
 * Mirrors `season_level: 7` above; both server texts of a season message carry this placeholder
 * value.
 */
const level = new Map([['level', 7]]);

describe('inbox texts by kind', () => {
  // The last column tells whether the dialog is checked for the same texts. The reported row must
  // stay at 'card': its dialog keeps the server id, because the looked-up text holds no
  // `{REASONS}`. The titled season row differs in its dialog title.
  it.each([
    ['simple', simple(), { kind: 'server', id: 'tid_t' }, { kind: 'server', id: 'tid_c' }, 'card'],
    [
      'reported',
      simple({ content: 'tid_you_have_been_reported' }),
      { kind: 'server', id: 'tid_t' },
      plain(l.youHaveBeenReported),
      'card',
    ],
    ['season without title', season(), plain(l.unclaimedRewards), plain(l.unclaimedSeasonReward), 'both'],
    [
      'season with title',
      season({ title: 'tid_st', content: 'tid_sc' }),
      { kind: 'server', id: 'tid_st', params: level },
      { kind: 'server', id: 'tid_sc', params: level },
      'card',
    ],
    ['mission', mission, plain(l.unclaimedRewards), plain(l.unclaimedMissionReward), 'both'],
    ['ladder', ladder, plain(l.unclaimedRewards), plain(l.unclaimedLadderReward), 'both'],
  ])('a %s message card', (_, m, title, body, alsoDialog) => {
    expect(inboxCardTexts(m, l)).toEqual({ title, body });
    // The lookup returns the id itself, which is enough here, as these kinds take their dialog
    // body from the card.
    if (alsoDialog === 'both') expect(inboxDialogTexts(m, l, (id) => id)).toEqual({ title, body });
  });

  it('titles a season message with a title "Unclaimed rewards" in its dialog', () => {
    const m = season({ title: 'tid_st', content: 'tid_sc' });
    expect(inboxDialogTexts(m, l, (id) => id).title).toEqual(plain(l.unclaimedRewards));
  });

  it('lists the reasons of a report in place of {REASONS}', () => {
    const m = simple({ content: 'tid_you_have_been_reported', reasons: ['tid_r1', 'tid_r2'] });
    // Stands in for the server's texts; an id without an entry resolves to itself.
    const texts: Record<string, string> = {
      tid_you_have_been_reported: 'Reported for:{REASONS}Be kind.',
      tid_r1: 'Nudity',
      tid_r2: 'Spam',
    };
    // Each reason becomes an indented bullet, the bullets are joined by line breaks, and one more
    // break goes before and after the block, so "for:" and "Be kind." end up on lines of their
    // own.
    expect(inboxDialogTexts(m, l, (id) => texts[id] ?? id).body).toEqual(
      plain('Reported for:\n   • Nudity\n   • Spam\nBe kind.'),
    );
  });
});

describe('inboxRewardTiles', () => {
  it('orders the tiles and falls back to the generic pictures', () => {
    const reward = Reward.fromJson({
      gold: 5,
      cash: 3,
      crown: 2,
      token: 1,
      experience: 40,
      garments: { known: 1, unknown: 2 },
      filters: { f1: 1 },
      gacha_rewards: [{ gold: 9, type: 'common' }],
    });
    // Returning null means the catalogue has no picture. That happens for the garment `unknown`
    // and for every filter, and both fall back to the generic garment image.
    const tiles = inboxRewardTiles(reward, {
      garment: (id) => (id === 'known' ? 'known.png' : null),
      filter: () => null,
      seasonXpIcon: 'xp.png',
    });
    // The order is fixed by the code and not by the JSON: experience stands between garments and
    // filters. The gacha reward's 9 gold comes after all of the reward's own parts and is not
    // added to the 5 gold, and its zero amounts give no tile.
    expect(tiles.map((t) => [t.image, t.amount])).toEqual([
      ['assets/rewards/crowns.png', 2],
      ['assets/rewards/cash.png', 3],
      ['assets/rewards/gold.png', 5],
      ['assets/rewards/tokens.png', 1],
      ['known.png', 1],
      ['assets/rewards/garment-generic.png', 2],
      ['xp.png', 40],
      ['assets/rewards/garment-generic.png', 1],
      ['assets/rewards/gold.png', 9],
    ]);
  });
});
