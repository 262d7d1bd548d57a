/*
 * Renders the row in jsdom-style queries and checks two outcomes: whether it scrolls, and how many
 * cards it draws. The `entries` prop holds two cards in each case while `items` holds one, three
 * or none, so the card count tells which list was drawn.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Reward } from '../../../models/reward';
import type { RewardEntry } from './reward_to_array';
import { SingleRowScroll } from './single_row_scroll';

afterEach(cleanup);

/**
 * Leaves out `onTap`, as the cases count cards and tap none.
 */
const entry = (amount: number): RewardEntry => ({ imageUrl: 'assets/rewards/cash.png', amount });

describe('a single row of reward cards', () => {
  it.each([
    [
      'fewer parts than the limit: the centred row of the prepared items',
      { cash: 5 },
      4,
      [entry(1)],
      false,
      1,
    ],
    ['fewer parts and no prepared items: the reward’s own', { cash: 5 }, 4, undefined, false, 2],
    [
      'the limit reached: the scrolling row of the reward’s own',
      { cash: 5, gold: 2 },
      1,
      [entry(1)],
      true,
      2,
    ],
    ['an empty reward with items: centred', {}, 4, [entry(1), entry(2), entry(3)], false, 3],
  ])('%s', (_name, reward, maxItems, items, scrolls, cards) => {
    render(
      <SingleRowScroll
        reward={Reward.fromJson(reward)}
        maxItems={maxItems}
        entries={[entry(10), entry(20)]}
        items={items}
        cardWidth={70}
        testId="row"
      />,
    );
    const row = screen.getByTestId('row');
    // A data attribute reads back as text, so the boolean is compared as "true" or "false".
    expect(row.dataset['scrolls']).toBe(String(scrolls));
    expect(row.querySelectorAll('[data-testid="shinny-reward-card"]')).toHaveLength(cards);
  });
});
