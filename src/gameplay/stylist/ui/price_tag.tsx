import { useEffect, useState } from 'react';
import { AnimationController } from '../../../core/ui/animation_controller';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import styles from './price_tag.module.css';

export const ticketFallMs = 1500;
export const ticketRestMs = 1000;
export const ticketWindDelayMs = 500;
export const ticketWindPeriodMs = 10_000;

export function ticketPath(phase: 'fall' | 'wind', locked: boolean): string {
  return `assets/animations/ticket_${phase}${locked ? '_lock' : ''}.json`;
}

/**
 * The ticket hanging from a slot whose garment must be bought: it falls once, rests a second, then
 * sways slowly for as long as it lives. Taps go through it.
 */
export function PriceTag({
  locked,
  width,
  height,
}: {
  readonly locked: boolean;
  readonly width: number;
  readonly height: number;
}) {
  const [phase, setPhase] = useState<{ wind: boolean; controller: AnimationController } | null>(null);

  useEffect(() => {
    let disposed = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const after = (ms: number, work: () => void) => {
      timers.push(
        setTimeout(() => {
          if (!disposed) work();
        }, ms),
      );
    };
    const fall = new AnimationController({ durationMs: ticketFallMs });
    // The sway loops over its own period; it takes over where the fall ended.
    const wind = new AnimationController({ durationMs: ticketWindPeriodMs, value: 1 });
    setPhase({ wind: false, controller: fall });
    void fall.forward().then(() => {
      if (disposed || fall.status !== 'completed') return;
      after(ticketRestMs, () => {
        setPhase({ wind: true, controller: wind });
        after(ticketWindDelayMs, () => wind.repeat());
      });
    });
    return () => {
      disposed = true;
      for (const t of timers) clearTimeout(t);
      fall.dispose();
      wind.dispose();
    };
  }, []);

  return (
    <div
      className={styles.tag}
      style={{ width, height }}
      data-testid="price-tag"
      data-phase={phase?.wind ? 'wind' : 'fall'}
    >
      {phase === null ? null : (
        <LottieAsset
          path={ticketPath(phase.wind ? 'wind' : 'fall', locked)}
          controller={phase.controller}
          width={width}
          height={height}
          fit="contain"
        />
      )}
    </div>
  );
}
