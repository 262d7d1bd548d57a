/*
 * Lets a player report another one: an animated button opens a dialog of four switches, and the
 * chosen reasons go to the main provider after a short wait. A tap runs through the debouncer to
 * the dialog's show, which pushes a route on the root navigator. Once a report is accepted, the
 * dialog closes its route, calls back so that the button hides itself, and shows a confirmation. A
 * refusal or an error leaves an open dialog as it is, so the player can try again. Errors from
 * both the button and the dialog end in the main provider's silent reporting.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { ReportReasons } from '../../../core/providers/main_provider_social';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { useAnimationController, useAnimationValue } from '../../../core/ui/animation_controller';
import {
  AnimationSequenceItem,
  getFullDurationFromSequenceData,
  getSequenceAnimations,
} from '../../../core/ui/animation_sequence';
import { CircleCloseButton } from '../../../core/ui/circle_close_button';
import { ConfirmDialog } from '../../../core/ui/confirm_dialog';
import { Curves } from '../../../core/ui/curves';
import { useRoute, useWillPop } from '../../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../../core/ui/pink_button';
import { Debouncer } from '../../../core/util/debouncer';
import { StyliqueNavigator } from '../../stylique_navigator';
import styles from './report_player.module.css';

/**
 * Keys that tie each timed step in the map below to the value the button reads from it.
 */
export enum ReportButtonSequence {
  SHRINK_BUTTON_TEXT = 'SHRINK_BUTTON_TEXT',
  EXPAND_BUTTON_ICON = 'EXPAND_BUTTON_ICON',
}

/**
 * The two steps meet without overlapping: the text shrinks from 2300 to 2300 + 400 = 2700, and the
 * flag grows from 2700 to 2700 + 450 = 3150. Changing one start or duration means adjusting the
 * other step too, or the text and flag show together or leave a gap.
 */
export function reportButtonSequence(): ReadonlyMap<ReportButtonSequence, AnimationSequenceItem> {
  return new Map([
    [ReportButtonSequence.SHRINK_BUTTON_TEXT, new AnimationSequenceItem({ start: 2300, duration: 400 })],
    [
      ReportButtonSequence.EXPAND_BUTTON_ICON,
      new AnimationSequenceItem({ start: 2700, duration: 450, curve: Curves.easeOutQuad }),
    ],
  ]);
}

export const reportDebounceMs = 300;
/** The wait before a report is sent. */
export const reportSendDelayMs = 1500;

/** The red button of another player's profile: "Report a player", then a flag. */
export function AnimatedReportButton({
  main,
  playerId,
}: {
  readonly main: MainProvider;
  readonly playerId: string;
}) {
  const l = useLocales();
  const [reported, setReported] = useState(false);
  // Kept in state so that one debouncer lasts across renders; a new one per render would not know
  // of a tap still pending in the last.
  const [debouncer] = useState(() => new Debouncer(reportDebounceMs));
  const sequence = useMemo(() => reportButtonSequence(), []);
  const total = getFullDurationFromSequenceData(sequence);
  const controller = useAnimationController({ durationMs: total });
  // Built once from the first render's controller and sequence, so both value hooks below keep
  // following the same animation objects.
  const [steps] = useState(() => getSequenceAnimations(controller, sequence, total));
  useEffect(() => {
    // Plays from the start on mount. The empty catch keeps a rejected run from surfacing as an
    // unhandled rejection.
    void controller.forward(0).catch(() => {});
    // A tap still waiting in the debouncer is dropped on unmount, so no dialog opens for a profile
    // already left.
    return () => debouncer.cancel();
  }, [controller, debouncer]);
  const shrink = useAnimationValue(steps.get(ReportButtonSequence.SHRINK_BUTTON_TEXT)!);
  const expand = useAnimationValue(steps.get(ReportButtonSequence.EXPAND_BUTTON_ICON)!);
  // This return has to stay below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (reported) return <span className={styles.hidden} />;
  // Scales font size and opacity together: at shrink 0.5 the text is 7 px at half opacity, and at
  // 1 it is no longer rendered.
  const textFactor = 1 - shrink;
  // The flag is absent at 0, then its height runs from just over 5 to 20; expand 0.4 gives 5 + 6 =
  // 11.
  const growth = 15 * expand;
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() =>
        debouncer.run(() => {
          void ReportPlayerDialog.show(main, playerId, () => setReported(true)).catch((e: unknown) =>
            main.reportSilently(e),
          );
        })
      }
    >
      <span
        className={styles.button}
        role="button"
        aria-label={l.reportPlayerTitle}
        data-testid="report-button"
      >
        {textFactor > 0 && (
          <span className={styles.text} style={{ fontSize: 14 * textFactor, opacity: textFactor }}>
            {l.reportPlayerTitle}
          </span>
        )}
        {growth > 0 && (
          <img
            src="assets/ui/report-player.png"
            alt=""
            className={styles.flag}
            style={{ height: 5 + growth }}
          />
        )}
      </span>
    </AnimatedGestureDetector>
  );
}

