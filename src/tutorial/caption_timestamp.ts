import { Equatable } from '../core/util/equatable';

function _pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** When a caption of an intro video shows: from `startMs` to `endMs`, both ends included. */
export class CaptionTimestamp extends Equatable {
  constructor(
    readonly startMs: number,
    readonly endMs: number,
  ) {
    super();
  }

  /** From two times written "hh:mm:ss". */
  static of(start: string, end: string): CaptionTimestamp {
    return new CaptionTimestamp(CaptionTimestamp.parseDuration(start), CaptionTimestamp.parseDuration(end));
  }

  /** The first "h:m:s" of decimal digits in the text, in milliseconds; 0 when there is none. */
  static parseDuration(text: string): number {
    const m = /(\d+):(\d+):(\d+)/.exec(text);
    if (m === null) return 0;
    return ((Number(m[1]) * 60 + Number(m[2])) * 60 + Number(m[3])) * 1000;
  }

  /** "hh:mm:ss" of a time in milliseconds. */
  static format(ms: number): string {
    const s = Math.floor(ms / 1000);
    return `${_pad(Math.floor(s / 3600))}:${_pad(Math.floor(s / 60) % 60)}:${_pad(s % 60)}`;
  }

  isVisibleAt(positionMs: number): boolean {
    const at = Math.floor(positionMs);
    return this.startMs <= at && at <= this.endMs;
  }

  get props(): readonly unknown[] {
    return [this.startMs, this.endMs];
  }

  override toString(): string {
    return `CaptionTimestamp(${CaptionTimestamp.format(this.startMs)}, ${CaptionTimestamp.format(this.endMs)})`;
  }
}

/** The first caption in order that shows at the position, or null. */
export function captionAt(
  captions: ReadonlyMap<CaptionTimestamp, string>,
  positionMs: number,
): string | null {
  for (const [time, text] of captions) if (time.isVisibleAt(positionMs)) return text;
  return null;
}
