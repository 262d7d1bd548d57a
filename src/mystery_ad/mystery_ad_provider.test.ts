import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import type { ClaimRewardEvent } from '../core/event_bus/game_events';
import { Currency } from '../core/models/currency';
import { CurrencyType } from '../core/models/currency_type';
import { Garment } from '../core/models/garment';
import { PlayerWallet } from '../core/models/player_wallet';
import { Reward } from '../core/models/reward';
import type { DocumentFiles } from '../core/providers/main_provider_cache';
import { MysteryAdState } from './mystery_ad_state';
import {
  createMysteryCards,
  MysteryAdProvider,
  mysteryAdStateFile,
  type MysteryAdServices,
  type MysteryClaimAnswer,
} from './mystery_ad_provider';
import { derangedShuffle } from './rotate_list';

const savedTz = process.env.TZ;
beforeAll(() => {
  // Spring forward: 2026-03-08 has 23 hours here.
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

function memoryFiles(initial: Record<string, string> = {}): DocumentFiles & { files: Map<string, string> } {
  const files = new Map(Object.entries(initial));
  return {
    files,
    readFile: (n) => Promise.resolve(files.get(n) ?? null),
    saveFile: (n, t) => {
      files.set(n, t);
      return Promise.resolve();
    },
    deleteFile: (n) => {
      files.delete(n);
      return Promise.resolve();
    },
  };
}

const garment = (id: string, price: number, o: { brand?: string; exclusive?: boolean } = {}) =>
  Garment.empty().copyWith({
    id,
    unlockPrice: new Currency(price, CurrencyType.GOLD),
    brand: o.brand ?? '',
    isExclusiveItem: o.exclusive ?? false,
  });

function fixture(o: {
  now: () => Date;
  files?: ReturnType<typeof memoryFiles>;
  answers?: MysteryClaimAnswer[];
  earned?: boolean;
  applyReward?: (r: Reward) => Promise<Reward>;
}) {
  const files = o.files ?? memoryFiles();
  const answers = [...(o.answers ?? [])];
  const claims: ClaimRewardEvent[] = [];
  const shown: BackendException[] = [];
  const granted: Reward[] = [];
  const host = {
    garments: new Map<string, Garment>(),
    isGarmentUnlocked: () => false,
    profile: { wallet: PlayerWallet.empty },
    onNewClaimRewardEvent: (e: ClaimRewardEvent) => {
      claims.push(e);
      return Promise.resolve();
    },
  };
  const services: Partial<MysteryAdServices> = {
    files,
    ads: {
      isRewardedVideoAvailable: true,
      addListener: () => {},
      removeListener: () => {},
      showRewardedVideo: () => Promise.resolve(o.earned ?? true),
    },
    applyReward:
      o.applyReward ??
      ((r) => {
        granted.push(r);
        return Promise.resolve(r);
      }),
    showClaimDialog: () => Promise.resolve(answers.shift() ?? 'dismiss'),
    blocker: { show: () => {}, hide: () => {} },
    errors: {
      showInformative: (e) => {
        shown.push(e);
        return Promise.resolve();
      },
    },
    track: () => {},
    now: o.now,
    delay: () => Promise.resolve(),
    log: () => {},
  };
  const make = () => new MysteryAdProvider(host, services);
  return { files, claims, shown, granted, make };
}

async function opened(p: MysteryAdProvider): Promise<MysteryAdProvider> {
  await p.init();
  return p;
}

describe('the deck', () => {
  it('is a candidate garment or "gold_550", then the eight fixed cards; "cash_1000" pays gold', () => {
    const host = {
      garments: new Map([
        ['cheap', garment('cheap', 35)],
        ['branded', garment('branded', 35, { brand: 'lumen' })],
        ['exclusive', garment('exclusive', 65, { exclusive: true })],
        ['dear', garment('dear', 50)],
      ]),
      isGarmentUnlocked: () => false,
    };
    const withGarment = createMysteryCards(host, () => 0);
    expect(withGarment.map((c) => c.id)).toEqual([
      'cheap',
      'tokens_10',
      'cash_1500',
      'gold_400',
      'gold_450',
      'gold_500',
      'cash_700',
      'cash_1000',
      'tokens_25',
    ]);
    expect(withGarment[0]!.reward.garments.get('cheap')).toBe(1);
    expect(withGarment[7]!.reward.equals(new Reward({ gold: 1000 }))).toBe(true);
    // Above 0.33 the garment is passed over; with no candidate there is none to take.
    expect(createMysteryCards(host, () => 0.5)[0]!.id).toBe('gold_550');
    expect(createMysteryCards({ ...host, isGarmentUnlocked: () => true }, () => 0)[0]!.id).toBe('gold_550');
  });

  it('moves every card in every shuffle pass', () => {
    const list = Array.from({ length: 9 }, (_, i) => i);
    for (let run = 0; run < 200; run++) {
      const shuffled = derangedShuffle(list);
      expect(shuffled.some((v, i) => v === i)).toBe(false);
      expect([...shuffled].sort()).toEqual(list);
    }
  });
});

describe('a day of the game', () => {
  it('deals face up, turns down and shuffles three times at the opening, each pass moving every card', async () => {
    const f = fixture({ now: () => new Date(2026, 2, 8, 9, 0) });
    const p = f.make();
    await p.loaded;
    expect(p.state.flipped.size).toBe(9);
    const orders: string[][] = [];
    p.addListener(() => orders.push(p.state.cards.map((c) => c.id)));
    await p.init();
    expect(p.isReady).toBe(true);
    expect(p.state.flipped.size).toBe(0);
    const passes = orders.filter((o, i) => i === 0 || o.join() !== orders[i - 1]!.join());
    expect(passes.length).toBeGreaterThanOrEqual(4);
    for (let i = 1; i < passes.length; i++) {
      expect(passes[i]!.every((id, k) => id !== passes[i - 1]![k])).toBe(true);
    }
  });

  it.each<[string, MysteryClaimAnswer[], number, boolean]>([
    ['keeps the card', ['claim'], 1, false],
    ['walks away: the pick counts, nothing granted', ['dismiss'], 1, false],
    ['chooses another: the pick is not counted', ['shuffle'], 0, true],
  ])('%s', async (_name, answers, flips, availableAfter) => {
    let now = new Date(2026, 2, 8, 9, 0);
    const f = fixture({ now: () => now, answers });
    const p = await opened(f.make());
    const card = p.state.cards[4]!;
    await p.flipCard(card.id);
    expect(p.state.flips).toBe(flips);
    expect(p.isReady).toBe(true);
    expect(f.granted.length).toBe(answers[0] === 'claim' ? 1 : 0);
    if (answers[0] === 'claim') {
      expect(p.state.claimed.has(card.id)).toBe(true);
      expect(f.claims[0]!.reward.equals(card.reward)).toBe(true);
      expect(f.claims[0]!.showRewardsPage).toBe(true);
    }
    if (answers[0] === 'dismiss') expect(p.state.ignored.has(card.id)).toBe(true);
    if (answers[0] === 'shuffle') expect(p.state.flipped.size).toBe(0);
    await Promise.resolve();
    expect(await MysteryAdProvider.isAvailable(f.files, now)).toBe(availableAfter);
    // A second pick does nothing once one counted; after "Choose another" it may grant.
    await p.flipCard(p.state.cards[0]!.id);
    expect(p.state.flips).toBe(1);
    now = new Date(2026, 2, 9, 0, 1);
    expect(await MysteryAdProvider.isAvailable(f.files, now)).toBe(true);
  });

  it('a failed grant is shown, leaves the card face up and the pick open', async () => {
    const f = fixture({
      now: () => new Date(2026, 2, 8, 9, 0),
      answers: ['claim'],
      applyReward: () => Promise.reject(new Error('offline')),
    });
    const p = await opened(f.make());
    const card = p.state.cards[0]!;
    await p.flipCard(card.id);
    expect(f.shown[0]!.code).toBe(ErrorCodes.APPLY_REWARD_FAILED);
    expect(p.state.flips).toBe(0);
    expect(p.state.flipped.has(card.id)).toBe(true);
    expect(p.state.claimed.size).toBe(0);
  });

  it('an unearned video turns nothing', async () => {
    const f = fixture({ now: () => new Date(2026, 2, 8, 9, 0), earned: false });
    const p = await opened(f.make());
    await p.flipCard(p.state.cards[0]!.id);
    expect(p.state.flipped.size).toBe(0);
    expect(p.state.flips).toBe(0);
  });

  it('keeps a deck through its local day, a 23-hour day too, and deals anew the next day', async () => {
    let now = new Date(2026, 2, 8, 0, 10);
    const files = memoryFiles();
    const f = fixture({ now: () => now, files, answers: ['dismiss'] });
    const p = await opened(f.make());
    await p.flipCard(p.state.cards[2]!.id);
    await Promise.resolve();
    now = new Date(2026, 2, 8, 18, 30);
    const sameDay = f.make();
    await sameDay.loaded;
    expect(sameDay.state.flips).toBe(1);
    expect(sameDay.getNextRewardTime()).toBe('5');
    // 23:30 of the spring-forward day is 22 hours and 20 minutes after the deal.
    now = new Date(2026, 2, 8, 23, 30);
    const lateSameDay = f.make();
    await lateSameDay.loaded;
    expect(lateSameDay.state.flips).toBe(1);
    now = new Date(2026, 2, 9, 0, 5);
    const nextDay = f.make();
    await nextDay.loaded;
    expect(nextDay.state.flips).toBe(0);
    expect(nextDay.state.flipped.size).toBe(9);
  });

  it.each([
    ['not JSON', '{'],
    [
      'a missing key',
      JSON.stringify({
        startedAt: '2026-03-08T09:00:00.000',
        claimed: [],
        ignored: [],
        flipped: [],
        cards: [],
      }),
    ],
  ])('a damaged state file (%s) deals a new deck', async (_n, text) => {
    const files = memoryFiles({ [mysteryAdStateFile]: text });
    const p = fixture({ now: () => new Date(2026, 2, 8, 10, 0), files }).make();
    await p.loaded;
    expect(p.state.cards.length).toBe(9);
    expect(await MysteryAdProvider.isAvailable(files, new Date(2026, 2, 8, 10, 0))).toBe(true);
  });

  it('writes the state file in its stored form and reset deletes it', async () => {
    const files = memoryFiles();
    const p = await opened(fixture({ now: () => new Date(2026, 2, 8, 9, 5, 7), files }).make());
    await Promise.resolve();
    const json = JSON.parse(files.files.get(mysteryAdStateFile)!) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['startedAt', 'claimed', 'ignored', 'flipped', 'flips', 'cards']);
    expect(json['startedAt']).toBe('2026-03-08T09:05:07.000');
    expect(MysteryAdState.fromJson(json).equals(p.state)).toBe(true);
    await MysteryAdProvider.reset(files);
    expect(files.files.has(mysteryAdStateFile)).toBe(false);
  });
});
