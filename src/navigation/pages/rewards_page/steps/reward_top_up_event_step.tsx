/*
 * Shows how many crowns a reward added to a top-up event, with the cards of the matching series
 * and the garments behind the gain. One 1500 ms controller drives the number through a small
 * derived animation. The gain and the garment list are fixed on the first render, while the cards
 * follow the provider's current series. An event whose series is not held, or has no top-up steps,
 * leaves an empty placeholder.
 */
import { useRef } from 'react';
import { useLocales } from '../../../../core/locales/locales_scope';
import type { Garment } from '../../../../core/models/garment';
import type { TopUpSeriesEvent } from '../../../../core/models/top_up_series_event';
import type { MainProvider } from '../../../../core/providers/main_provider';
import { useListenable } from '../../../../core/providers/use_listenable';
import { useAnimationValue, type Animation, type Ticker } from '../../../../core/ui/animation_controller';
import { useScreenMetrics } from '../../../../core/ui/screen_metrics';
import { DesignGarmentList } from '../../../../core/ui/widgets/design_garment_list';
import { TopUpEventShopCard } from '../../../../core/ui/widgets/top_up_event_shop_card';
import { formatNumber } from '../../../../core/util/number_format_extension';
import { useRootProviders } from '../../../../core/providers/root_providers';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';
import { useRunOnce } from '../widgets/use_run_once';
import styles from './reward_top_up_event_step.module.css';

/**
 * The garments the last challenge of the event added, unless a purchase filled it: each id as the
 * catalogue's garment, or as the filter of that id when the filter catalogue holds it too.
 */
export function topUpEventGarments(event: TopUpSeriesEvent, main: MainProvider): Garment[] {
  // The size check also guarantees that the last entry read below exists.
  if (event.actionPhaseCrowns.size === 0 || event.wasFilledWithIAP) return [];
  // A Map iterates in insertion order, so the last value belongs to the challenge added last.
  const last = [...event.actionPhaseCrowns.values()].at(-1)!;
  return last.garments.flatMap((id) => {
    const garment = main.garments.get(id);
    // The garment catalogue decides whether an id is shown: one found just among the filters is
    // dropped as well.
    if (garment === undefined) return [];
    const filter = main.filters.get(id);
    return [filter === undefined ? garment : filter.toGarment()];
  });
}

/**
 * Reading the animation in its own component keeps the frame-by-frame updates to the number
 * instead of the whole step.
 */
function Gain({ value }: { readonly value: Animation }) {
  return <>{`+${formatNumber(useAnimationValue(value))}`}</>;
}

/** The crowns this reward added to the series' top-up event, its cards and the garments that earned them. */
export function RewardTopUpEventStep(props: {
  readonly previousCrowns: number;
  readonly topUpEvent: TopUpSeriesEvent;
  readonly submittedDesign: Uint8Array | null;
  readonly ticker?: Ticker;
}) {
  const { topUpEvent } = props;
  const l = useLocales();
  const main = useRootProviders().main;
  const held = useListenable(main, (m) => m.challengeSeriesEvents);
  const screenWidth = useScreenMetrics().width;
  const controller = useRunOnce(1500, props.ticker);
  const gain = topUpEvent.serieAcummulatedCrowns - props.previousCrowns;
  // The ref keeps the object from the first render, so subscribers see a stable animation and the
  // gain captured then stays in use even if the props change. Listeners go straight to the
  // controller, which lets the same function be removed later.
  const tween = useRef<Animation>({
    get value() {
      // Rounding keeps the count in whole crowns: with a gain of 200, a controller value of 0.333
      // shows 67.
      return Math.round(gain * controller.value);
    },
    addListener: (f) => controller.addListener(f),
    removeListener: (f) => controller.removeListener(f),
  }).current;
  // Kept from the first render, so a catalogue change during the step does not alter the list.
  const garments = useRef(topUpEventGarments(topUpEvent, main)).current;

  const found = held.find((s) => s.id === topUpEvent.serieId);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (found === undefined || found.topUpEvent.size === 0) return <div data-testid="top-up-event-step" />;
  // Series are matched by name, not id, so several series sharing a name get a card each, all with
  // the crowns of this one event.
  const cards = held.filter((s) => s.topUpEvent.size > 0 && s.name === found.name);
  return (
    <div className={styles.step} data-testid="top-up-event-step">
      <RewardHeaderTemplate
        title={l.topUpEventTitle}
        summary={l.topUpEventRewardScreen}
        ticker={props.ticker}
      />
      <div className={styles.cards}>
        {cards.map((s) => (
          <TopUpEventShopCard
            key={s.id}
            series={s}
            crowns={topUpEvent.serieAcummulatedCrowns}
            ticker={props.ticker}
          />
        ))}
      </div>
      <div style={{ height: 58 + (props.submittedDesign !== null ? 20 : 0) }} />
      <div className={styles.gainRow}>
        <img className={styles.crowns} src="assets/rewards/crowns.png" alt="" />
        <span className={styles.gain} data-testid="top-up-gain">
          <Gain value={tween} />
        </span>
      </div>
      <div className={styles.garments} style={{ width: screenWidth * 0.7 }}>
        <DesignGarmentList garments={garments} compact showCloseButton={false} />
      </div>
    </div>
  );
}
