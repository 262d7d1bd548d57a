/*
 * Shows a player how a finished sweepstake ended. showSweepStakeEventFinishedDialog looks for the
 * player among the event's winners, puts either the winner dialog or the participation dialog
 * inside a ConfirmDialog, and waits for it to close before calling onClose. Winners and prizes are
 * parallel lists: the position of the winner's entry selects the prize. The two dialog bodies only
 * display the outcome; nothing here grants the reward.
 */
import { useState } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import type { MainProvider } from '../../core/providers/main_provider';
import { rewardItems } from '../../core/ui/career_level/reward_items';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../core/ui/pink_button';
import { zeroInsets } from '../../core/ui/screen';
import { TextWithStyleTags } from '../../core/ui/styled_text';
import { formatNumber } from '../../core/util/number_format_extension';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import type { GleamEvent } from '../../core/gleam/gleam_event';
import { GleamPrize, openPrizePage } from './gleam_prize';
import { viewItemButtonText } from './gleam_texts';
import { hostOf } from './sweepstake_rules';
import styles from './gleam_results.module.css';

const _underline = [new TextStyleTag('U', { textDecorationLine: 'underline' })];

/** Writes the code inside the tap; a refused clipboard only loses the copy. */
function _copy(text: string): void {
  // The optional chaining skips the whole chain, catch included, when the browser offers no
  // clipboard. A rejected write is swallowed so that it does not surface as an unhandled
  // rejection.
  void navigator.clipboard?.writeText(text).catch(() => {});
}

/** The winner's entry and the prize at its position, none when the prizes are fewer. */
export function winnerPrize(event: GleamEvent, playerId: string) {
  // The first match counts. With winners [other, me, me] the index is 1, so the player gets the
  // second entry's code and prizes[1]; the third entry is never looked at. Reordering either list
  // would pair winners with the wrong prizes.
  const index = event.winners.findIndex((w) => w.playerId === playerId);
  if (index < 0) return null;
  // A winner beyond the end of the prize list is still returned, with a null prize, so the code
  // can be shown without a tile.
  return { winner: event.winners[index]!, prize: event.prizes[index] ?? null };
}

export function GleamWinnerDialog(props: {
  readonly event: GleamEvent;
  readonly playerId: string;
  readonly main: MainProvider;
}) {
  const { event, main } = props;
  // Set by the tap itself without waiting for the clipboard's answer; it is exposed only as
  // data-copied.
  const [copied, setCopied] = useState(false);
  const won = winnerPrize(event, props.playerId);
  const code = won?.winner.voucherCode ?? '';
  const prize = won?.prize ?? null;
  // Decides the tile's real-item ribbon as well as the button and host name below it. The tile's
  // own link band is switched off here, so the tile takes no taps and the page opens only from
  // that button.
  const website = prize?.website.trim() ?? '';
  return (
    <div className={`${styles.dialog} ${styles.winner}`} data-testid="gleam-winner-dialog">
      {event.backgroundUrl !== '' && <img className={styles.background} src={event.backgroundUrl} alt="" />}
      <div className={styles.shade} />
      <div className={styles.content}>
        <div style={{ height: 94 }} />
        <div className={`${styles.titleBox} ${styles.title}`}>
          {main.localeOf('tid_sweepstake_winner_dialog_title')}
        </div>
        <div className={styles.small}>{main.localeOf('tid_sweepstake_winner_dialog_text1')}</div>
        {prize !== null && (
          <>
            <GleamPrize
              prize={prize}
              event={event}
              edge={180}
              showLinkBand={false}
              showRealItemTag={website !== ''}
              tagFontSize={12}
            />
            {website !== '' && (
              <>
                <button type="button" className={styles.viewItem} onClick={() => openPrizePage(website)}>
                  {viewItemButtonText}
                </button>
                <div className={styles.host}>{hostOf(website)}</div>
              </>
            )}
          </>
        )}
        <div className={styles.line} />
        <TextWithStyleTags
          text={main.localeOf('tid_sweepstake_winner_dialog_text2')}
          tags={_underline}
          style={{ fontSize: 13, fontWeight: 600, color: 'var(--app-white)' }}
          textAlign="center"
          maxLines={1}
          minFontSize={8}
        />
        <button
          type="button"
          className={styles.code}
          data-testid="voucher-code"
          data-copied={copied}
          onClick={() => {
            // Must stay directly in the click handler: browsers may refuse a clipboard write that
            // does not come from a user's gesture, so awaiting something first could lose the
            // copy.
            _copy(code);
            setCopied(true);
          }}
        >
          {`${code}  `}
          <span aria-hidden>⧉</span>
        </button>
      </div>
    </div>
  );
}

export function GleamParticipationRewardDialog(props: {
  readonly event: GleamEvent;
  readonly main: MainProvider;
}) {
  const { event, main } = props;
  // Only the first item of the reward is shown, even if it has several. An empty reward gives
  // undefined, and the square is left out.
  const item = rewardItems().rewardToArray(event.entryReward)[0];
  return (
    <div className={`${styles.dialog} ${styles.participant}`} data-testid="gleam-participant-dialog">
      {event.backgroundUrl !== '' && <img className={styles.background} src={event.backgroundUrl} alt="" />}
      <div className={styles.shade} />
      <div className={styles.circleMask} />
      <div className={styles.content}>
        <div style={{ height: 122 }} />
        <div className={styles.titleBox}>
          <div className={styles.title}>{main.localeOf('tid_sweepstake_participant_dialog_title')}</div>
          <div className={styles.small}>{main.localeOf('tid_sweepstake_participant_dialog_text1')}</div>
        </div>
        {item !== undefined && (
          <div className={styles.rewardSquare}>
            {item.imageUrl !== undefined && <img className={styles.rewardImage} src={item.imageUrl} alt="" />}
            <div className={styles.amountPill}>x{formatNumber(item.amount)}</div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A component of its own because useRoute is a hook that must run inside the dialog's route; that
 * is how the button closes the right one.
 */
function GotItButton() {
  const l = useLocales();
  const route = useRoute();
  return <PinkButton text={l.gotIt} width={120} height={40} onTap={() => route.close()} />;
}

/**
 * The outcome of a finished sweepstake: the winner's prize and code, or a participant's reward. Its
 * button and the system back both close it; `onClose` then runs once.
 */
export async function showSweepStakeEventFinishedDialog(
  event: GleamEvent,
  playerId: string,
  main: MainProvider,
  onClose: () => void,
): Promise<void> {
  // The same id comparison as in winnerPrize, so the winner dialog opened here always finds its
  // entry.
  const isWinner = event.winners.some((w) => w.playerId === playerId);
  // Resolves when the dialog has closed, by whichever way, which is why the close step has a
  // single place below and the button need not call it. If show rejected, onClose would not run.
  await ConfirmDialog.show(<GotItButton />, {
    content: isWinner ? (
      <GleamWinnerDialog event={event} playerId={playerId} main={main} />
    ) : (
      <GleamParticipationRewardDialog event={event} main={main} />
    ),
    padding: zeroInsets,
  });
  onClose();
}
