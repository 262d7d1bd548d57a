/*
 * Builds the community page as one scrolling column of follow rewards, the invitation ladder and
 * the leaderboards card. The cards read game config and profile through useListenable and keep no
 * copy of a reward's state: a tap sends a request, and the row is drawn again from what the
 * profile then says. Follow rows and ladder rows both end in FirstCard, which chooses between a
 * spinner, an empty box, a plain card and a tappable one. Local state covers just the time a claim
 * is running, and the two invitation dialogs are imported on tap.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type WheelEvent } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorManager } from '../../../core/errors/error_manager';
import { GoToInviteFriends, OpenExternalURL } from '../../../core/event_bus/game_events';
import { useLocales } from '../../../core/locales/locales_scope';
import type { InvitesToReward } from '../../../core/models/game_config';
import type { Reward } from '../../../core/models/reward';
import { RewardState } from '../../../core/models/reward_state';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { animateScroll } from '../../../core/ui/animate_scroll';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { Curves } from '../../../core/ui/curves';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { wheelStep } from '../../../core/ui/widgets/challenge_card_list';
import { RewardCardView } from '../../../core/ui/widgets/season_pass_reward_card';
import { Debouncer } from '../../../core/util/debouncer';
import { MainMenuPageMessenger, TabSelectionCallbacks } from '../main_menu/main_menu_messenger';
import { CommunitySectionHeader } from './community_section_header';
import { communityClaimEvent, communityRewardCards } from './community_reward_cards';
import { communitySettings } from './community_settings';
import { LeaderBoardsCard } from './leaderboards_card';
import styles from './community_tab.module.css';

/**
 * Names the subscription on the event bus; the cleanup closes it by this same key, so the two uses
 * must match.
 */
const _goToFriendsKey = 'goto_friends_scroll';
const _debounceMs = 450;

/**
 * Loads a dialog's code on demand and shows it. Anything with a `show` will do, which is why the
 * dialogs carry `show` as a property of the component function. A failed import and a failed show
 * end in the same catch, so neither is left as an unhandled rejection.
 */
function _openDialog(load: () => Promise<{ show(): Promise<void> }>, main: MainProvider): void {
  void load()
    .then((d) => d.show())
    .catch((e: unknown) => main.reportSilently(e));
}

/** The feed tab's second page: follow rewards, invitations and the leaderboards. */
export function CommunityTab() {
  const metrics = useScreenMetrics();
  const main = useRootProviders().main;
  const list = useRef<HTMLDivElement>(null);

  // Registered once per mount; what addListener returns is handed to React as the cleanup. The
  // callback reads the ref when the tab is tapped again, so the empty dependency list does not
  // leave it with an old element.
  useEffect(
    () =>
      MainMenuPageMessenger.provider.addListener(
        new TabSelectionCallbacks('feed', {
          onTabReselected: () => {
            const el = list.current;
            if (el !== null) void animateScroll(el, 0, 300, Curves.easeInOutQuart);
          },
        }),
      ),
    [],
  );

  // Scrolls down to the invitations when another part of the game asks for them. The handler
  // closes over the top padding, so the effect runs again when that changes.
  useEffect(() => {
    const bus = AppConstants.globalEventBus;
    let timer: ReturnType<typeof setTimeout> | null = null;
    bus.onEventsOf(
      GoToInviteFriends,
      () => {
        timer = setTimeout(() => {
          // Read when the timer fires, not when the event comes, so a list that is gone by then is
          // skipped.
          const el = list.current;
          // The target is the top padding plus 419 px: with a padding of 24 the list scrolls to
          // 443. These are fixed numbers, not measured from the cards, so a change in the height
          // of what stands above the invitations has to be carried over here.
          if (el !== null) void animateScroll(el, metrics.topPadding + 15 + 42 + 322 + 40, 350, Curves.easeInOutQuart);
        }, 350);
      },
      { key: _goToFriendsKey },
    );
    // Drops a scroll that is still waiting and ends the subscription, so a handler with the old
    // padding does not stay beside the new one.
    return () => {
      if (timer !== null) clearTimeout(timer);
      void bus.close(_goToFriendsKey);
    };
  }, [metrics.topPadding]);

  // On Google Play Games the wheel position is set by hand through wheelStep; elsewhere the
  // browser's own scrolling is left alone. The last argument is the furthest scroll position: a
  // content height of 2000 in a view of 800 gives 1200.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!main.isGooglePlayGames) return;
    const el = e.currentTarget;
    el.scrollTop = wheelStep(el.scrollTop, e.deltaY, el.scrollHeight - el.clientHeight);
  };

  // The top padding plus 156 px, used twice: as the height of the first spacer and as the base of
  // the fade. With a padding of 24 it is 180, so content is invisible down to 130 px and fully
  // visible from 170 px, and the first card starts below the fade when the list is at the top.
  const notch = metrics.topPadding + 99 + 15 + 42;
  return (
    <div
      ref={list}
      className={styles.list}
      style={{ maskImage: `linear-gradient(to bottom, transparent ${notch - 50}px, #000 ${notch - 10}px)` }}
      onWheel={onWheel}
      data-testid="community-tab"
    >
      {/* Not shrunk by the flex column, or the first card would sit under the bar. */}
      <div className={styles.spacer} style={{ height: notch }} aria-hidden />
      <JoinCommunityCard />
      <InviteFriendsCard />
      <LeaderBoardsCard />
      <div className={styles.spacer} style={{ height: 40 }} aria-hidden />
    </div>
  );
}

