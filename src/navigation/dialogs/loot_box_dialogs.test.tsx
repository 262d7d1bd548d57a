/*
 * Tests the drop chances in two parts: first the calculation and its text form as plain functions,
 * then the two dialogs that show them. The calculation sorts items into categories, adds up their
 * rates and gives what is short of 100 to the largest category. The dialog tests run on a test
 * provider whose table request is mocked, so each test decides when and how the reply comes.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeGarment } from '../../core/models/fixtures/garment_fixture';
import { LootBox } from '../../core/models/loot_box';
import { LootDrop } from '../../core/models/loot_drop';
import { LootDropItem } from '../../core/models/loot_drop_item';
import { LootTable } from '../../core/models/loot_table';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { flushMicrotasks, tapElement, tapOutside } from '../../core/ui/dialog.testing';
import { StyliqueNavigator } from '../stylique_navigator';
import { LootBoxDialog } from './loot_box_dialog';
import { DropPercentages, dropPercentText, LootBoxDropsDialog, lootDropRates } from './loot_box_drops_dialog';

/**
 * The garment "odd" has a rarity outside the tested categories, and two garments are common so
 * that adding up can be checked.
 */
const garments = new Map(
  [
    makeGarment({ id: 'c1', rarity: 'common' }),
    makeGarment({ id: 'c2', rarity: 'common' }),
    makeGarment({ id: 'u1', rarity: 'uncommon' }),
    makeGarment({ id: 'r1', rarity: 'rare' }),
    makeGarment({ id: 'l1', rarity: 'legendary' }),
    makeGarment({ id: 'odd', rarity: 'mythic' }),
  ].map((g) => [g.id, g]),
);
/**
 * The last argument is the rate in percent. The ids CS, GD and TK have no garment in the map and
 * are expected to count as cash, gold and tokens.
 */
const item = (id: string, rate: number) => new LootDropItem(id, 'x', 1, rate);
/**
 * Spreading the result keeps its order, so the expectations also fix the order in which categories
 * come out.
 */
const shown = (items: LootDropItem[]) =>
  [...lootDropRates(items, garments)].map(([c, r]) => [c, dropPercentText(r)]);

describe('drop chances', () => {
  // In the first case 40.004 + 30.003 + 29.99 makes 99.997, so common gets the missing 0.003 and
  // its 40.007 is cut to 40.0. In the tie, 40 + 40 + 10 leaves 10 over, which lifts uncommon to 50
  // because it came first. The mythic and the unknown item hold 30 and 20, and those 50 go to
  // cash, making 100. With every rate at 0 nothing is topped up, so cash stays at 0 instead of
  // jumping to 100.
  it.each([
    {
      name: 'a total short of 100 goes to the largest category',
      items: [item('c1', 40.004), item('CS', 30.003), item('GD', 29.99)],
      want: [
        [DropPercentages.COMMON, '40.0%'],
        [DropPercentages.CASH, '30.0%'],
        [DropPercentages.GOLD, '29.99%'],
      ],
    },
    {
      name: 'a total of exactly 100 is unchanged; items of one rarity add up',
      items: [item('c1', 6.25), item('c2', 6.25), item('TK', 87.5)],
      want: [
        [DropPercentages.COMMON, '12.5%'],
        [DropPercentages.TOKEN, '87.5%'],
      ],
    },
    {
      name: 'on a tie the category seen first absorbs the difference',
      items: [item('u1', 40), item('r1', 40), item('l1', 10)],
      want: [
        [DropPercentages.UNCOMMON, '50.0%'],
        [DropPercentages.RARE, '40.0%'],
        [DropPercentages.LEGENDARY, '10.0%'],
      ],
    },
    {
      name: 'other rarities and unknown ids count nowhere, their share goes to the largest',
      items: [item('odd', 30), item('missing', 20), item('CS', 50)],
      want: [[DropPercentages.CASH, '100.0%']],
    },
    { name: 'nothing above 0 is left alone', items: [item('CS', 0)], want: [[DropPercentages.CASH, '0.0%']] },
  ])('$name', ({ items, want }) => {
    expect(shown(items)).toEqual(want);
  });

  // 66.667 must give 66.66, not 66.67. The value 0.29 guards against a plain cut after
  // multiplying: 0.29 * 100 is slightly below 29 in floating point and would come out as 0.28.
  // Whole numbers keep one decimal, as in 100.0%.
  it('cuts down to two decimals, never rounds up', () => {
    expect([33.333, 66.667, 100, 17.49, 0.29].map(dropPercentText)).toEqual([
      '33.33%',
      '66.66%',
      '100.0%',
      '17.49%',
      '0.29%',
    ]);
  });
});

