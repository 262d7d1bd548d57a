import {
  ChallengeStep,
  PhotoshootStepState,
  RewardStep,
  VoteStep,
  type PhotoshootStep,
} from '../../../core/models/photoshoot_step';

/** One placed step in path units; y from the top of the card area. */
export type BoxChild =
  | { readonly kind: 'card'; readonly number: number; readonly index: number }
  | { readonly kind: 'reward'; readonly index: number; readonly image: string }
  | { readonly kind: 'none' };

export interface BoxInfo {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly rotation: number;
  readonly child: BoxChild;
}

export const emptyBoxInfo: BoxInfo = Object.freeze({
  x: 0,
  y: 0,
  width: 0,
  height: 0,
  rotation: 0,
  child: { kind: 'none' } as BoxChild,
});

export interface PathLayout {
  readonly boxes: readonly BoxInfo[];
  readonly fallback: boolean;
  /** The last playable step lies in the left third: the top needs room for the banner. */
  readonly topLeft: boolean;
  /** The size the boxes are placed in. */
  readonly referenceWidth: number;
  readonly referenceHeight: number;
}

export const fallbackPathWidth = 1611;
export const fallbackStepHeight = 852;
export const defaultRewardImage = 'assets/ui/photoshoot-default-reward.png';
export const defaultPathTiles: readonly string[] = [0, 1, 2, 3].map(
  (i) => `assets/ui/photoshoot-default-path-${i}.png`,
);

const _rewardFallback: readonly (readonly [number, number])[] = [
  [990, 238],
  [586, 240],
  [900, 205],
  [400, 261],
];

/**
 * The steps' boxes on the path: the server's positions, or a zigzag of the built-in tiles when two steps
 * share a position. The first step lies at the bottom.
 */
export function stepToBoxInfo(
  steps: readonly PhotoshootStep[],
  lastPlayableIndex: number,
  pathSize: { readonly width: number; readonly height: number },
): PathLayout {
  const n = steps.length;
  if (n === 0) {
    return {
      boxes: [emptyBoxInfo],
      fallback: true,
      topLeft: false,
      referenceWidth: fallbackPathWidth,
      referenceHeight: 0,
    };
  }
  const positions = steps.map((s) => `${s.boxInfo.posX},${s.boxInfo.posY}`);
  const fallback = new Set(positions).size !== positions.length;
  const referenceWidth = fallback ? fallbackPathWidth : pathSize.width;
  const referenceHeight = fallback ? n * fallbackStepHeight : pathSize.height;
  const boxes: BoxInfo[] = [];
  let topLeft = false;
  let number = 0;
  steps.forEach((step, j) => {
    const b = step.boxInfo;
    const rowTop = fallbackStepHeight * (n - j - 1);
    if (step instanceof ChallengeStep || step instanceof VoteStep) {
      number++;
      const box = fallback
        ? { x: j % 2 === 1 ? 673 : 138, y: rowTop, width: 800, height: 800, rotation: 0 }
        : { x: b.posX, y: b.posY, width: b.width, height: b.height, rotation: b.rotation };
      if (j === lastPlayableIndex && box.x < 0.333 * referenceWidth) topLeft = true;
      boxes.push({ ...box, child: { kind: 'card', number, index: j } });
    } else if (step instanceof RewardStep) {
      const [x, offset] = _rewardFallback[j % 4]!;
      const box = fallback
        ? { x, y: rowTop + offset, width: 338, height: 435, rotation: 0 }
        : { x: b.posX, y: b.posY, width: b.width, height: b.height, rotation: b.rotation };
      boxes.push({
        ...box,
        child: { kind: 'reward', index: j, image: fallback ? defaultRewardImage : step.thumbnailUrl },
      });
    }
  });
  return { boxes, fallback, topLeft, referenceWidth, referenceHeight };
}

/**
 * The scroll offset that centres a box on the screen, the view being scrolled from the bottom; 0 for a
 * negative index, the last box for one past it.
 */
export function calculateTargetOffset(
  index: number,
  boxes: readonly BoxInfo[],
  o: { readonly maxScrollExtent: number; readonly screenHeight: number; readonly k: number },
): number {
  if (index < 0 || boxes.length === 0) return 0;
  const box = boxes[Math.min(index, boxes.length - 1)]!;
  return o.maxScrollExtent - (box.y * o.k - o.screenHeight / 2 + (box.height * o.k) / 2);
}

/** Whether the path scrolls by itself to a current step: never for the first or the last. */
export function shouldScrollToStep(index: number, boxCount: number): boolean {
  return index !== 0 && index < boxCount - 1;
}

/** A step's state: all locked in a locked photoshoot; else by its place before, at or after the current step. */
export function stepStateOf(index: number, currentStep: number, unlocked: boolean): PhotoshootStepState {
  if (!unlocked) return PhotoshootStepState.LOCKED;
  if (index === currentStep) return PhotoshootStepState.CURRENT;
  return index < currentStep ? PhotoshootStepState.DONE : PhotoshootStepState.LOCKED;
}
