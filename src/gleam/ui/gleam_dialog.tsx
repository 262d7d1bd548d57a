/*
 * Shows the sweepstake dialog and runs the claims made from it. `GleamDialog.show` pairs the body
 * with the action row, and both receive the event and provider as props. The player's own entries
 * and claimed ladder steps come from the tracker, while the total comes from the provider. Tapping
 * a claimable mission closes the dialog first and then claims behind the transaction blocker, and
 * a successful pass ends by refreshing the total and notifying listeners. Until a tracker is
 * there, the dialog still opens, with zero entries and nothing claimable.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { ErrorManager } from '../../core/errors/error_manager';
import { TrackGleamActionEvent } from '../../core/event_bus/game_events';
import { TransactionBlocker } from '../../core/iap/transaction_blocker';
import { useLocales } from '../../core/locales/locales_scope';
import type { MainProvider } from '../../core/providers/main_provider';
import { useListenable } from '../../core/providers/use_listenable';
import { trackEvent } from '../../core/tracking/multi_tracker';
import { SweepstakeOpenDialogEvent, UseSweepstakeButton } from '../../core/tracking/progression_events';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { CountdownTimer } from '../../core/ui/countdown_timer';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../core/ui/pink_button';
import { zeroInsets } from '../../core/ui/screen';
import { sweepstakeTermsUrl } from '../../core/util/styled_text_utils';
import { InAppWebPage } from '../../feed/ui/in_app_web_page';
import { LadderSteps, type GleamActionTracker } from '../gleam_action_tracker';
import { GleamCustomActionType, type GleamCustomAction } from '../../core/gleam/gleam_custom_action';
import type { GleamEvent } from '../../core/gleam/gleam_event';
import { GleamPrize } from './gleam_prize';
import { SweepstakeLadderProgress } from './sweepstake_ladder_progress';
import { useSweepstake } from './sweepstake_state';
import { claimableAction, missionState, openableWebAddress } from './sweepstake_rules';
import { SparklingTicket, TickerIndicator } from './ticker_indicator';
import styles from './gleam.module.css';

const _tooltipMs = 3000;

/** The claimed ladder steps of the event, rebuilt when the tracker's ladder changes. */
function useLadderSteps(tracker: GleamActionTracker | null, eventId: string): readonly number[] {
  // A hook cannot be skipped when the tracker is null, so an empty ladder is listened to instead.
  // Sharing one module-level instance keeps the listened object the same between renders.
  const steps = useListenable(tracker?.ladder ?? _noLadder, (l) => l.value);
  // An event with no entry in the ladder map counts as having no claimed steps.
  return tracker === null ? [] : (steps.get(eventId) ?? []);
}

const _noLadder = new LadderSteps();

/** The transaction blocker around a manual claim, and the refresh of the event's total. */
async function _claimByHand(
  main: MainProvider,
  tracker: GleamActionTracker,
  event: GleamEvent,
  mission: GleamCustomAction,
): Promise<void> {
  // Looks the claimable action up again at the moment of the claim instead of relying on what the
  // row last drew. Null ends the claim before the blocker is shown.
  const tracked = claimableAction(tracker, event, mission);
  if (tracked === null) return;
  TransactionBlocker.show();
  // The error is held here rather than handled in the catch block, so that `finally` takes the
  // blocker down before the error dialog is shown and awaited.
  let failure: unknown = null;
  try {
    // A claim that fails leaves the mission claimable; nothing is shown.
    await tracker.claimAction(event.id, mission, tracked);
  } catch (e) {
    failure = e;
  } finally {
    TransactionBlocker.hide();
  }
  if (failure !== null) {
    // Takes an Error's message or a thrown string as it is; other thrown values give the fixed
    // text.
    const text =
      failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : 'claim failed';
    // A failure while showing the message is swallowed, so it does not reach the caller as a
    // second error.
    await ErrorManager.showInformative(new BackendException(ErrorCodes.SWEEPSTAKE_ERROR, text)).catch(
      () => {},
    );
    return;
  }
  // Reached whether `claimAction` resolved to true or false, since its result is not read; only a
  // throw skips it. Listeners are notified after the refresh has finished. If the refresh throws,
  // they are not notified and the error goes to the caller.
  await main.updateSweepStakeEventTickets(event.id);
  main.notifyListeners();
}

