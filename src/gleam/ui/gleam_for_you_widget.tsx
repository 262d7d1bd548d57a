/*
 * Draws one sweepstake mission as a card and decides whether the "for you" strip shows it at all.
 * The outer widget takes the event and tracker from useSweepstake, renders nothing while either is
 * missing, a listed tutorial step is current or the event is not live, and then lets forYouMission
 * pick the mission. The content component makes none of these checks: it reads the tracker again
 * for itself and draws the mission it is given, so it can also be used outside the strip with
 * tappable set to false.
 */
import type { MainProvider } from '../../core/providers/main_provider';
import { useRootProviders } from '../../core/providers/root_providers';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { TutorialFlowStep } from '../../core/tutorial/tutorial_flow_step';
import type { GleamCustomAction } from '../../core/gleam/gleam_custom_action';
import { GleamEventStatus, type GleamEvent } from '../../core/gleam/gleam_event';
import { GleamDialog } from './gleam_dialog';
import { useSweepstake } from './sweepstake_state';
import { forYouMission, missionState } from './sweepstake_rules';
import { SparklingTicket, TickerIndicator } from './ticker_indicator';
import styles from './gleam.module.css';

/** One mission of the event on the event's picture, with its ticket badge and the player's entries. */
export function GleamForYouWidgetContent(props: {
  readonly main: MainProvider;
  readonly mission: GleamCustomAction;
  readonly event: GleamEvent;
  readonly tappable: boolean;
}) {
  const { main, mission, event } = props;
  const { tracker } = useSweepstake(main);
  // Without a tracker the card still renders, as neither claimable nor done and with 0 entries.
  // The badge's done mark is fed from hasClaimTime, not from done.
  const state =
    tracker === null
      ? { claimable: false, done: false, hasClaimTime: false }
      : missionState(tracker, event, mission, main.stateServices.nowMs());
  const content = (
    <div className={styles.missionCard} data-testid="gleam-mission-card">
      {event.backgroundUrl !== '' && <img className={styles.cover} src={event.backgroundUrl} alt="" />}
      <div className={styles.navyCover} />
      <div className={styles.missionUpper}>
        <div className={styles.missionTexts}>
          <div className={styles.missionHeading}>{main.localeOf('tid_sweepstake_for_you_mission')}</div>
          <div className={styles.missionTitle}>{main.localeOf(mission.title)}</div>
        </div>
        <TickerIndicator claimable={state.claimable} done={state.hasClaimTime} tickets={mission.tickets} />
      </div>
      <div className={styles.entriesStrip}>
        <span className={styles.entriesText}>
          {main.localeOf('tid_sweepstake_my_entries')}: {tracker?.getEventTickets(event.id) ?? 0}
        </span>
        <SparklingTicket width={26} height={20} scale={2.5} />
      </div>
    </div>
  );
  // The untappable form gets no gesture detector, so tapping it opens no dialog.
  if (!props.tappable) return content;
  return (
    <AnimatedGestureDetector onTap={() => void GleamDialog.show(event, main)} style={{ height: '100%' }}>
      {content}
    </AnimatedGestureDetector>
  );
}

/**
 * The card stays hidden while main.tutorialStep is one of these; a step outside the list does not
 * hide it.
 */
const _tutorialSteps: readonly TutorialFlowStep[] = [
  TutorialFlowStep.stylist,
  TutorialFlowStep.inventory,
  TutorialFlowStep.journey,
];

/** The "for you" strip's sweepstake card, while a sweepstake is live and the tutorial is behind. */
export function GleamForYouWidget() {
  const { main } = useRootProviders();
  const { event, tracker } = useSweepstake(main);
  if (event === null || tracker === null || _tutorialSteps.includes(main.tutorialStep)) return null;
  // The time comes from the same nowMs() that missionState gets, so the live check and the badge
  // follow one clock.
  if (event.getStatus(new Date(main.stateServices.nowMs())) !== GleamEventStatus.live) return null;
  const mission = forYouMission(tracker, event);
  if (mission === null) return null;
  return (
    <div style={{ flex: 'none', height: 106, padding: '0 3px' }} data-testid="gleam-for-you">
      <GleamForYouWidgetContent main={main} mission={mission} event={event} tappable />
    </div>
  );
}