const _noReasons: ReportReasons = { profilePicture: false, name: false, description: false, design: false };

/** Four reasons and the send button; the report goes out 1.5 s after the tap. */
export function ReportPlayerDialog({
  main,
  playerId,
  onReported,
}: {
  readonly main: MainProvider;
  readonly playerId: string;
  /**
   * Called only after an accepted report, once the dialog's route has been told to close.
   */
  readonly onReported: () => void;
}) {
  const l = useLocales();
  const route = useRoute();
  const [reasons, setReasons] = useState<ReportReasons>(_noReasons);
  const [sending, setSending] = useState(false);
  // Mirrors the sending state for code that cannot wait for a render: two quick taps would both
  // still read false from the state, while the ref changes at once.
  const sendingRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, since strict mode runs the cleanup and then the
    // effect once more on the same refs, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A back press does not close the dialog while a report is on its way.
  useWillPop(() => !sendingRef.current);
  // Enables the send button only; send itself does not check that a reason is chosen.
  const chosen = reasons.profilePicture || reasons.name || reasons.description || reasons.design;
  const send = async () => {
    // One report per dialog at a time: further taps while it is on its way are ignored.
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    let accepted: boolean;
    try {
      // The reasons sent are those of the render in which the button was tapped; a switch flipped
      // during this wait changes the display but not the report.
      await new Promise((resolve) => setTimeout(resolve, reportSendDelayMs));
      // The flags are passed by position, in a different order from the one in _noReasons, so keep
      // each in its place.
      accepted = await main.reportPlayer(
        reasons.description,
        reasons.design,
        reasons.name,
        reasons.profilePicture,
        playerId,
      );
    } finally {
      // Runs on failure too, which unlocks the back press and a new attempt; the error itself goes
      // on to the button's catch.
      sendingRef.current = false;
      if (shown.current) setSending(false);
    }
    // Without an accepted report, or with the dialog gone, there is neither a callback nor a
    // confirmation.
    if (!shown.current || !accepted) return;
    route.close();
    onReported();
    await ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(l.ok, { width: 100 }), {
      title: l.reportSentTitle,
      body: l.reportSentMessage,
    });
  };
  const row = (key: keyof ReportReasons, label: string) => (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => setReasons((r) => ({ ...r, [key]: !r[key] }))}
    >
      <div className={styles.reason}>
        <span
          role="switch"
          aria-checked={reasons[key]}
          aria-label={label}
          className={reasons[key] ? styles.switchOn : styles.switch}
        >
          <span className={styles.knob} />
        </span>
        <span>{label}</span>
      </div>
    </AnimatedGestureDetector>
  );
  return (
    <div className={styles.dialog} data-testid="report-dialog">
      <div className={styles.close}>
        {/* Closes even while sending; the report then finishes without the dialog. */}
        <CircleCloseButton onTap={() => route.close()} size={24} />
      </div>
      <div className={styles.title}>{l.reportPlayerTitle}</div>
      <p className={styles.body}>{l.reportPlayerIntro}</p>
      {row('profilePicture', l.reportPlayerOption1)}
      {row('name', l.reportPlayerOption2)}
      {row('description', l.reportPlayerOption3)}
      {row('design', l.reportPlayerOption4)}
      <p className={styles.body}>{l.reportPlayerEnding}</p>
      <div className={styles.footer}>
        <PinkButton
          text={l.reportPlayer}
          height={47}
          contentMargin={{ top: 0, bottom: 0, left: 24, right: 24 }}
          enable={chosen}
          loading={sending}
          onTap={() => void send().catch((e: unknown) => main.reportSilently(e))}
        />
      </div>
    </div>
  );
}

/** Opens the report dialog on the root navigator; a tap outside does not close it. */
ReportPlayerDialog.show = async (
  main: MainProvider,
  playerId: string,
  onReported: () => void,
): Promise<void> => {
  await StyliqueNavigator.rootNavigator().push({
    kind: 'dialog',
    barrierDismissible: false,
    build: () => <ReportPlayerDialog main={main} playerId={playerId} onReported={onReported} />,
  }).result;
};