/**
 * One mission with two separate buttons: the title follows a link, the badge claims the tickets.
 * Both close the dialog before they act, and a tap that has nothing to do leaves it open.
 */
function MissionRow(props: {
  readonly main: MainProvider;
  readonly tracker: GleamActionTracker | null;
  readonly event: GleamEvent;
  readonly mission: GleamCustomAction;
  readonly close: () => void;
}) {
  const { main, tracker, event, mission } = props;
  // With no tracker the mission is neither claimable nor done, so the row is still listed but its
  // badge does not react.
  const state =
    tracker === null
      ? { claimable: false, done: false }
      : missionState(tracker, event, mission, main.stateServices.nowMs());
  // Only a `visit_url` mission with an address counts as a link; an address on another mission
  // type is ignored.
  const link = mission.type === GleamCustomActionType.visit_url && mission.url !== null ? mission.url : null;
  return (
    <div className={styles.missionRow} data-testid="gleam-mission" data-mission={mission.trackingName}>
      <button
        type="button"
        className={`${styles.missionRowTitle} ${link !== null ? styles.link : ''}`}
        onClick={() => {
          if (link === null) return;
          props.close();
          // Fired with the link as the mission holds it, before the address is checked. The visit
          // is therefore announced even when `openableWebAddress` returns null and no page opens.
          AppConstants.fireGameEvent(new TrackGleamActionEvent(GleamCustomActionType.visit_url, link));
          const url = openableWebAddress(link);
          if (url !== null) InAppWebPage.show(url);
        }}
      >
        {main.localeOf(mission.title)}
      </button>
      <button
        type="button"
        className={styles.badgeButton}
        onClick={() => {
          // The badge stays tappable in all states, so this check is what stops a tap on a
          // finished or not yet earned mission. It also narrows the tracker to non-null for the
          // claim below.
          if (!state.claimable || tracker === null) return;
          trackEvent(new UseSweepstakeButton('gleam_button_claim'));
          props.close();
          // The claim gets all it needs as arguments and so can go on after the row has closed.
          // What it does not handle itself, such as a failed refresh of the total, is reported
          // silently here.
          void _claimByHand(main, tracker, event, mission).catch((e: unknown) => main.reportSilently(e));
        }}
      >
        <TickerIndicator claimable={state.claimable} done={state.done} tickets={mission.tickets} />
      </button>
    </div>
  );
}

/**
 * The text stays in the document and is shown through opacity alone; without pointer events, the
 * invisible box cannot take taps meant for what lies beneath it.
 */
function EntriesTooltip(props: { readonly text: string }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Clears a pending hide when the dialog closes within the three seconds.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <>
      <button
        type="button"
        className={styles.info}
        aria-label="i"
        onClick={() => {
          setShown(true);
          // A new tap restarts the wait: after taps at 0 and 2 seconds the text hides at 5
          // seconds, not at 3.
          if (timer.current !== null) clearTimeout(timer.current);
          timer.current = setTimeout(() => setShown(false), _tooltipMs);
        }}
      >
        i
      </button>
      <div
        className={styles.tooltip}
        style={{ opacity: shown ? 1 : 0, pointerEvents: 'none' }}
        role="tooltip"
      >
        {props.text}
      </div>
    </>
  );
}

