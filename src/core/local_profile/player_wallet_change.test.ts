/*
 * Checks how wallet changes are built from rewards, catalogue prices and design submissions, and
 * how they act on a balance. The expected sums rest on the shared fixtures: reaching career level
 * 2 pays 20 cash, level 3 pays 30 and level 4 pays 40. Single purchases land in the consume part,
 * while a design submission nets its prices against its income in one add part, so amounts there
 * can be negative. Comparing through `toJson` makes unset currencies count as 0.
 */
import { describe, expect, it } from 'vitest';
import { GachaReward } from '../models/gacha_reward';
import { PlayerStock } from '../models/player_stock';
import { PlayerWallet } from '../models/player_wallet';
import { Reward } from '../models/reward';
import {
  careerConfig,
  cash,
  catalogue,
  design,
  filter,
  garment,
  gold,
  tokens,
} from './change_record.testing';
import { PlayerWalletChange, WalletChange } from './player_wallet_change';

/**
 * Looks at the add part alone and yields undefined when that part is null, so a change that only
 * consumes can't match a wallet here.
 */
const addOf = (c: PlayerWalletChange) => c.wallet.add?.toJson();
const wallet = (o: ConstructorParameters<typeof PlayerWallet>[0]) => new PlayerWallet(o);

describe('WalletChange.apply', () => {
  it('adds and takes, lets balances go negative, keeps season experience and moves the level by add only', () => {
    const change = new WalletChange({
      add: wallet({ cash: 5, crowns: 10, seasonXp: 99, careerLevel: 1 }),
      consume: wallet({ gold: 30, seasonXp: 7, careerLevel: 4 }),
    });
    // Cash is 1 + 5 = 6 and gold 20 - 30 = -10, with no floor at 0. Season experience stays 3
    // although both parts carry some, and the level is 2 + 1 = 3 because the 4 in the consume part
    // is ignored.
    const after = change.apply(wallet({ cash: 1, gold: 20, seasonXp: 3, careerLevel: 2 }));
    expect(after.toJson()).toEqual({
      cash: 6,
      gold: -10,
      tokens: 0,
      crowns: 10,
      season_xp: 3,
      career_level: 3,
    });
  });

  it.each([
    ['both parts absent', new WalletChange()],
    ['all-zero parts', WalletChange.empty],
  ])('treats %s as empty and returns the same wallet', (_, change) => {
    const w = wallet({ cash: 1 });
    expect(change.isEmpty).toBe(true);
    // `toBe` compares identity: an empty change hands back the very object it was given instead of
    // an equal copy.
    expect(change.apply(w)).toBe(w);
  });

  it('writes only the present parts and logs under "wallet"', () => {
    const change = PlayerWalletChange.consuming(gold(6500));
    // The add part is null here, so its key is left out; an all-zero wallet in its place would be
    // written and break the match.
    expect(change.wallet.toJson()).toEqual({ consume: wallet({ gold: 6500 }).toJson() });
    // Building the date from local parts (month 0 is January) keeps the expected local time text
    // the same in whatever time zone the tests run.
    const log = change.createLog('cheatActivateVip', new Date(2024, 0, 2, 3, 4, 5, 6).getTime());
    expect(log).toEqual({
      data: 'cheatActivateVip',
      time: '2024-01-02T03:04:05.006',
      changes: { wallet: { consume: wallet({ gold: 6500 }).toJson() } },
    });
  });
});

