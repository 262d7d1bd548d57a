/*
 * Shows the seven-day login calendar and claims its rewards. Progress and calendar come from the
 * main provider by subscription; the rule functions turn them into claimable days, card states and
 * pictures. The earliest claimable day decides which buttons appear: "OK" when nothing is left, a
 * plain claim, or a plain claim beside one doubled by a video. Both claims run through one
 * function that lets a single claim run at a time. The cards themselves never claim: tapping a
 * locked one brings up a short hint.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { fallBackTo } from '../../core/ui/image_fallback';
import { AppConstants } from '../../core/app_constants';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { Garment } from '../../core/models/garment';
import { Reward } from '../../core/models/reward';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import type { MainProvider } from '../../core/providers/main_provider';
import { useRootProviders } from '../../core/providers/root_providers';
import { useListenable } from '../../core/providers/use_listenable';
import { Placements } from '../../core/ads/placements';
import { RewardedVideoAdReason } from '../../core/tracking/rewarded_video_ad_reason';
import { AdIcon } from '../../core/ui/ad_icon';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { CountdownTimer } from '../../core/ui/countdown_timer';
import { LottieAsset } from '../../core/ui/lottie_asset';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { OutlinedGradientButton } from '../../core/ui/outlined_gradient_button';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { SingleTapArea } from '../../core/ui/single_tap_area';
import { StrokeText } from '../../core/ui/stroke_text';
import { FontFamily } from '../../core/ui/theme/font_families';
import { StyliqueNavigator } from '../stylique_navigator';
import {
  commonDayPicture,
  DayStatus,
  finalDayPictures,
  firstAmountPlace,
  getClaimableDays,
  getStatusByDay,
  isAdsAvailable,
  nextGiftAt,
  sevenDayFallbackImage,
  type DayPicture,
} from './seven_daily_rewards_rules';
import styles from './seven_daily_rewards_dialog.module.css';

/**
 * Stands in when there is no calendar, when the calendar names no picture, and when its picture
 * fails to load.
 */
const _defaultBackground = 'assets/ui/daily_login.jpg';
const _tooltipMs = 350;

/** The outlined "Claim" as tall as "Claim x2" beside it, as the app's other outlined buttons. */
const _outlinedInsets = { top: 13, right: 14, bottom: 13, left: 14 } as const;
/** What the dialog needs of the rewarded videos. */
export interface SevenDayAds {
  /**
   * Read on each change announced by the dialog's adsListenable, so a new value shows up only
   * after that notifier fires.
   */
  readonly isRewardedVideoAvailable: boolean;
  /**
   * Resolves to whether the doubled claim may go on; on false nothing is claimed.
   */
  showRewardedVideo(placement: Placements, reason: RewardedVideoAdReason): Promise<boolean>;
}

const _fallback = fallBackTo(sevenDayFallbackImage);

function Picture({ picture, size }: { readonly picture: DayPicture; readonly size: number }) {
  return (
    <img
      className={styles.picture}
      src={picture.image}
      width={size}
      height={size}
      alt=""
      draggable={false}
      onError={_fallback}
    />
  );
}

/**
 * Counts each character as 0.6 of the font size: "x5000" has 5, giving 40 / 3 = 13, cut to 11;
 * "x100000" has 7, giving 40 / 4.2, rounded down to 9. Longer texts stop at 8.
 */
function AmountTag({ amount, className }: { readonly amount: number; readonly className: string }) {
  const text = `x${amount}`;
  // Between 11 and 8 on one line of a 45-wide label.
  const size = Math.max(8, Math.min(11, Math.floor(40 / Math.max(1, text.length * 0.6))));
  return (
    <span className={`${styles.amountTag} ${className}`} style={{ fontSize: size }}>
      {text}
    </span>
  );
}

/**
 * Draws one day in its state: a spinner while loading, a check when claimed, a lock when locked,
 * and a highlight with a badge when it can be claimed. The state is also put into a data
 * attribute, which the tests read.
 */
