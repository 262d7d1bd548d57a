/*
 * Checks the slot strip at two levels: the plain description slotStripOf derives from the
 * provider, and the rendered component. Boards are prepared by placing stickers in a ready
 * session, so requirements, selection and counts come from real provider state. The rendered tests
 * then tap entries and read the effect back from that provider.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { renderOnPhone } from '../../../core/ui/dialog.testing';
import { place, readySession, testTrendsetterChallenge } from '../provider/trendsetter.testing';
import { slotStripOf, TrendsetterSlotsStrip } from './trendsetter_slots_strip';

describe('the slot strip', () => {
  // Widths count 38 per entry: unmet requirements, stickers and the add button. The first case has
  // 1 + 2 + 1 = 4 entries; the others have 3.
  it.each([
    {
      name: 'an unmet group comes first and pulses; the sticker serving a met one is complete',
      requirements: 'at_least 1 hat and at_least 1 bag',
      stickers: ['dress1', 'hat1'],
      requirement: [['bag', 'bag', true]],
      states: ['', 'complete'],
      width: 4 * 38,
      add: [true, false],
    },
    {
      name: 'an or-chain shows the mixed icon',
      requirements: 'at_least 1 hat or at_least 1 bag',
      stickers: ['dress1'],
      requirement: [['hat|bag', 'mixed-requirement', true]],
      states: [''],
      width: 3 * 38,
      add: [true, false],
    },
    {
      name: 'without missing groups the add button pulses below four stickers',
      requirements: '',
      stickers: ['dress1', 'top1'],
      requirement: [],
      states: ['', ''],
      width: 3 * 38,
      add: [true, true],
    },
  ])('$name', async (c) => {
    const s = await readySession({ challenge: testTrendsetterChallenge({ requirements: c.requirements }) });
    await place(s, ...c.stickers);
    const strip = slotStripOf(s.provider, 390);
    expect(strip.requirements.map((r) => [r.group, r.iconType, r.pulses])).toEqual(c.requirement);
    expect(strip.stickers.map((x) => x.state)).toEqual(c.states);
    // Placing a sticker selects it, so the last one placed is the selected entry.
    expect(strip.stickers.at(-1)?.selected).toBe(true);
    expect([strip.width, strip.scrolls]).toEqual([c.width, false]);
    expect([strip.addEnabled, strip.addPulses]).toEqual(c.add);
  });

  it('a requirement chosen in the library is selected and stops pulsing; many entries scroll, held to 3/4 of the width', async () => {
    const s = await readySession({
      challenge: testTrendsetterChallenge({ requirements: 'at_least 1 hat and at_least 1 bag' }),
    });
    await place(s, 'dress1', 'dress2', 'top1', 'star', 'star');
    // Takes the selection off the last placed sticker before the filter is set; a tap on a
    // requirement leaves this same id.
    s.provider.selectSticker('-1');
    s.provider.godotDidUpdate();
    s.provider.setLibraryFilter('hat');
    const strip = slotStripOf(s.provider, 390);
    // Choosing 'hat' stops the pulse of 'bag' too, though just 'hat' is selected.
    expect(strip.requirements.map((r) => [r.group, r.selected, r.pulses])).toEqual([
      ['hat', true, false],
      ['bag', false, false],
    ]);
    // Two requirements, five stickers and the add button need 8 * 38 = 304, more than the limit of
    // 292.5, so the strip scrolls.
    expect([strip.width, strip.scrolls]).toEqual([0.75 * 390, true]);
  });

  it('is not built while switched off; shown, a requirement tap filters the library by it', async () => {
    const s = await readySession({
      challenge: testTrendsetterChallenge({ requirements: 'at_least 1 hat and at_least 1 bag' }),
    });
    await place(s, 'dress1');
    const view = renderOnPhone(
      <LocalesScope locales={new Locales()}>
        <TrendsetterSlotsStrip p={s.provider} visible={false} />
      </LocalesScope>,
    );
    expect(view.container.innerHTML).toBe('');
    view.rerender(
      <LocalesScope locales={new Locales()}>
        <TrendsetterSlotsStrip p={s.provider} visible />
      </LocalesScope>,
    );
    const entries = screen.getAllByRole('button', { name: /Dressed slot/ });
    // Two requirements and one sticker; the add button does not match the name. Requirements come
    // first, so index 1 is 'bag'.
    expect(entries).toHaveLength(3);
    fireEvent.click(entries[1]!);
    expect([s.provider.libraryFilter, s.provider.board.selectedStickerId]).toEqual(['bag', '-1']);
  });

  // The two rows sit on either side of the limit: the fourteenth sticker leaves room for one more,
  // the fifteenth fills the board.
  it.each([
    [14, '1', null],
    [15, '0.6', 'You reached the maximum number of items allowed on this board'],
  ])('with %i stickers the add button stands at opacity %s; a tap tells %s', async (n, opacity, told) => {
    const s = await readySession({ challenge: testTrendsetterChallenge({ requirements: '' }) });
    // Repeats of the same sticker count separately towards the limit.
    await place(s, ...Array<string>(n).fill('star'));
    expect(s.provider.stickerCount).toBe(n);
    renderOnPhone(
      <LocalesScope locales={new Locales()}>
        <TrendsetterSlotsStrip p={s.provider} visible />
      </LocalesScope>,
    );
    const add = screen.getByTestId('trendsetter-add-sticker');
    expect(add.style.opacity).toBe(opacity);
    // The dimmed button still answers a tap: it shows the message and leaves the library closed.
    fireEvent.click(add);
    expect(
      screen.queryByText('You reached the maximum number of items allowed on this board')?.textContent ??
        null,
    ).toBe(told);
    expect(s.provider.isLibraryOpen).toBe(told === null);
  });
});