describe('PlayerWalletChange.fromReward', () => {
  it('adds the currencies of every level crossed and the number of levels', () => {
    // Both crossed levels pay, not just the one reached: level 2 gives 20 cash, 2 gold and 1
    // token, level 3 gives 30 cash, 3 gold and 1 token.
    const change = PlayerWalletChange.fromReward(new Reward({ cash: 1, crowns: 250 }), careerConfig, 90);
    // 90 -> 340 crowns: levels 1 -> 3, rewards of levels 2 and 3.
    expect(addOf(change)).toEqual(
      wallet({ cash: 1 + 20 + 30, gold: 5, tokens: 2, crowns: 250, careerLevel: 2 }).toJson(),
    );
    expect(change.wallet.consume).toBeNull();
  });

  // Rewards of crowns alone isolate the level bonus. 99 + 1 = 100 already counts as level 2, while
  // 100 + 199 = 299 stays there. Losing crowns lowers the level, as 700 - 650 = 50 goes from 4
  // back to 1, but the bonuses paid on the way up are not taken back.
  it.each([
    ['no level crossed', 100, 199, 0, 0],
    ['exactly onto the next level', 99, 1, 1, 20],
    ['beyond the top level', 0, 10_000, 3, 20 + 30 + 40],
    ['crowns taken below the first level', 50, -80, 0, 0],
    ['crowns taken back from the top', 700, -650, -3, 0],
  ])('moves the level and pays level-ups for %s', (_, current, crowns, levels, bonusCash) => {
    const change = PlayerWalletChange.fromReward(new Reward({ crowns }), careerConfig, current);
    expect(change.wallet.add?.careerLevel).toBe(levels);
    expect(change.wallet.add?.cash).toBe(bonusCash);
  });

  // An empty table is not the same as a null configuration: the level lookup still runs, and it
  // has to give the same number for 0 and 500 crowns so that the difference is 0.
  it('moves no level without a career table', () => {
    const change = PlayerWalletChange.fromReward(
      new Reward({ crowns: 500 }),
      { careerLevels: { levels: new Map() } },
      0,
    );
    expect(addOf(change)).toEqual(wallet({ crowns: 500 }).toJson());
  });

  it('counts only the top-level amounts, not those of random draws', () => {
    // Were the draw's 500 crowns counted, they would also cross levels from 0 and bring bonus
    // currencies, so the plain 3 gold rules out both effects.
    const reward = new Reward({ gold: 3, gachaRewards: [new GachaReward({ gold: 100, crowns: 500 })] });
    expect(addOf(PlayerWalletChange.fromReward(reward, careerConfig, 0))).toEqual(
      wallet({ gold: 3 }).toJson(),
    );
  });
});

describe('PlayerWalletChange.fromRestock and fromUnlock', () => {
  const garments = catalogue(
    garment('g', { restockPrice: cash(10), unlockPrice: tokens(4) }),
    garment('free', { restockPrice: cash(0) }),
  );
  const filters = catalogue(filter('f', { restockPrice: tokens(3), unlockPrice: gold(7) }));

  // The last argument alone picks the catalogue; the id is not searched for in the other one.
  it.each([
    ['garment restock', PlayerWalletChange.fromRestock(filters, garments, 'g', false), { cash: 10 }],
    ['garment unlock', PlayerWalletChange.fromUnlock(filters, garments, 'g', false), { tokens: 4 }],
    ['filter restock', PlayerWalletChange.fromRestock(filters, garments, 'f', true), { tokens: 3 }],
    ['filter unlock', PlayerWalletChange.fromUnlock(filters, garments, 'f', true), { gold: 7 }],
  ])('a %s takes the catalogue price', (_, change, consumed) => {
    expect(change.wallet.consume?.toJson()).toEqual(wallet(consumed).toJson());
    expect(change.wallet.add).toBeNull();
  });

  it.each([
    ['an unknown item', PlayerWalletChange.fromRestock(filters, garments, 'nope', false)],
    ['a filter id looked up as a garment', PlayerWalletChange.fromUnlock(filters, garments, 'f', false)],
    ['a zero price', PlayerWalletChange.fromRestock(filters, garments, 'free', false)],
  ])('takes nothing for %s', (_, change) => {
    // Both parts are present but all zero in these results, so `isEmpty` is the right test and a
    // null check would not be.
    expect(change.isEmpty).toBe(true);
  });
});

