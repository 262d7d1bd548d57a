import { Equatable } from '../util/equatable';

/** The side or corner of a bubble that carries a tail. */
export enum TailPosition {
  left = 'left',
  top = 'top',
  right = 'right',
  bottom = 'bottom',
  /** A chat-style tail at the bottom-right corner; the name is spelled so on purpose. */
  chatRigth = 'chatRigth',
  chatLeft = 'chatLeft',
}

/** Where along its side a tail sits; chat tails ignore it for their placement. */
export enum TailAlignment {
  start = 'start',
  center = 'center',
  end = 'end',
}

export function tailPositionToString(p: TailPosition): string {
  return `TailPosition.${p}`;
}

export function tailAlignmentToString(a: TailAlignment): string {
  return `TailAlignment.${a}`;
}

/** One tail of a bubble. */
export class BubbleTail extends Equatable {
  constructor(
    readonly position: TailPosition,
    readonly alignment: TailAlignment,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.position, this.alignment];
  }

  override toString(): string {
    return `BubbleTail(${tailPositionToString(this.position)}, ${tailAlignmentToString(this.alignment)})`;
  }
}
