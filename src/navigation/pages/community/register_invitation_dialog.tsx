/*
 * Lets a player type a friend's invitation code and confirm it for the referral reward. Typed text
 * passes from onText through a debouncer to look, which sets the status; confirm then either
 * registers a found code or, once the status is claimed, pops the dialog. The status, the found
 * name and the two busy flags decide between form, spinner and claimed message. Server calls go
 * through a small services object, so a caller can supply its own in place of the backend.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { ErrorManager } from '../../../core/errors/error_manager';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Reward } from '../../../core/models/reward';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { TrackingHelper } from '../../../core/tracking/tracking_helper';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { useWillPop } from '../../../core/ui/navigator/navigator_view';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { SlideUpDialog } from '../../../core/ui/slide_up_dialog';
import { RewardCardView } from '../../../core/ui/widgets/season_pass_reward_card';
import { Debouncer } from '../../../core/util/debouncer';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { communityClaimEvent, communityRewardCards } from './community_reward_cards';
import styles from './invitation_dialogs.module.css';

/**
 * 'empty' is only the starting state: clearing the field later gives 'invalid', because a text of
 * length 0 is below the minimum.
 */
export type CodeStatus = 'empty' | 'ownCode' | 'found' | 'notFound' | 'claimed' | 'invalid';

export const codeLookupDelayMs = 450;
const _minCodeLength = 6;
const _maxCodeLength = 14;

/** What the dialog asks of the game server. */
export interface RegisterInvitationServices {
  getReferralPlayer(code: string): Promise<string | null>;
  useInviteCode(code: string, rewardsVariant: string): Promise<Reward>;
  inviterName(playerId: string): Promise<string>;
  showInformative(e: BackendException): void;
}

function _defaultServices(main: MainProvider): RegisterInvitationServices {
  const backend = AppConstants.backend;
  return {
    getReferralPlayer: (code) => backend.getReferralPlayer(code),
    useInviteCode: (code, variant) => backend.useInviteCode(code, variant),
    // The variants are read when a name is asked for, not when the services are built, so the
    // request carries the values current at that moment.
    inviterName: async (playerId) => {
      const c = main.crmVariables.content;
      const p = await backend.fetchPlayerProfile(
        c.careerLevelVariant,
        c.configRewardsVariant,
        c.garmentsVariant,
        c.missionsVariant,
        { playerId },
      );
      // A guest who never chose a name goes by their id, as the code's lookup names them.
      return p.playfabDisplayName !== '' ? p.playfabDisplayName : playerId;
    },
    showInformative: (e) => void ErrorManager.showInformative(e),
  };
}

/**
 * Brings whatever was thrown into the type showInformative takes: a BackendException keeps its own
 * code, an Error gives its message, and other values become text. The wrapping code is the same
 * for a failed lookup and a failed claim.
 */
function _asBackendError(e: unknown): BackendException {
  return e instanceof BackendException
    ? e
    : new BackendException(ErrorCodes.USE_INVITE_CODE_FAILED, e instanceof Error ? e.message : String(e));
}

