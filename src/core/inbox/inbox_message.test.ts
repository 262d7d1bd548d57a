/*
 * Checks how inbox JSON becomes the message class its "type" asks for, and how those messages
 * copy, compare and dispatch. Shared sample objects, one per message class, are varied by
 * spreading overrides over them. A rule for image addresses is installed around each test because
 * thumbnail addresses are rewritten while a simple message is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { Reward } from '../models/reward';
import {
  InboxLadderRewardMessage,
  InboxMessage,
  InboxMissionRewardMessage,
  InboxSeasonRewardMessage,
  InboxSimpleMessage,
} from './inbox_message';

/**
 * "ts" is in seconds; the reader multiplies it by 1000, hence the expected 1_700_000_000_000
 * milliseconds.
 */
const common = { id: 'm1', ts: 1_700_000_000, read: false, rewarded: false };
/**
 * The overrides are spread last, so a test can replace any entry, including "type".
 */
const simple = (o: Record<string, unknown> = {}) => ({
  ...common,
  type: 'message',
  title: 'tid_title',
  content: 'tid_shopify_reward',
  thumbnail_url: 'https://old.cdn/t.png',
  reasons: ['tid_r1'],
  eshop_popup: true,
  item_id: 'sku1',
  transaction_id: 'o1',
  transaction_amount: '12.5',
  transaction_commission: true,
  ...o,
});
const season = { ...common, type: 'season_reward', season_id: 's7', name: 'n', description: 'd', item_id: 'x' };
const mission = { ...common, type: 'mission_reward', mission_set_id: 'ms', name: 'n', description: 'd' };
const ladder = { ...common, type: 'ladder_offer_reward', item_id: 'step2' };

// The rules source is shared module state, so it is cleared again after each test.
beforeEach(() => setCdnRulesSource(() => ({ replaceRules: new Map([['old.cdn', 'new.cdn']]) })));
afterEach(() => setCdnRulesSource(null));

describe('InboxMessage.fromJson', () => {
  it.each([
    ['message', simple(), InboxSimpleMessage],
    ['duel_challenge', simple({ type: 'duel_challenge' }), InboxSimpleMessage],
    ['season_reward', season, InboxSeasonRewardMessage],
    ['mission_reward', mission, InboxMissionRewardMessage],
    ['ladder_offer_reward', ladder, InboxLadderRewardMessage],
  ])('reads a %s', (type, json, kind) => {
    const m = InboxMessage.fromJson(json);
    expect(m).toBeInstanceOf(kind);
    expect(m.type).toBe(type);
    expect(m.timeStamp.getTime()).toBe(1_700_000_000_000);
  });

  it('reads a simple message with its purchase fields and lenient amounts', () => {
    const m = InboxMessage.fromJson(simple()) as InboxSimpleMessage;
    expect(m.thumbnailUrl).toBe('https://new.cdn/t.png');
    // The text "12.5" is parsed to a number, while the commission `true` is not numeric and falls
    // back to 0 instead of failing the message.
    expect([m.transactionId, m.transactionAmount, m.transactionCommission, m.purchasedItemId]).toEqual(['o1', 12.5, 0, 'sku1']);
    expect(m.reward).toBeNull();
  });

  it('answers no purchase for the reward kinds, whose own item id is not a purchase', () => {
    const m = InboxMessage.fromJson(season);
    // The sample does carry "item_id" as "x", yet `purchasedItemId` is null; the season's item
    // stays in its own `itemId` field.
    expect([m.transactionId, m.transactionAmount, m.purchasedItemId, m.content]).toEqual([null, null, null, '']);
    expect(InboxMessage.fromJson(mission).content).toBe('');
  });

  // An entry set to undefined reads like a missing one, and these entries have no default.
  it.each([
    ['a fractional "ts"', { ...ladder, ts: 1.5 }],
    ['a season message without "name"', { ...season, name: undefined }],
    ['a ladder message without "item_id"', { ...ladder, item_id: undefined }],
  ])('fails on %s', (_, json) => {
    expect(() => InboxMessage.fromJson(json)).toThrow(TypeError);
  });
});

describe('InboxMessage operations', () => {
  it('settles a copy as read and rewarded, with the claimed reward when given', () => {
    const m = InboxMessage.fromJson({ ...mission, reward: { cash: 5 } });
    const claimed = m.copyWith({ reward: new Reward({ cash: 10 }) });
    expect(claimed).toBeInstanceOf(InboxMissionRewardMessage);
    expect([claimed.read, claimed.rewarded, claimed.reward?.cash]).toEqual([true, true, 10]);
    // Without an argument the old reward of 5 is kept, which also shows that the copy made above
    // left `m` unchanged.
    expect(m.copyWith().reward?.cash).toBe(5);
  });

  it('compares without "rewarded" and, for a simple message, without its reasons', () => {
    const a = InboxMessage.fromJson(simple());
    expect(a.equals(InboxMessage.fromJson(simple({ rewarded: true, reasons: [] })))).toBe(true);
    expect(a.equals(InboxMessage.fromJson(simple({ read: true })))).toBe(false);
  });

  it('dispatches on the kind, falling back to orElse without a handler', () => {
    const kinds = [simple(), season, mission, ladder].map((j) => InboxMessage.fromJson(j));
    // There is deliberately no mission handler, so that message takes the `orElse` path. The
    // simple message never looks at the handlers; it calls the first function directly.
    const handlers = { isSeasonMessage: () => 'season', isLadderRewardMessage: () => 'ladder' };
    expect(kinds.map((m) => m.returnWhen(() => 'simple', () => 'other', handlers))).toEqual([
      'simple',
      'season',
      'other',
      'ladder',
    ]);
  });
});