describe('loot box dialogs', () => {
  const box = new LootBox({
    name: 'box_name',
    description: 'box_desc',
    lootTable: new LootTable('table', 1),
  });
  // Assigned anew by the fixture's callback, so the tests put their spies on the same provider
  // that the dialogs use.
  let main: ReturnType<typeof testMainProvider>['provider'];

  dialogAppFixture(() => {
    main = testMainProvider().provider;
    main.garments = garments;
    // The prefix shows that a text went through localeOf; a raw key on screen would not match.
    vi.spyOn(main, 'localeOf').mockImplementation((key) => `text of ${key}`);
    return main;
  });

  const open = async (show: () => Promise<void>) => {
    // The promise from show is dropped on purpose, because waiting for it could mean waiting for
    // the dialog to close. Returning nothing also keeps act synchronous.
    act(() => void show());
    await flushMicrotasks();
    await flushMicrotasks();
  };

  it('draws nothing until the table is in, then the rows above 0 in their fixed order', async () => {
    // Holds the resolve function, so the test can look at the screen before the reply exists. The
    // promise's executor runs at once, which means answer is set before the dialog opens.
    let answer!: (d: LootDrop) => void;
    vi.spyOn(main, 'fetchLootTable').mockReturnValue(new Promise((r) => (answer = r)));
    await open(() => LootBoxDropsDialog.show(box));
    expect(screen.queryByText('Chances')).toBeNull();
    // Tokens come first in the reply but common items are expected first on screen, and gold at 0
    // gets no row.
    await act(async () => answer(new LootDrop('table', [item('TK', 60), item('c1', 40), item('GD', 0)])));
    expect(main.fetchLootTable).toHaveBeenCalledWith('table');
    const rows = screen.getByText('Chances').nextElementSibling!;
    expect([...rows.children].map((r) => r.textContent)).toEqual(['Common items40.0%', 'Get Tokens60.0%']);
    expect(screen.getByText('text of box_name')).toBeTruthy();
  });

  // A failed request still ends the waiting: the title appears with an empty list instead of the
  // dialog staying blank.
  it('a reply without the table shows the frame with no rows, and the dialog still closes', async () => {
    vi.spyOn(main, 'fetchLootTable').mockRejectedValue(new Error('no table'));
    await open(() => LootBoxDropsDialog.show(box));
    expect(screen.getByText('Chances').nextElementSibling!.children).toHaveLength(0);
    tapOutside(screen.getByTestId('dialog-frame-outside'));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByText('Chances')).toBeNull();
  });

  it('the box dialog opens the drop chances from its header and closes on OK and on back', async () => {
    vi.spyOn(main, 'fetchLootTable').mockResolvedValue(new LootDrop('table', [item('CS', 100)]));
    await open(() => LootBoxDialog.show(box));
    expect(screen.getByText('text of box_desc')).toBeTruthy();
    tapElement(screen.getByText('text of box_name'));
    await flushMicrotasks();
    await flushMicrotasks();
    expect(screen.getByText('Get Cash')).toBeTruthy();
    // This pop stands for the back action and removes only the upper dialog.
    await act(async () => void (await StyliqueNavigator.pop()));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByText('Get Cash')).toBeNull();
    // The box dialog was open underneath all along, so its OK button can be tapped without opening
    // it again.
    tapElement(screen.getByText('OK'));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByText('text of box_name')).toBeNull();
  });
});