/** Registers a friend's invitation code: looked up as typed, then confirmed for the referral reward. */
export function RegisterInvitationDialog({ services }: { readonly services?: RegisterInvitationServices }) {
  const l = useLocales();
  const main = useRootProviders().main;
  // Held in state so that one services object lasts as long as the dialog; a different prop on a
  // later render is ignored.
  const [s] = useState(() => services ?? _defaultServices(main));
  const referralPlayerId = useListenable(main, (m) => m.profile.extraData.referralPlayerId);
  const reward = useListenable(main, (m) => m.gameConfig.inviteCodeRewards.referralReward);
  // Only the first render reads the profile here. A referral id that arrives later does not move
  // the status, so register sets 'claimed' itself.
  const [status, setStatus] = useState<CodeStatus>(() => (referralPlayerId !== '' ? 'claimed' : 'empty'));
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [claiming, setClaiming] = useState(false);
  const [foundName, setFoundName] = useState<string | null>(null);
  // Kept in state because a debouncer created on each render could not cancel the run that an
  // earlier one had pending.
  const [lookup] = useState(() => new Debouncer(codeLookupDelayMs));
  const [confirmDebouncer] = useState(() => new Debouncer(codeLookupDelayMs));
  const claimingRef = useRef(false);
  useEffect(
    () => () => {
      lookup.cancel();
      confirmDebouncer.cancel();
    },
    [lookup, confirmDebouncer],
  );
  // Answers false while a claim is in flight. The ref gives the present value whichever render's
  // callback is asked.
  useWillPop(() => !claimingRef.current);

  const look = async (code: string) => {
    // The player's own code is recognised from the profile, without a server call.
    if (code === main.profile.extraData.referralCode) {
      setStatus('ownCode');
      return;
    }
    setSearching(true);
    try {
      const name = await s.getReferralPlayer(code);
      setFoundName(name);
      setStatus(name !== null ? 'found' : 'notFound');
    } catch (e) {
      s.showInformative(_asBackendError(e));
    } finally {
      setSearching(false);
    }
  };

  const onText = (value: string) => {
    setText(value);
    // Five characters are invalid at once and send nothing; the sixth schedules a lookup.
    // Cancelling first keeps a lookup still waiting for an earlier, longer text from starting
    // after the field was cut short.
    if (value.length < _minCodeLength) {
      lookup.cancel();
      setStatus('invalid');
      return;
    }
    lookup.run(() => void look(value));
  };

  const register = async () => {
    claimingRef.current = true;
    setClaiming(true);
    try {
      // Taken before the request, so that the claim event is built with the balance from before
      // the reward.
      const walletBefore = main.profile.wallet;
      const granted = await s.useInviteCode(text, main.crmVariables.content.configRewardsVariant);
      // Not awaited: the dialog turns to 'claimed' without waiting for the event. Tracking runs
      // only after the event succeeds, and a rejection of either is reported silently instead of
      // showing the player a failed registration.
      void main
        .onNewClaimRewardEvent(
          communityClaimEvent(granted, walletBefore),
        )
        .then(() => TrackingHelper.instance.userDidRegisteredInviteCode())
        .catch((e: unknown) => main.reportSilently(e));
      setStatus('claimed');
    } catch (e) {
      s.showInformative(_asBackendError(e));
    } finally {
      // Runs on success and failure alike; otherwise a failed claim would leave the dialog unable
      // to close. After a failure the form returns with the typed code, since the text lives in
      // this component.
      claimingRef.current = false;
      setClaiming(false);
    }
  };

  const confirm = () =>
    confirmDebouncer.run(() => {
      // Checked when the delayed callback fires, not when the button was tapped, so a run that
      // comes due during a claim does not start a second one.
      if (claimingRef.current) return;
      if (status === 'claimed') void AppNavigator.pop();
      else if (status === 'found') void register();
    });

  const showForm = status !== 'claimed' && !claiming;
  // With a name found and no search running, the card is reached and claimable. While a new search
  // runs over an earlier name, all four flags are false; with no name yet, it is locked.
  const cards = communityRewardCards(main, reward, {
    reached: foundName !== null && !searching,
    claimable: foundName !== null && !searching,
    claimed: referralPlayerId !== '' && !searching,
    locked: foundName === null,
  });
  // Affects only the colour: the gray button still calls confirm, which does nothing for the other
  // statuses.
  const active = (status === 'found' || status === 'claimed') && !claiming;
  return (
    <div className={styles.dialog} data-testid="register-invitation-dialog" data-status={status}>
      <h2 className={styles.title}>{l.registerInvitationCode}</h2>
      {claiming && <CircularLoading />}
      {showForm && (
        <>
          <p className={styles.subtitle}>{l.enterAnInvitationCodeBelow}</p>
          <input
            className={styles.codeField}
            value={text}
            placeholder="000000"
            maxLength={_maxCodeLength}
            onChange={(e) => onText(e.target.value)}
            aria-label={l.enterAnInvitationCodeBelow}
            data-testid="invitation-code-field"
          />
          {searching ? <CircularLoading /> : <StatusMessage status={status} name={foundName ?? ''} />}
          <div className={styles.cards}>
            {cards.map((c) => (
              <RewardCardView key={c.key} item={c} />
            ))}
          </div>
        </>
      )}
      {status === 'claimed' && (
        <ClaimedMessage inviterId={referralPlayerId} fallbackName={foundName} services={s} />
      )}
      <PillButton
        text={l.confirm}
        background={active ? PillButtonBackground.pink : PillButtonBackground.gray}
        insets={{ top: 13, right: 40, bottom: 13, left: 40 }}
        onTap={confirm}
      />
    </div>
  );
}

function StatusMessage({ status, name }: { readonly status: CodeStatus; readonly name: string }) {
  const l = useLocales();
  const text =
    status === 'ownCode'
      ? l.youCantUseYorOwnCode
      : status === 'found'
        ? l.youAreAboutToRegisterTheCodeFrom(name)
        : status === 'notFound'
          ? l.noPlayerFoundWithThisCode
          : status === 'invalid'
            ? l.notAValidInvitationCode
            : '';
  // Statuses without a message show a non-breaking space, so the paragraph keeps its line and the
  // cards below do not jump when a message appears.
  return (
    <p
      className={`${styles.status} ${status === 'notFound' ? styles.statusError : ''}`}
      data-testid="invitation-status"
    >
      {text === '' ? '\u00a0' : text}
    </p>
  );
}

/**
 * "You've already claimed the code from " and the inviter: the name is looked up once by id; right after
 * registering, before the refreshed profile holds the id, the looked-up name stands in.
 */
function ClaimedMessage(props: {
  readonly inviterId: string;
  readonly fallbackName: string | null;
  readonly services: RegisterInvitationServices;
}) {
  const l = useLocales();
  // Null means the name is still being looked up and shows the spinner. Without an inviter id
  // there is nothing to wait for, so the fallback name, or an empty text, is shown from the first
  // render.
  const [name, setName] = useState<string | null>(props.inviterId === '' ? (props.fallbackName ?? '') : null);
  useEffect(() => {
    if (props.inviterId === '') return;
    // Cleared on unmount or when the id changes, so a late reply for an earlier inviter cannot
    // overwrite the name.
    let live = true;
    props.services.inviterName(props.inviterId).then(
      (n) => {
        if (live) setName(n);
      },
      () => {
        // A failed lookup still ends the spinner, with the fallback name or an empty text.
        if (live) setName(props.fallbackName ?? '');
      },
    );
    return () => {
      live = false;
    };
    // Once per inviter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.inviterId]);
  if (name === null) return <CircularLoading />;
  return (
    <p className={styles.status} data-testid="invitation-claimed">
      {l.youHaveAlreadyClaimedTheCodeFrom(name)}
    </p>
  );
}

RegisterInvitationDialog.show = (): Promise<void> =>
  SlideUpDialog.show(<RegisterInvitationDialog />, { durationMs: 300, resizeToAvoidBottomInset: true });