/** The first card of a reward, or an empty box when the reward has no part to show. */
function FirstCard(props: {
  readonly reward: Reward;
  readonly reached: boolean;
  readonly claimed: boolean;
  readonly locked: boolean;
  readonly claimable: boolean;
  readonly loading: boolean;
  /**
   * Reached just from a card that is tappable: not while loading, not for an empty box, and not
   * for a card with a detail.
   */
  readonly onClaim: () => void;
}) {
  const main = useRootProviders().main;
  // Checked before the card is built, so a running claim replaces the tappable card and leaves
  // nothing to tap a second time.
  if (props.loading) {
    return (
      <div className={styles.cardLoading} data-testid="reward-card-loading">
        <CircularLoading />
      </div>
    );
  }
  // The props object itself carries the reached, claimed, locked and claimable flags, so their
  // names have to match what communityRewardCards reads. Further cards of the reward are not
  // drawn.
  const item = communityRewardCards(main, props.reward, props)[0];
  if (item === undefined) return <div className={styles.cardLoading} />;
  // A card with a detail is shown without a tap handler; the claim gesture goes around a card
  // whose detail is null.
  if (item.detail !== null) return <RewardCardView item={item} />;
  return (
    <AnimatedGestureDetector onTap={props.onClaim} className={styles.claimable}>
      <RewardCardView item={item} />
    </AnimatedGestureDetector>
  );
}

interface _Social {
  /**
   * More than a label: it is also the argument of the unlock and claim requests, the list key and
   * the image's alt text.
   */
  readonly name: 'Instagram' | 'Facebook' | 'TikTok';
  readonly asset: string;
  readonly url: string;
  /**
   * A selector rather than a value, so an entry can both listen through it and read the state
   * afresh inside a delayed tap.
   */
  readonly state: (m: MainProvider) => RewardState;
}

const _socials: readonly _Social[] = [
  {
    name: 'Instagram',
    asset: 'assets/ui/join-instagram.png',
    url: communitySettings.instagramUrl,
    state: (m) => m.profile.extraData.instagramReward,
  },
  {
    name: 'Facebook',
    asset: 'assets/ui/join-facebook.png',
    url: communitySettings.facebookUrl,
    state: (m) => m.profile.extraData.facebookReward,
  },
  {
    name: 'TikTok',
    asset: 'assets/ui/join-tiktok.png',
    url: communitySettings.tiktokUrl,
    state: (m) => m.profile.extraData.tiktokReward,
  },
];

/** "Join the community": a follow reward for each of the game's pages. */
export function JoinCommunityCard() {
  const l = useLocales();
  const main = useRootProviders().main;
  // One reward from the config serves the three pages; what differs between the entries is their
  // state in the profile.
  const reward = useListenable(main, (m) => m.gameConfig.socialsReward);
  return (
    <section className={styles.section} data-testid="join-community">
      <CommunitySectionHeader title={l.joinUsTitle} />
      <div className={styles.panel}>
        <p className={styles.text}>{l.joinUsMessage}</p>
        {_socials.map((s) => (
          <SocialEntry key={s.name} name={s.name} asset={s.asset} url={s.url} reward={reward} state={s.state} />
        ))}
      </div>
    </section>
  );
}