/** The sweepstake dialog's body: prizes, ladder, entries, missions and the terms link. */
export function GleamDialog(props: { readonly event: GleamEvent; readonly main: MainProvider }) {
  const { event, main } = props;
  const route = useRoute();
  const { tracker } = useSweepstake(main);
  const ladder = useLadderSteps(tracker, event.id);
  // The effect runs again when the event id, provider or tracker changes. This flag survives those
  // renders and limits its body to once per mount, so one opening is tracked once.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // There may be no visible action, in which case the opening is tracked with an empty type and
    // name.
    const visible = main.visibleCustomAction;
    trackEvent(new SweepstakeOpenDialogEvent(visible?.type ?? '', visible?.trackingName ?? ''));
    if (tracker !== null) {
      // The referral count goes into the tracker before listeners are notified, so what they
      // redraw can already take it into account.
      tracker.updateInvitedFriendsInEvent(event.id, main.profile.extraData.referralsCounter);
      main.notifyListeners();
    }
  }, [event.id, main, tracker]);
  // The player's own entries for this event; the total further down is read from
  // `main.sweepstakeTickets`, which a claim refreshes separately.
  const tickets = tracker?.getEventTickets(event.id) ?? 0;
  const close = () => route.close();
  return (
    <div className={styles.dialogBody} data-testid="gleam-dialog">
      {event.backgroundUrl !== '' && (
        <img className={styles.dialogBackground} src={event.backgroundUrl} alt="" />
      )}
      <div className={styles.dialogCover} />
      <div className={styles.dialogContent}>
        <div className={styles.dialogTitle}>{main.localeOf(event.title).toUpperCase()}</div>
        <div className={styles.prizeRow}>
          {event.prizes.map((prize, i) => (
            <GleamPrize key={i} prize={prize} event={event} edge={120} showLinkBand showRealItemTag={false} />
          ))}
        </div>
        <div className={styles.dialogText}>{main.localeOf('tid_sweepstake_dialog_text1')}</div>
        <div className={styles.line} />
        <SweepstakeLadderProgress
          steps={event.progressionRewards}
          claimedSteps={ladder}
          tickets={tickets}
          onClaim={(reward, index) => {
            // Does nothing until the tracker is there. The claimed steps are not set here: they
            // reach the screen through `useLadderSteps` when the tracker's ladder changes.
            if (tracker !== null) void tracker.claimReward(event.id, reward, index, main);
          }}
        />
        <div className={styles.entriesBox}>
          <div className={styles.entriesHalf}>
            <span>{main.localeOf('tid_sweepstake_my_entries')}</span>
            <span className={styles.entriesCount} data-testid="my-entries">
              {tickets}
              <SparklingTicket width={34} height={27} scale={2} />
            </span>
          </div>
          <div className={styles.vline} />
          <div className={styles.entriesHalf}>
            <span>{main.localeOf('tid_sweepstake_total_entries')}</span>
            <span className={styles.entriesCount} data-testid="total-entries">
              {main.sweepstakeTickets.get(event.id) ?? 0}
            </span>
          </div>
          <EntriesTooltip text={main.localeOf('tid_sweepstake_my_entries_desc')} />
        </div>
        <div className={styles.dialogText}>{main.localeOf('tid_sweepstake_dialog_text2')}</div>
        <div className={styles.missions}>
          {event.customActions.map((mission) => (
            <MissionRow
              key={mission.trackingName}
              main={main}
              tracker={tracker}
              event={event}
              mission={mission}
              close={close}
            />
          ))}
          <div className={styles.daily}>{main.localeOf('tid_sweepstake_new_missions_daily')}</div>
        </div>
        <button type="button" className={styles.terms} onClick={() => InAppWebPage.show(sweepstakeTermsUrl)}>
          {main.localeOf('tid_sweepstake_dialog_tc')}
        </button>
      </div>
    </div>
  );
}

/**
 * The row below the body, with the countdown and the closing button. The countdown runs to the end
 * of the sweepstake, not to the later event end that the banner announces, and takes whole
 * seconds, so the milliseconds are divided and rounded down: 1,999 becomes 1.
 */
function GleamDialogActions(props: { readonly event: GleamEvent; readonly main: MainProvider }) {
  const l = useLocales();
  const route = useRoute();
  return (
    <div className={styles.dialogActions}>
      <div className={styles.endsIn}>
        <span>{props.main.localeOf('tid_sweepstake_ends_in')}</span>
        <CountdownTimer
          endTime={Math.floor(props.event.sweepstakeEndTime.getTime() / 1000)}
          style={{ color: 'var(--app-pink-red)', fontSize: 13, fontWeight: 800 }}
          lifecycle={props.main}
        />
      </div>
      <PinkButton text={l.gotIt} width={120} height={40} onTap={() => route.maybePop()} />
    </div>
  );
}

/** Pushes the sweepstake dialog; closed by its button or the system back. */
GleamDialog.show = (event: GleamEvent, main: MainProvider): Promise<void> =>
  ConfirmDialog.show(<GleamDialogActions event={event} main={main} />, {
    content: <GleamDialog event={event} main={main} />,
    padding: zeroInsets,
  });
