/*
 * Parses a two-sticker board, drives BoardGestures with pointer events in board units, and
 * compares the signals and the stickers changed in place. A gesture runs from down through any
 * moves to the up of the last finger, which yields the signal. The second half compares two boards
 * with changedBoardArea to see which pixels need drawing again.
 */
import { describe, expect, it } from 'vitest';
import {
  BoardGestures,
  changedBoardArea,
  handlesOf,
  readBoardState,
  type BoardState,
} from './stand_in_trendsetter';

/**
 * Position y counts from the bottom, so sticker 0 is centred at (160, 200) with half side 64, and
 * sticker 1 at (320, 400) with half side 128.
 */
function board(): BoardState {
  return readBoardState({
    scene: 'Trendsetter',
    background: 'textures/default/trendsetter-default-bg.png',
    selection: '-1',
    take_snapshot: false,
    slots: [
      { id: '0', path: 'trendsetter/a.png', position: [0.25, 0.75], zindex: 0, rotation: 0, scale: 0.25 },
      { id: '1', path: 'trendsetter/b.png', position: [0.5, 0.5], zindex: 1, rotation: 0, scale: 0.5 },
    ],
  });
}

describe('the stand-in board under touch', () => {
  it('a drag moves the sticker under the finger and reports every transform', () => {
    const s = board();
    const g = new BoardGestures();
    g.down(s, 1, { x: 320, y: 400 });
    // 64 of 640 units right adds 0.1 to x; 80 of 800 units up adds 0.1 to y, as pointer y runs
    // downwards.
    g.move(1, { x: 384, y: 320 });
    const signal = g.up(s, 1);
    expect(signal).toEqual({
      signal: 'update_stickers',
      data: {
        selection: '1',
        slots: [
          { id: '0', position: [0.25, 0.75], rotation: 0, scale: 0.25 },
          { id: '1', position: [0.6, 0.6], rotation: 0, scale: 0.5 },
        ],
      },
    });
  });

  it('a tap on the empty board deselects; a tap on a sticker selects it unmoved', () => {
    const s = board();
    const g = new BoardGestures();
    g.down(s, 1, { x: 160, y: 200 });
    expect((g.up(s, 1)?.data as { selection: string }).selection).toBe('0');
    g.down(s, 1, { x: 600, y: 780 });
    expect((g.up(s, 1)?.data as { selection: string }).selection).toBe('-1');
  });

  it.each([
    ['remove', { signal: 'remove_sticker', data: { id: '1' } }],
    ['up', { signal: 'change_sticker_layer', data: { id: '1', by: 1 } }],
    ['down', { signal: 'change_sticker_layer', data: { id: '1', by: -1 } }],
  ])('a tap on the %s handle of the selection sends its signal', (name, signal) => {
    const s = board();
    s.selection = '1';
    // Handles are tested before stickers, and only for the selected one, hence the selection set
    // above. Without movement, up returns the handle's own signal.
    const at = handlesOf(s.stickers[1]!).find((h) => h.handle === name)!.at;
    const g = new BoardGestures();
    g.down(s, 1, at);
    expect(g.up(s, 1)).toEqual(signal);
  });

  it('two fingers apart double the scale and turn the sticker', () => {
    const s = board();
    const g = new BoardGestures();
    g.down(s, 1, { x: 300, y: 400 });
    g.down(s, 2, { x: 340, y: 400 });
    // The fingers go from 40 units apart at angle 0 to 80 apart at a quarter turn, so scale 0.5
    // becomes 1.
    g.move(2, { x: 300, y: 480 });
    expect(g.up(s, 2)).toBeNull();
    g.up(s, 1);
    const sticker = s.stickers[1]!;
    expect(sticker.scale).toBeCloseTo(1);
    expect(sticker.rotation).toBeCloseTo(Math.PI / 2);
  });
});

describe('the part of the stand-in board drawn again', () => {
  // Same size as the board, so one unit is one pixel with no offset.
  const canvas = { width: 640, height: 800 };
  // An empty object will do, because only the presence of a texture name in the map is compared.
  const picture = {} as ImageBitmap;
  const all = (st: BoardState) =>
    new Map([st.background, ...st.stickers.map((x) => x.path)].map((n) => [n, picture]));
  // Sticker 1 (centre 320, 400, half side 128) with its handles' reach; sticker 0 overlaps it.
  const second = { x: 156, y: 236, width: 328, height: 328 };
  // Half side 64 plus 34 for the handles is 98, and 2 pixels of margin start the box at 160 - 98 -
  // 2 = 60.
  const first = { x: 60, y: 100, width: 200, height: 200 };
  const whole = { x: 0, y: 0, width: 640, height: 800 };
  // When the selection moves, the result is the union of both boxes: x from 60 to 484, y from 100
  // to 564.
  it.each<[string, (st: BoardState) => BoardState, object | null, boolean?]>([
    [
      'another garment on a sticker: its box only',
      (st) => ({ ...st, stickers: [st.stickers[0]!, { ...st.stickers[1]!, path: 'trendsetter/c.png' }] }),
      second,
    ],
    [
      'another garment on the lower sticker of a bottom-up texture: its box, flipped',
      (st) => ({ ...st, stickers: [{ ...st.stickers[0]!, path: 'trendsetter/c.png' }, st.stickers[1]!] }),
      { ...first, y: 800 - 300 },
      true,
    ],
    ['another background: all', (st) => ({ ...st, background: 'trendsetter/bg.png' }), whole],
    ['the layers swapped: all', (st) => ({ ...st, stickers: [st.stickers[1]!, st.stickers[0]!] }), whole],
    ['nothing', (st) => ({ ...st, stickers: [...st.stickers] }), null],
    ['a sticker gone', (st) => ({ ...st, stickers: [st.stickers[1]!] }), first],
    [
      'the selection moved: both',
      (st) => ({ ...st, selection: '0' }),
      { x: 60, y: 100, width: 424, height: 464 },
    ],
  ])('%s', (_, change, area, bottomUp = false) => {
    const before = board();
    before.selection = '1';
    const after = change(before);
    const o = { bottomUp, decorations: true };
    expect(changedBoardArea(before, all(before), after, all(after), canvas, o)).toEqual(area);
  });

  it('a picture that arrives redraws its sticker', () => {
    const before = board();
    const loaded = all(before);
    const missing = new Map(loaded);
    // The board is the same on both sides; only the texture's arrival makes sticker 0 differ.
    missing.delete('trendsetter/a.png');
    expect(
      changedBoardArea(before, missing, before, loaded, canvas, { bottomUp: false, decorations: true }),
    ).toEqual(first);
  });
});
