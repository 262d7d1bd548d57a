/*
 * Pins down how rewards become table rows, row items and strip tiles, and how the series texts are
 * chosen and split. The functions under test are pure, so the cases pass in small rewards and a
 * two-garment catalogue and compare the returned data without rendering. Just the series texts
 * need a prepared state: the English locales, loaded once before those cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locales } from '../../locales/locales';
import { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import { makeGarment } from '../../models/fixtures/garment_fixture';
import { Reward } from '../../models/reward';
import {
  rewardItems,
  rewardRows,
  seriesCompletionLine,
  seriesStripTiles,
  splitWhiteCheck,
  type RewardRow,
} from './challenge_details_rewards';

/**
 * The two rewards must differ in their `toString` output, because the row checks compare rewards
 * by that text.
 */
const A = new Reward({ cash: 100 });
const B = new Reward({ gold: 5 });

/**
 * Flattens each row to a pair of its leading cell and its reward's text, which keeps the expected
 * tables short. A null result stays null, so "no rows at all" is not confused with an empty list.
 */
function leads(rows: RewardRow[] | null): string[][] | null {
  return (
    rows?.map((r) => [
      r.leading.kind === 'medal'
        ? r.leading.image
        : r.leading.kind === 'title'
          ? r.leading.text
          : 'participation',
      r.reward.toString(),
    ]) ?? null
  );
}

describe('rows of the rewards table', () => {
  // Grouping is by equal reward, not by neighbouring ranks. In "A, B, A" the first row spans
  // "#1-3" because A is won at ranks 1 and 3, and B still gets its own medal row for rank 2. In
  // the first case the empty fourth rank adds no row.
  it.each([
    [
      'A, A, B, empty',
      [A, A, B, Reward.empty],
      Reward.empty,
      [
        ['#1-2', A.toString()],
        ['assets/ui/rank-3.png', B.toString()],
      ],
    ],
    [
      'A, B, A',
      [A, B, A],
      Reward.empty,
      [
        ['#1-3', A.toString()],
        ['assets/ui/rank-2.png', B.toString()],
      ],
    ],
    ['a lone rank 1', [A], Reward.empty, [['assets/ui/rank-1.png', A.toString()]]],
    [
      'participation last',
      [A],
      B,
      [
        ['assets/ui/rank-1.png', A.toString()],
        ['participation', B.toString()],
      ],
    ],
  ])('%s', (_name, ranks, participation, rows) => {
    expect(leads(rewardRows(participation, ranks))).toEqual(rows);
  });

  it('labels a lone rank past the medals "#7"', () => {
    // All seven rewards differ on purpose: two equal ones would be merged into a span, and the
    // last row would no longer be a single rank. Rank 7 is past the three medals, so it falls back
    // to the text.
    const ranks = [
      A,
      B,
      A.plus(B),
      new Reward({ tokens: 1 }),
      new Reward({ tokens: 2 }),
      new Reward({ tokens: 3 }),
      new Reward({ tokens: 4 }),
    ];
    expect(leads(rewardRows(Reward.empty, ranks))?.at(-1)).toEqual([
      '#7',
      new Reward({ tokens: 4 }).toString(),
    ]);
  });

  it('reads "No Rewards" without participation or rank rewards', () => {
    expect(rewardRows(Reward.empty, [])).toBeNull();
  });
});

describe('items of a reward', () => {
  const g1 = makeGarment({ id: 'g1' });
  const catalogue = new Map([
    ['g1', g1],
    ['g2', makeGarment({ id: 'g2' })],
  ]);

  // The label is "x2" for the two ids, although their quantities add up to 4.
  it('shows one garment item for the first id, counting the ids', () => {
    const items = rewardItems(
      new Reward({
        garments: new Map([
          ['g1', 1],
          ['g2', 3],
        ]),
      }),
      catalogue,
    );
    expect(items).toEqual([{ kind: 'garment', garment: g1, countLabel: 'x2' }]);
  });

  // Crowns come before gold although the reward names gold first, so the order is that of the
  // function. The loot box is built through `fromJson` and follows the currencies.
  it('lists currencies in order and loot boxes, never the experience', () => {
    const box = Reward.fromJson({ drops: [{ loot_table_id: 'lt', quantity: 2, type: 'common' }] })
      .lootBoxes[0]!;
    const items = rewardItems(
      new Reward({ gold: 7, crowns: 3, experience: 50, lootBoxes: [box] }),
      catalogue,
    );
    expect(
      items.map((i) =>
        i.kind === 'currency'
          ? `${i.currency}:${i.amount}`
          : i.kind === 'lootBox'
            ? `box:${i.lootBox.quantity}`
            : i.kind,
      ),
    ).toEqual(['crowns:3', 'gold:7', 'box:2']);
  });

  // The missing id stands first on purpose. `rewardItems` looks at the first id alone and so gives
  // no garment item, while `seriesStripTiles` walks through the ids and still finds g1.
  it('gives a garment missing from the catalogue no item and no tile, and keeps the rest', () => {
    const reward = new Reward({
      cash: 5,
      garments: new Map([
        ['nope', 1],
        ['g1', 1],
      ]),
    });
    expect(rewardItems(reward, catalogue).map((i) => i.kind)).toEqual(['currency']);
    expect(seriesStripTiles(reward, catalogue)).toEqual([
      { kind: 'garment', garment: g1 },
      { kind: 'currency', currency: 'cash', amount: 5 },
    ]);
  });
});

describe('series texts', () => {
  // Filled in by `beforeAll`, after the case tables below have been built, so those tables must
  // not use it.
  let l: Locales;
  beforeAll(async () => {
    l = await Locales.load({ languageCode: 'en' });
  });

  // The key of `rewards` is the number of steps that win the reward.
  function series(key: string, total: number): ChallengeSeriesEvent {
    return ChallengeSeriesEvent.fromJson({
      id: 's',
      name: 's',
      color: '#000',
      total_steps: total,
      summary: '',
      mission_summary: '',
      rewards: { [key]: { cash: 1 } },
    });
  }

  // With one step of one, the needed steps equal the total, and that check comes first, so the
  // line says "all".
  it.each([
    ['3', 5, 'Complete WHITE_CHECK 3 challenges to win unique prizes'],
    ['5', 5, 'Complete WHITE_CHECK all challenges to win unique prizes'],
    ['1', 1, 'Complete WHITE_CHECK all challenges to win unique prizes'],
  ])('key %s of %i steps', (key, total, line) => {
    expect(seriesCompletionLine(series(key, total), l)).toBe(line);
  });

  // The empty last piece matters: without it the icon for the closing marker would not be drawn.
  it('splits at every marker, keeping an empty last piece', () => {
    expect(splitWhiteCheck('Win WHITE_CHECK now WHITE_CHECK')).toEqual(['Win ', ' now ', '']);
  });
});