/**
 * One page's row. Tapping the logo opens the page and, from LOCKED, asks for the unlock; UNCLAIMED
 * makes the card claimable; CLAIMED ends it. The steps between these states come from the profile,
 * not from this component.
 */
export function SocialEntry(props: {
  readonly name: string;
  readonly asset: string;
  readonly url: string;
  readonly reward: Reward;
  readonly state: (m: MainProvider) => RewardState;
}) {
  const main = useRootProviders().main;
  const state = useListenable(main, props.state);
  // The initialiser form creates one debouncer per mounted entry. Logo and claim share it, so the
  // two taps are debounced together, and unmounting cancels it.
  const [debouncer] = useState(() => new Debouncer(_debounceMs));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const [claiming, setClaiming] = useState(false);
  // Kept beside `claiming` because a ref changes at once, while the state is seen by the next
  // render; the ref is the guard, the state draws the spinner.
  const busy = useRef(false);

  const onLogo = () =>
    debouncer.run(() => {
      AppConstants.fireGameEvent(new OpenExternalURL(props.url));
      // The link opens in every state, but the unlock is requested from LOCKED alone, so a later
      // visit does not ask again. The state is read from main here, as the rendered one may be out
      // of date when the debounced call runs.
      if (props.state(main) === RewardState.LOCKED)
        void main.unlockSocialNetworkReward(props.name).catch((e: unknown) => main.reportSilently(e));
    });
  const onClaim = () =>
    debouncer.run(() => {
      if (props.state(main) === RewardState.CLAIMED || busy.current) return;
      busy.current = true;
      setClaiming(true);
      void main
        .claimSocialNetworkReward(props.name)
        .catch((e: unknown) => main.reportSilently(e))
        .finally(() => {
          // Runs after success and failure alike, so a failed claim gives the card back for
          // another try.
          busy.current = false;
          setClaiming(false);
        });
    });

  // `reached` is true for a locked reward too and turns false once it is claimed; `locked` and
  // `claimable` tell the other two states apart.
  return (
    <div className={styles.socialRow} data-testid={`social-${props.name}`} data-state={state}>
      <AnimatedGestureDetector onTap={onLogo}>
        <img className={styles.socialLogo} src={props.asset} alt={props.name} draggable={false} />
      </AnimatedGestureDetector>
      <FirstCard
        reward={props.reward}
        reached={state !== RewardState.CLAIMED}
        claimed={state === RewardState.CLAIMED}
        locked={state === RewardState.LOCKED}
        claimable={state === RewardState.UNCLAIMED}
        loading={claiming}
        onClaim={onClaim}
      />
    </div>
  );
}

/** "Invite friends": the ladder of rewards for qualified friends and the two invitation buttons. */
export function InviteFriendsCard() {
  const l = useLocales();
  const main = useRootProviders().main;
  const table = useListenable(main, (m) => m.gameConfig.inviteCodeRewards.referralTable);
  const counter = useListenable(main, (m) => m.profile.extraData.referralsCounter);
  const claims = useListenable(main, (m) => m.profile.extraData.referralClaims);
  // Levels count from 1 while the index counts from 0, and the claims hold levels. With quantities
  // 1, 3 and 5, a counter of 3 and claims [1], level 1 is claimed, level 2 can be claimed and
  // level 3 is locked. The memo compares by identity, so a changed table or claims list must come
  // as a new array to be drawn.
  const rows = useMemo(
    () =>
      table.map((row, i) => (
        <InviteFriendsRow
          key={i}
          row={row}
          level={i + 1}
          hasPrevious={i > 0}
          hasNext={i < table.length - 1}
          reached={counter >= row.requiredQuantity}
          claimed={claims.includes(i + 1)}
        />
      )),
    [table, counter, claims],
  );
  return (
    <section className={styles.section} data-testid="invite-friends">
      <CommunitySectionHeader title={l.inviteFriends} />
      <div className={styles.panel}>
        <p className={styles.text}>{l.receiveRewardsWhenYourFriends(2)}</p>
        <div className={styles.ladder}>{rows}</div>
        <div className={styles.buttons}>
          <PillButton
            text={l.registerInvitation}
            background={PillButtonBackground.pink}
            insets={{ top: 12, right: 14, bottom: 12, left: 14 }}
            onTap={() => _openDialog(async () => (await import('./register_invitation_dialog')).RegisterInvitationDialog, main)}
          />
          <PillButton
            text={l.inviteFriends}
            background={PillButtonBackground.pink}
            insets={{ top: 12, right: 14, bottom: 12, left: 14 }}
            onTap={() => _openDialog(async () => (await import('./invite_friends_dialog')).InviteFriendsDialog, main)}
          />
        </div>
      </div>
    </section>
  );
}