function DayCard(props: {
  readonly day: number;
  readonly status: DayStatus;
  readonly final?: boolean;
  readonly children: ReactNode;
  readonly onTap: () => void;
}) {
  const l = useLocales();
  const { status } = props;
  // Loading and claimed cards take no taps. An unclaimed card does, but the dialog's handlers act
  // on locked ones alone, since claiming belongs to the buttons.
  const tappable = status === DayStatus.UNCLAIMED || status === DayStatus.LOCKED;
  const card = (
    <div
      className={`${styles.dayCard} ${props.final === true ? styles.finalCard : ''} ${
        status === DayStatus.UNCLAIMED ? styles.unclaimed : ''
      }`}
      data-testid={`seven-day-card-${props.day}`}
      data-status={status}
    >
      <div className={styles.dayContent}>{props.children}</div>
      <div className={styles.dayLabel}>{l.dayX(props.day)}</div>
      {status === DayStatus.LOADING && (
        <div className={styles.dim}>
          <span className={styles.spinner} />
        </div>
      )}
      {status === DayStatus.CLAIMED && (
        <div className={styles.dim}>
          <img src="assets/ui/day-check.png" width={25} height={25} alt="" />
        </div>
      )}
      {status === DayStatus.LOCKED && (
        <img className={styles.lock} src="assets/ui/lock.png" width={15} height={15} alt="" />
      )}
      {status === DayStatus.UNCLAIMED && <span className={styles.badge}>!</span>}
    </div>
  );
  // The same box either way: the final card's height fills it.
  return (
    <AnimatedGestureDetector enabled={tappable} onTap={props.onTap} uiActionEvent={UIActionEvent.Tap}>
      {card}
    </AnimatedGestureDetector>
  );
}

/**
 * A null picture leaves the card's content empty while its label and state are still drawn.
 */
function CommonDayContent({ picture }: { readonly picture: DayPicture | null }) {
  if (picture === null) return null;
  return (
    <>
      <Picture picture={picture} size={40} />
      <span className={styles.amount}>{picture.amount}</span>
    </>
  );
}

function FinalDayContent({ pictures }: { readonly pictures: readonly DayPicture[] }) {
  // There is room for three pictures; further ones are dropped, so the order of the list decides
  // what is seen.
  const drawn = pictures.slice(0, 3);
  const [first, second, third] = drawn;
  // Where the first amount goes depends on how many pictures are drawn, so count after the cut to
  // three. Each place it can return needs a matching tag_ class in the style sheet.
  const place = firstAmountPlace(drawn.length);
  return (
    <div className={styles.finalContent}>
      {first !== undefined && (
        <div className={styles.finalFirst}>
          <Picture picture={first} size={97} />
        </div>
      )}
      {second !== undefined && (
        <div className={styles.finalSecond}>
          <Picture picture={second} size={72} />
        </div>
      )}
      {third !== undefined && (
        <div className={styles.finalThird}>
          <Picture picture={third} size={72} />
        </div>
      )}
      {first !== undefined && <AmountTag amount={first.amount} className={styles[`tag_${place}`]!} />}
      {second !== undefined && <AmountTag amount={second.amount} className={styles.tag_lowerLeft!} />}
      {third !== undefined && <AmountTag amount={third.amount} className={styles.tag_lowerRight!} />}
    </div>
  );
}

export interface SevenDailyRewardsDialogProps {
  readonly main: MainProvider;
  readonly ads: SevenDayAds;
  /** Where the ads' availability changes are heard. */
  readonly adsListenable: ChangeNotifier;
  /** The server clock; the backend's by default. */
  readonly clock?: SevenDayClock;
  /**
   * Called at most once for each opened dialog, however it is closed by the player.
   */
  readonly onClose?: () => void;
}

export interface SevenDayClock {
  getServerTime(): number;
  /**
   * Takes seconds, not milliseconds. The dialog passes the time of the last doubled claim to see
   * whether another is allowed today.
   */
  isDifferentServerDay(unixSeconds: number): boolean;
}

