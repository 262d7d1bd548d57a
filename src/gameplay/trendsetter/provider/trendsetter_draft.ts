import { FormatException } from '../../../core/util/format_exception';
import type { Garment } from '../../../core/models/garment';
import { StickerBoard } from '../../../core/models/sticker_board';

/**
 * The board of a stored draft: the counter first, then one sticker per text, then the background's id.
 * A sticker whose garment the catalogue lacks, or that does not read, is left out and reported; a
 * counter that is not a whole number fails the whole draft.
 */
export function restoreDraftBoard(
  list: readonly string[],
  garments: ReadonlyMap<string, Garment>,
  report: (e: unknown) => void,
): StickerBoard {
  const counter = list[0] ?? '';
  if (!/^[+-]?\d+$/.test(counter.trim()))
    throw new FormatException(`The draft's counter is not a whole number: "${counter}"`);
  const kept = list.filter((text, i) => {
    if (i === 0 || i === list.length - 1) return true;
    try {
      const id = (JSON.parse(text) as { id?: unknown } | null)?.id;
      if (typeof id === 'string' && garments.has(id)) return true;
      report(new Error(`The draft's sticker ${i} names no garment of the catalogue: ${String(id)}`));
    } catch (e) {
      report(e);
    }
    return false;
  });
  const board = new StickerBoard();
  const stickers = kept.slice(1, -1);
  try {
    board.fromStringList([...kept], garments);
  } catch (e) {
    // One sticker that does not read drops only itself.
    if (stickers.length === 0) throw e;
    const readable = [kept[0]!];
    for (const text of stickers) {
      const probe = new StickerBoard();
      try {
        probe.fromStringList([kept[0]!, text, kept[kept.length - 1]!], garments);
        readable.push(text);
      } catch (inner) {
        report(inner);
      }
    }
    readable.push(kept[kept.length - 1]!);
    board.fromStringList(readable, garments);
  }
  return board;
}