/**
 * Joins one ladder step to its claim request. Whether the step is reached or claimed comes from
 * the parent; just the running request is held here.
 */
function InviteFriendsRow(props: {
  readonly row: InvitesToReward;
  readonly level: number;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly reached: boolean;
  readonly claimed: boolean;
}) {
  const main = useRootProviders().main;
  const [debouncer] = useState(() => new Debouncer(_debounceMs));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const [loading, setLoading] = useState(false);
  const claim = () =>
    debouncer.run(() => {
      if (loading) return;
      setLoading(true);
      // Taken before the request, since the profile's wallet may already include the reward when
      // the answer arrives; the claim event gets this earlier amount.
      const walletBefore = main.profile.wallet;
      // The step is named by its level, not by its number of friends, together with the player's
      // variant of the reward config.
      void AppConstants.backend
        .claimReferralReward(props.level, main.crmVariables.content.configRewardsVariant)
        .then(() => {
          AppConstants.fireGameEvent(
            communityClaimEvent(props.row.reward, walletBefore),
          );
        })
        .catch((e: unknown) => {
          // Errors from the backend are shown to the player; other kinds end here without a
          // message.
          if (e instanceof BackendException) void ErrorManager.showInformative(e);
        })
        .finally(() => setLoading(false));
    });
  // A step is locked until reached and claimable from then until claimed, so the two flags are
  // never true together.
  return (
    <InviteFriendsNode
      hasPrevious={props.hasPrevious}
      hasNext={props.hasNext}
      isReached={props.reached}
      requiredQuantity={props.row.requiredQuantity}
    >
      <FirstCard
        reward={props.row.reward}
        reached={props.reached}
        claimed={props.claimed}
        locked={!props.reached}
        claimable={props.reached && !props.claimed}
        loading={loading}
        onClaim={claim}
      />
    </InviteFriendsNode>
  );
}

/** "05" for 1 to 9, the digits otherwise. */
export function ladderQuantityText(quantity: number): string {
  // 5 gives "05" and 12 gives "12"; 0 stays "0".
  return quantity >= 1 && quantity <= 9 ? `0${quantity}` : String(quantity);
}

/** One ladder row: the node on its bar, gold once reached, and the row's reward control. */
export function InviteFriendsNode(props: {
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly isReached: boolean;
  readonly requiredQuantity: number;
  readonly children: ReactNode;
}) {
  const metrics = useScreenMetrics();
  const space = metrics.isTablet ? 45 : 25;
  const colour = props.isReached ? 'var(--app-progress-gold)' : 'var(--app-line-grey)';
  // The node's circle is 50 high with the same space above and below: 100 on a phone with the
  // centre at 50, 140 on a tablet with the centre at 70.
  const h = 50 + 2 * space;
  const c = h / 2;
  // Bars run from the row's edges to the centre and the circle is painted over their ends, so
  // stacked rows can join into one line. The first row has no upper bar and the last no lower one.
  // Both halves take the row's own colour, so gold changes to grey at the border between a reached
  // and an unreached row.
  return (
    <div className={styles.node} data-testid="invite-node" data-reached={props.isReached ? 'true' : 'false'}>
      <svg width={50} height={h} viewBox={`0 0 50 ${h}`} aria-hidden>
        {props.hasPrevious && <rect data-bar="up" x={19} y={0} width={12} height={c} fill={colour} />}
        {props.hasNext && <rect data-bar="down" x={19} y={c} width={12} height={h - c} fill={colour} />}
        <circle cx={25} cy={c} r={25} fill={colour} />
        <circle
          cx={25}
          cy={c}
          r={18.75}
          fill={props.isReached ? 'none' : 'var(--app-black)'}
          stroke={props.isReached ? 'var(--app-white)' : 'none'}
          strokeWidth={2}
        />
      </svg>
      <span className={styles.quantity} style={{ top: c - 10 }}>
        {ladderQuantityText(props.requiredQuantity)}
      </span>
      <div className={styles.nodeChild}>{props.children}</div>
    </div>
  );
}