/** The seven-day login calendar: each day's reward and state, the claim (doubled after a video) and the next gift. */
export function SevenDailyRewardsDialog(props: SevenDailyRewardsDialogProps) {
  const { main, ads } = props;
  const l = useLocales();
  const route = useRoute();
  // The selectors redraw the dialog when the provider changes, which is how a claim, or its
  // undoing after a refusal, reaches the cards.
  const progress = useListenable(main, (m) => m.profile.sevenDailyRewardsProgress);
  const calendar = useListenable(main, (m) => m.sevenDailyRewards);
  const garments: ReadonlyMap<string, Garment> = main.garments;
  const adAvailable = useListenable(props.adsListenable, () => ads.isRewardedVideoAvailable);
  // Fixed at opening: a claim can change the progress, and the rewards shown, the doubling offer
  // and the week sent with the claim must stay in step while the dialog is open.
  const [openingWeek] = useState(() => main.profile.sevenDailyRewardsProgress?.week ?? 0);
  const [claiming, setClaiming] = useState(false);
  // The ref locks at once, while the state beside it exists for drawing and changes only with the
  // next render. Two taps before that render would both pass a check of the state.
  const claimingRef = useRef(false);
  // Turns false on unmount, so a claim that ends later does not set state on a dialog that is
  // gone.
  const open = useRef(true);
  const closed = useRef(false);
  const [tooltip, setTooltip] = useState(false);
  const tooltipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      open.current = false;
      if (tooltipTimer.current !== null) clearTimeout(tooltipTimer.current);
    },
    [],
  );

  const claimableDays = useMemo(() => getClaimableDays(progress), [progress]);
  // The earliest missed day comes first: with current day 3 and day 1 claimed this is 2. It is 0
  // when nothing is claimable, a number no card has.
  const firstClaimableDay = claimableDays[0] ?? 0;
  // Without a calendar the reward is empty, and an empty reward offers no doubling.
  const rewardOf = (day: number): Reward => calendar?.getRewardByDay(day, openingWeek) ?? Reward.empty;
  const offerDouble = isAdsAvailable(openingWeek, rewardOf(firstClaimableDay));
  const clock = props.clock ?? AppConstants.backend;
  // The doubled claim needs a ready video and a server day without an earlier one. With no
  // progress the time falls back to 0, a day in 1970, so the day check does not stand in the way.
  const doubleEnabled = adAvailable && clock.isDifferentServerDay(progress?.usingAdClaimedAt ?? 0);
  // Computed once, so redrawing the dialog does not move the end of the countdown.
  const [giftAt] = useState(() => nextGiftAt(clock.getServerTime()));

  // Both the close button and the back handler come here; the flag keeps onClose from running
  // twice if one closing passes through both.
  const runOnClose = (): void => {
    if (closed.current) return;
    closed.current = true;
    props.onClose?.();
  };

  // Runs one claim from lock to release: takes the lock, shows the video if the reward is to be
  // doubled, then asks the provider. It resolves to false without claiming when another claim is
  // running or the video was not completed.
  const claimReward = async (day: number, doubled: boolean): Promise<boolean> => {
    if (claimingRef.current) return false;
    claimingRef.current = true;
    setClaiming(true);
    try {
      // A plain claim needs no video and counts as watched straight away.
      const watched = doubled
        ? await ads.showRewardedVideo(Placements.DAILY_REWARDS, RewardedVideoAdReason.daily_reward_ad)
        : true;
      if (!watched) return false;
      return await main.claim7DailyReward(calendar?.id ?? '', day, openingWeek, doubled);
    } finally {
      // Released in finally, so a skipped video or a failed claim leaves the buttons usable again.
      claimingRef.current = false;
      if (open.current) setClaiming(false);
    }
  };

  // Each tap on a locked day starts the time afresh: the old timer is dropped first, or it would
  // hide the hint early. The hint stays for 350 + 1000 = 1350 ms after the last tap.
  const showTooltip = (): void => {
    if (tooltipTimer.current !== null) clearTimeout(tooltipTimer.current);
    setTooltip(true);
    tooltipTimer.current = setTimeout(() => setTooltip(false), _tooltipMs + 1000);
  };

  const dayCard = (day: number) => (
    <DayCard
      key={day}
      day={day}
      status={getStatusByDay(progress, day, firstClaimableDay)}
      onTap={() => {
        // The status is worked out from the same values as the card's own, so the hint appears
        // exactly for cards drawn as locked.
        if (getStatusByDay(progress, day, firstClaimableDay) === DayStatus.LOCKED) showTooltip();
      }}
    >
      <CommonDayContent picture={calendar === null ? null : commonDayPicture(rewardOf(day), garments)} />
    </DayCard>
  );

  const background =
    calendar === null || calendar.backgroundUrl === '' ? _defaultBackground : calendar.backgroundUrl;
  const title = calendar === null ? '' : main.localeOf(calendar.title);
  const description = calendar === null ? '' : main.localeOf(calendar.description);

  let buttons: ReactNode;
  // Must come first: with nothing claimable the first day is 0, and the claim buttons below would
  // send that day.
  if (claimableDays.length === 0) {
    buttons = (
      <PillButton
        background={PillButtonBackground.pink}
        text={l.ok}
        uiActionEvent={UIActionEvent.ButtonAccept}
        onTap={() => void StyliqueNavigator.pop()}
      />
    );
  } else if (!offerDouble) {
    // While a claim runs, the button turns gray and loses its handler.
    buttons = (
      <PillButton
        background={claiming ? PillButtonBackground.gray : PillButtonBackground.green}
        text={l.claim}
        uiActionEvent={UIActionEvent.Tap}
        onTap={claiming ? undefined : () => void claimReward(firstClaimableDay, false)}
      />
    );
  } else {
    // Colour, icon and shine follow doubleEnabled, and only the tap follows x2Enabled. The button
    // thus keeps its look during a claim while it ignores taps.
    const x2Enabled = !claiming && doubleEnabled;
    buttons = (
      <>
        <OutlinedGradientButton
          text={l.claim}
          insets={_outlinedInsets}
          uiActionEvent={UIActionEvent.ButtonCancel}
          onTap={() => {
            // This button keeps its handler and its look during a claim, so the lock is checked
            // here.
            if (!claimingRef.current) void claimReward(firstClaimableDay, false);
          }}
        />
        <div
          className={`${styles.doubleButton} ${doubleEnabled ? styles.doubleOn : ''}`}
          data-testid="seven-day-claim-x2"
          data-enabled={x2Enabled ? 'true' : 'false'}
        >
          <PillButton
            background={doubleEnabled ? PillButtonBackground.pink : PillButtonBackground.gray}
            text={l.claimWithAdsButton}
            leading={AdIcon.rounded({ active: doubleEnabled, size: 22 })}
            uiActionEvent={UIActionEvent.Tap}
            onTap={x2Enabled ? () => void claimReward(firstClaimableDay, true) : undefined}
          />
          {doubleEnabled && (
            <div className={styles.shine}>
              <LottieAsset path="assets/animations/vote_shine.json" fit="cover" />
            </div>
          )}
        </div>
      </>
    );
  }

  return (
    <BackButtonHandler
      onBack={() => {
        // Refuses to go back while a claim or its video is running, and returning false keeps the
        // dialog open. Otherwise onClose runs before the route is let go.
        if (claimingRef.current) return false;
        runOnClose();
        return true;
      }}
    >
      <SingleTapArea>
        <div className={styles.shell}>
          <div className={styles.panel} data-testid="seven-daily-rewards-dialog">
            <div className={styles.pictureArea}>
              <img
                className={styles.background}
                src={background}
                alt=""
                onError={fallBackTo(_defaultBackground)}
              />
              <div className={styles.fade} />
              <div className={styles.title}>
                <StrokeText
                  text={title}
                  fontSize={30}
                  fontWeight={900}
                  fillColor="var(--app-white)"
                  strokeColor="var(--app-dialog-text)"
                  strokeWidth={4}
                  fontFamily={FontFamily.nunito}
                />
              </div>
              <div className={styles.description} data-testid="seven-day-description">
                {description !== '' && <span className={styles.descriptionText}>{description}</span>}
              </div>
              <div className={styles.days}>
                <div className={styles.rows}>
                  <div className={styles.row}>{[1, 2, 3].map(dayCard)}</div>
                  <div className={styles.row}>{[4, 5, 6].map(dayCard)}</div>
                </div>
                <DayCard
                  day={7}
                  final
                  status={getStatusByDay(progress, 7, firstClaimableDay)}
                  onTap={() => {
                    // Day 7 has its own card outside the rows but follows the same rule as the
                    // others.
                    if (getStatusByDay(progress, 7, firstClaimableDay) === DayStatus.LOCKED) showTooltip();
                  }}
                >
                  <div className={styles.finalBackground}>
                    <FinalDayContent
                      pictures={calendar === null ? [] : finalDayPictures(rewardOf(7), garments)}
                    />
                  </div>
                </DayCard>
              </div>
              <div className={`${styles.tooltip} ${tooltip ? styles.tooltipOn : ''}`} aria-hidden={!tooltip}>
                {l.sevenDailyLocked}
              </div>
              <div className={styles.close}>
                <CircleCloseButton
                  size={24}
                  uiActionEvent={UIActionEvent.ButtonCancel}
                  onTap={() => {
                    // Runs onClose before closing the route; the back handler may then be passed
                    // without a second call.
                    runOnClose();
                    route.close();
                  }}
                />
              </div>
            </div>
            <div className={styles.nextGift}>
              <span>{l.newGiftIn}</span>
              <LottieAsset path="assets/animations/clock.json" width={16} height={16} />
              <CountdownTimer
                key={giftAt}
                endTime={giftAt}
                clock={clock}
                style={{ fontSize: 14, fontWeight: 800 }}
              />
            </div>
            <div className={styles.bar}>{buttons}</div>
          </div>
        </div>
      </SingleTapArea>
    </BackButtonHandler>
  );
}

/**
 * Needed because show is called outside React, where hooks cannot run. Drawn inside the pushed
 * dialog, it can take the main provider from the context and join it with the app's ads manager.
 */
function SevenDailyRewardsDialogHost({ onClose }: { readonly onClose?: () => void }) {
  const { main } = useRootProviders();
  const ads = AppConstants.adsManager;
  return <SevenDailyRewardsDialog main={main} ads={ads} adsListenable={ads.listenable} onClose={onClose} />;
}

/** Pushes the calendar over the current page and returns at once; `onClose` runs once when it closes. */
SevenDailyRewardsDialog.show = (options: { readonly onClose?: () => void } = {}): void => {
  // A tap beside the dialog does not close it, which leaves the buttons and the back action, where
  // onClose and the claim lock are handled.
  void StyliqueNavigator.pushDialog(() => <SevenDailyRewardsDialogHost onClose={options.onClose} />, {
    barrierDismissible: false,
  });
};
