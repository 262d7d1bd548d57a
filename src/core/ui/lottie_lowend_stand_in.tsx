import type { ReactNode } from 'react';
import type { Alignment } from '../util/css_like';
import { animationChoiceFor, isLowendDevice } from '../lowend_devices/lowend_devices';
import { alignmentPositionCss, type BoxFit } from './image_box_style';

export interface LottieAssetOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** Centre when none. */
  readonly alignment?: Alignment;
  readonly animate?: boolean;
  readonly repeat?: boolean;
}

/** What to show for an animation asset: a finished view, or the player with these switches. */
export type LottieAssetPlan =
  | { readonly kind: 'view'; readonly view: ReactNode }
  | { readonly kind: 'player'; readonly animate: boolean | undefined; readonly repeat: boolean | undefined };

function objectFit(fit: BoxFit | undefined): 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' {
  switch (fit) {
    case 'cover':
    case 'fill':
    case 'none':
    case 'contain':
      return fit;
    case 'scaleDown':
    case undefined:
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
  }
}

/**
 * Low-end devices show only the allow-listed animations: some playing, some on their first frame,
 * two as still pictures; every other animation is left out.
 */
export function planLottieAsset(
  path: string,
  options: LottieAssetOptions = {},
  lowend: boolean = isLowendDevice(),
): LottieAssetPlan {
  const choice = animationChoiceFor(path, lowend);
  switch (choice.kind) {
    case 'nothing':
      return { kind: 'view', view: null };
    case 'image':
      return {
        kind: 'view',
        view: (
          <img
            src={choice.image}
            alt=""
            draggable={false}
            width={options.width}
            height={options.height}
            style={{
              objectFit: objectFit(options.fit),
              objectPosition: alignmentPositionCss(options.alignment ?? { x: 0, y: 0 }),
            }}
          />
        ),
      };
    case 'still':
      return { kind: 'player', animate: false, repeat: false };
    case 'play':
      return { kind: 'player', animate: options.animate, repeat: options.repeat };
  }
}