describe('PlayerWalletChange.fromDesignSubmit', () => {
  // Runs a submission with neutral defaults: no crowns, empty catalogues and an empty reward. An
  // item therefore costs something only if the case passes its catalogue, and the design's cost
  // still counts as crowns because `earnsCrowns` is left at its default.
  const submit = (
    stock: PlayerStock,
    items: Parameters<typeof design>,
    o: {
      garments?: ReturnType<typeof catalogue>;
      filters?: ReturnType<typeof catalogue>;
      reward?: Reward;
      crowns?: number;
      ignoreStock?: boolean;
    } = {},
  ) =>
    addOf(
      PlayerWalletChange.fromDesignSubmit(
        o.crowns ?? 0,
        stock,
        design(...items),
        (o.filters ?? new Map()) as never,
        careerConfig,
        (o.garments ?? new Map()) as never,
        o.reward ?? Reward.empty,
        { ignoreStock: o.ignoreStock },
      ),
    );
  const stockOf = (garments: [string, number][], filters: [string, number][] = []) =>
    new PlayerStock(new Map(garments), new Map(filters));

  // Packs cover the shortfall, rounded up: 3 uses with 1 held lack 2, which one pack of 5 covers.
  // Unlocking first brings the initial 2, so 3 uses lack 1 and need one more pack. With a restock
  // quantity of 0, each missing unit costs a whole pack.
  it.each([
    // [case, held (undefined: not owned), uses, item options, expected cash/gold taken]
    ['owned 1, used 3, R 5: one restock', 1, 3, { restockQuantity: 5 }, { cash: -10 }],
    [
      'not owned, initial 2, R 5, used 3: unlock and one restock',
      undefined,
      3,
      { initialStock: 2, restockQuantity: 5 },
      { cash: -10, gold: -5 },
    ],
    ['owned 0, R 0, used 2: two restocks', 0, 2, { restockQuantity: 0 }, { cash: -20 }],
    ['not owned and infinite: nothing', undefined, 1, { infinite: true }, {}],
    ['owned enough: nothing', 4, 3, {}, {}],
  ])('garment %s', (_, held, uses, opts, taken) => {
    const g = garment('g', opts);
    // An absent id means not owned and may cost an unlock, whereas an id held at 0 is owned and
    // needs packs only.
    const stock = stockOf(held === undefined ? [] : [['g', held]]);
    expect(submit(stock, [Array<typeof g>(uses).fill(g)], { garments: catalogue(g) })).toEqual(
      wallet(taken).toJson(),
    );
  });

  // Garments skip the charge when infinite, filters do not: one use against a starting stock of 0
  // costs the 7 gold unlock and one pack of 3 tokens.
  it('charges an infinite filter that is not owned its unlock and a restock', () => {
    const f = filter('f', {
      infinite: true,
      startingStock: 0,
      unlockPrice: gold(7),
      restockPrice: tokens(3),
    });
    expect(submit(PlayerStock.empty, [[], ['f']], { filters: catalogue(f) })).toEqual(
      wallet({ gold: -7, tokens: -3 }).toJson(),
    );
  });

  it('drops filter ids missing from the catalogue and garments missing from it', () => {
    expect(submit(PlayerStock.empty, [[garment('ghost')], ['nope']])).toEqual(wallet({}).toJson());
  });

  it('adds the reward, the design cost in crowns and a level-up reward', () => {
    // The third design argument is its cost, so the crowns gained are 100 + 50 = 150. The reward's
    // 100 alone would end at 300.
    const add = submit(PlayerStock.empty, [[], [], 50], {
      reward: new Reward({ cash: 7, crowns: 100 }),
      crowns: 200,
    });
    // 200 -> 350 crowns: level 2 -> 3.
    expect(add).toEqual(wallet({ cash: 7 + 30, gold: 3, tokens: 1, crowns: 150, careerLevel: 1 }).toJson());
  });

  it('with ignoreStock holds only the reward side', () => {
    const g = garment('g');
    // Three uses against an empty stock would normally cost an unlock and packs; here the price
    // stays 0 while the design's cost of 5 still comes in as crowns.
    const add = submit(PlayerStock.empty, [[g, g, g], [], 5], {
      garments: catalogue(g),
      reward: new Reward({ gold: 2 }),
      ignoreStock: true,
    });
    expect(add).toEqual(wallet({ gold: 2, crowns: 5 }).toJson());
  });
});
