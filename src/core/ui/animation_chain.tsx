import type { CSSProperties, ReactNode } from 'react';
import styles from './animation_chain.module.css';

/** One effect of a chain; every effect starts when the child is shown, after its own delay. */
export type AnimationEffect =
  | {
      readonly kind: 'fade';
      readonly delayMs: number;
      readonly durationMs: number;
      readonly begin: number;
      readonly end: number;
    }
  | {
      readonly kind: 'slideY';
      readonly delayMs: number;
      readonly durationMs: number;
      /** Offsets as shares of the child's height; positive is downwards. */
      readonly begin: number;
      readonly end: number;
    }
  | { readonly kind: 'shimmer'; readonly delayMs: number; readonly durationMs: number };

/** An immutable list of effects put on one child; each operation returns a longer chain. */
export class AnimationChain {
  constructor(readonly effects: readonly AnimationEffect[] = []) {}

  fade(o: { delayMs?: number; durationMs: number; begin?: number; end?: number }): AnimationChain {
    return this._with({
      kind: 'fade',
      delayMs: o.delayMs ?? 0,
      durationMs: o.durationMs,
      begin: o.begin ?? 0,
      end: o.end ?? 1,
    });
  }

  slideY(o: { delayMs?: number; durationMs: number; begin: number; end?: number }): AnimationChain {
    return this._with({
      kind: 'slideY',
      delayMs: o.delayMs ?? 0,
      durationMs: o.durationMs,
      begin: o.begin,
      end: o.end ?? 0,
    });
  }

  shimmer(o: { delayMs?: number; durationMs: number }): AnimationChain {
    return this._with({ kind: 'shimmer', delayMs: o.delayMs ?? 0, durationMs: o.durationMs });
  }

  private _with(effect: AnimationEffect): AnimationChain {
    return new AnimationChain([...this.effects, effect]);
  }
}

function wrapperStyle(effect: AnimationEffect): CSSProperties {
  const vars: Record<string, string> = {
    '--fx-delay': `${effect.delayMs}ms`,
    '--fx-duration': `${effect.durationMs}ms`,
  };
  if (effect.kind !== 'shimmer') {
    vars['--fx-begin'] = String(effect.begin);
    vars['--fx-end'] = String(effect.end);
  }
  return vars as CSSProperties;
}

/** Plays the chain's effects on `children` once, when shown. */
export function Animate({
  chain,
  children,
}: {
  readonly chain: AnimationChain;
  readonly children: ReactNode;
}) {
  // Each effect gets its own wrapper so effects on the same property never override each other.
  return chain.effects.reduce<ReactNode>(
    (inner, effect, i) => (
      <div key={i} className={styles[effect.kind]} style={wrapperStyle(effect)} data-effect={effect.kind}>
        {inner}
      </div>
    ),
    children,
  );
}
