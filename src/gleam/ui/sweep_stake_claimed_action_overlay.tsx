/*
 * Shows a claimed mission's card above the app for a fixed time and then removes it.
 * SweepStakeClaimedActionOverlay.show inserts an entry into OverlayLayer; the component inside
 * runs its own timers through the phases 'in', 'shown' and 'leaving', and finally calls onDone,
 * which removes the entry. The phases only switch CSS classes. Ticket images fly into the card as
 * well, except on low-end devices.
 */
import { useEffect, useRef, useState } from 'react';
import { isLowendDevice } from '../../core/lowend_devices/lowend_devices';
import { rootProviders } from '../../core/providers/root_providers';
import { OverlayLayer } from '../../core/ui/navigator/overlay_layer';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import type { GleamCustomAction } from '../../core/gleam/gleam_custom_action';
import type { GleamEvent } from '../../core/gleam/gleam_event';
import { GleamForYouWidgetContent } from './gleam_for_you_widget';
import { ticketImage } from './ticker_indicator';
import styles from './gleam.module.css';

export const claimedOverlayShownMs = 3000;
/**
 * Added to the shown time to give the moment of removal, 3550 ms after mounting.
 */
export const claimedOverlayFadeOutMs = 550;
const _ticketCount = 10;
const _flyMs = 1200;

/** Ten tickets flying from below the card into its centre. */
function FlyingTickets(props: { readonly top: number }) {
  const [flying, setFlying] = useState(false);
  useEffect(() => {
    // The first render places the tickets at their start; changing the styles a frame later gives
    // the CSS transition two states to move between. Starting with true would show no flight.
    const frame = requestAnimationFrame(() => setFlying(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const centre = props.top + 58;
  const start = props.top + 116 + 100;
  // Ticket i starts (i - 4.5) × 9 px off centre, from -40.5 to 40.5, and sets off i × 40 ms late.
  // Each fades during the last 200 ms of its own flight, so the last one vanishes at 360 + 1200 =
  // 1560 ms, well before the card leaves.
  return (
    <>
      {Array.from({ length: _ticketCount }, (_, i) => (
        <img
          key={i}
          src={ticketImage}
          alt=""
          style={{
            position: 'absolute',
            left: `calc(50% - 17.5px + ${flying ? 0 : (i - 4.5) * 9}px)`,
            top: flying ? centre - 17.5 : start - 17.5,
            width: 35,
            height: 35,
            opacity: flying ? 0 : 1,
            transition: `top ${_flyMs}ms ease-in ${i * 40}ms, left ${_flyMs}ms ease-in ${i * 40}ms, opacity 200ms ${_flyMs - 200 + i * 40}ms`,
          }}
        />
      ))}
    </>
  );
}

function ClaimedOverlay(props: {
  readonly action: GleamCustomAction;
  readonly event: GleamEvent;
  readonly onDone: () => void;
}) {
  const metrics = useScreenMetrics();
  const [phase, setPhase] = useState<'in' | 'shown' | 'leaving'>('in');
  // The timers are set once, on mount, while show passes a new onDone with every render. The ref
  // lets the removal timer call the latest one without restarting the countdown.
  const done = useRef(props.onDone);
  done.current = props.onDone;
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase('shown'));
    const leave = setTimeout(() => setPhase('leaving'), claimedOverlayShownMs);
    const remove = setTimeout(() => done.current(), claimedOverlayShownMs + claimedOverlayFadeOutMs);
    // Unmounting early cancels everything pending, so no phase change or removal fires afterwards.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(leave);
      clearTimeout(remove);
    };
  }, []);
  const top = metrics.topPadding + 40;
  const main = rootProviders().main;
  return (
    <div
      className={`${styles.overlay} ${phase === 'shown' ? styles.overlayShown : ''} ${phase === 'leaving' ? styles.overlayLeaving : ''}`}
      data-testid="sweepstake-claimed-overlay"
      data-phase={phase}
    >
      <div className={styles.overlayCard} style={{ top }}>
        <GleamForYouWidgetContent main={main} mission={props.action} event={props.event} tappable={false} />
      </div>
      {!isLowendDevice() && <FlyingTickets top={top} />}
    </div>
  );
}

/**
 * Drops the claimed mission's card in over everything, whatever is up, for three seconds; it takes no
 * taps and goes on its own time.
 */
export const SweepStakeClaimedActionOverlay = {
  show(action: GleamCustomAction, event: GleamEvent): void {
    // The callback refers to entry before insert has returned it. That works because onDone runs
    // only from the removal timer, long after the assignment.
    const entry = OverlayLayer.insert(() => (
      <ClaimedOverlay action={action} event={event} onDone={() => entry.remove()} />
    ));
  },
};
