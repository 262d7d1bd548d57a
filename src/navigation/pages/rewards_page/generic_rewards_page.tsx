/*
 * Presents a granted reward as a series of steps while the counters above rise from the wallet
 * passed with the request. showGenericRewardsPage drops grants with nothing to show, reports the
 * claim, pauses the music and waits on a pushed dialog. The page inside builds its step list once
 * from the request and the central state, then fires the claims and analytics for it. A tap or the
 * back button goes through onBack, which moves one step on and releases the route after the last;
 * a step can also advance itself through next. These callbacks share their progress in a ref,
 * mirrored in React state for rendering.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ClaimRewardEvent, UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { reportClaimedReward } from '../../../core/local_profile/player_journal/player_journal';
import { CurrencyType } from '../../../core/models/currency_type';
import { Reward } from '../../../core/models/reward';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { RewardsPageRequest } from '../../../core/providers/main_provider_services';
import { useLocales } from '../../../core/locales/locales_scope';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { useOnceEffect } from '../../../core/ui/use_once_effect';
import { CurrencyWidget } from '../../../core/ui/widgets/currency_widget';
import { careerLevelFor, careerTitleFor } from '../../../core/util/career_utils';
import { Throttle } from '../../../core/util/throttle';
import { OpenGachaEvent } from '../../../core/tracking/shop_events';
import { LevelChangeEvent } from '../../../core/tracking/progression_events';
import { StyliqueScaffold } from '../../stylique_scaffold';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { StyliqueNavigator } from '../../stylique_navigator';
import { PageRegistry } from '../page_registry';
import { useRootProviders } from '../../../core/providers/root_providers';
import { PulseText } from './widgets/pulse_text';
import { useFlyingCurrency } from './flying_currency/use_flying_currency';
import { FlyingCurrencyOverlay } from './flying_currency/flying_currency_overlay';
import {
  buildRewardStepList,
  gachaCurrencySums,
  gachaGarmentIds,
  isNothingToShow,
  raisesSeasonLevel,
  type Offset,
  type RewardStep,
  type RewardStepList,
  type RewardStepListInput,
} from './reward_step_list';
import { RewardStepView } from './reward_step_view';
import { StepShownContext } from './widgets/use_still_shown';
import { rewardNeighbours } from './reward_neighbours';
import styles from './generic_rewards_page.module.css';

/** The header's counters as the page shows them. */
export interface PlayerCurrencies {
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
}

/**
 * No step is mounted and no tap counts until this delay has passed.
 */
export const rewardsPageStartDelayMs = 500;
export const rewardsPageTapThrottleMs = 300;
/**
 * How long StepSwitcher keeps the outgoing step mounted beside the new one.
 */
const _crossFadeMs = 350;

const _coinImages: Readonly<Record<CurrencyType, string>> = {
  [CurrencyType.CASH]: 'assets/rewards/cash-small.png',
  [CurrencyType.GOLD]: 'assets/rewards/gold-small.png',
  [CurrencyType.TOKENS]: 'assets/rewards/tokens-small.png',
};

/** The step list's input from a request and the central state. */
export function stepListInputOf(request: RewardsPageRequest, main: MainProvider): RewardStepListInput {
  // The request's optional fields are filled with null, an empty string or false here, so the
  // builder meets no undefined among them.
  const n = rewardNeighbours();
  const season = n.currentSeason();
  return {
    reward: request.reward,
    stock: request.stock,
    wallet: request.wallet,
    unlockedFeatures: request.unlockedFeatures,
    challenge: request.challenge ?? null,
    photoshootId: request.photoshootId ?? '',
    previousTopUpEventAcumulatedCrowns: request.previousTopUpEventAcumulatedCrowns ?? null,
    topUpEvent: request.topUpEvent ?? null,
    submittedDesign: request.submittedDesign ?? null,
    skipCrownsSteps: request.skipCrownsSteps ?? false,
    showVotingFinalStep: request.showVotingFinalStep ?? false,
    garments: main.garments,
    filters: main.filters,
    careers: main.hasGameConfig ? main.gameConfig.careerLevels : null,
    // Without an unlock system a level-up simply yields no feature steps; the system is looked up
    // at call time, not when the input is made.
    unlockFeatures: (held, level) =>
      main.hasUnlockSystem ? main.unlockSystem.unlockFeatures(held, level) : new Set<string>(),
    season:
      season === null
        ? null
        : { requiredXpPerLevel: season.requiredXpPerLevel, isActive: n.isSeasonActive() },
    hasBackstagePass: (id) => n.hasBackstagePass(id),
    seriesEvents: main.challengeSeriesEvents,
    completedChallenges: main.completedChallenges,
  };
}

/** The claims the page announces for the rewards it adds, and its two analytics events. */
export function announceStepList(
  list: RewardStepList,
  request: RewardsPageRequest,
  main: MainProvider,
): void {
  // applyToProfile is true only when the request carries no submitted design. The careerLevel key
  // is left out altogether, rather than set to undefined, for a claim that has no level.
  const claim = (reward: Reward, careerLevel?: number) =>
    main.eventBus.fire(
      new ClaimRewardEvent({
        reward,
        location: request.location,
        action: request.action,
        showRewardsPage: false,
        applyToProfile: request.submittedDesign === undefined,
        refreshProfile: false,
        walletBefore: request.wallet,
        ...(careerLevel !== undefined ? { careerLevel } : {}),
      }),
    );
  // The level-up claims name their level, so that a profile the services gave at it is not paid again.
  const levels = list.steps.flatMap((s) =>
    s.kind === 'careerRewards' && s.onRewardShown !== null ? [s.level] : [],
  );
  // Claims and levels are paired by position, so the filter above must keep just the steps that
  // have a claim. A level-up inside a draw has a null onRewardShown and no claim; counting it
  // would shift the later levels onto the wrong rewards.
  list.careerClaims.forEach((reward, i) => claim(reward, levels[i]));
  if (list.finishedSeries !== null) {
    main.enableSeriesRecap(list.finishedSeries.id);
    claim(list.finishedSeries.getReward());
  }
  const R = request.reward;
  if (R.gachaRewards.length > 0) {
    const sums = gachaCurrencySums(R);
    const profile = main.profile;
    // Tracking is not awaited: a failed event is reported silently and holds up neither the claims
    // nor the page.
    void main.tracking
      .registerEvent(
        new OpenGachaEvent(gachaGarmentIds(R), request.location, request.action, {
          currencyChange: sums,
          currencyBalance: {
            cash: profile.cash + sums.cash,
            gold: profile.gold + sums.gold,
            tokens: profile.tokens + sums.tokens,
          },
        }),
      )
      .catch((e: unknown) => main.reportSilently(e));
  }
  const n = rewardNeighbours();
  const season = n.currentSeason();
  const wallet = request.wallet;
  // Judged on the XP held before the grant: with thresholds 0, 50, 150, 300, a wallet at 40 rises
  // with 10 XP but not with 9.
  if (season !== null && raisesSeasonLevel(season.requiredXpPerLevel, wallet.seasonXp, R.experience)) {
    const careers = main.hasGameConfig ? main.gameConfig.careerLevels : null;
    const level = careers === null ? null : careerLevelFor(wallet.crowns + R.getCrowns(), careers);
    // Without career levels the event still goes out, with level 0 and an empty title id.
    const careerLevel = level?.first.level ?? 0;
    const title = careers === null ? '' : careerTitleFor(careerLevel, careers).first.title;
    void main.tracking
      .registerEvent(
        new LevelChangeEvent({
          seasonId: season.id,
          seasonLevel: n.seasonLevelFor({
            currentXp: wallet.seasonXp + R.experience,
            requiredXpPerLevel: season.requiredXpPerLevel,
          }),
          careerLevel,
          careerTitle: main.localeOf(title),
          currencyChange: { cash: R.cash, gold: R.gold, tokens: R.tokens },
          currencyBalance: {
            cash: wallet.cash + R.cash,
            gold: wallet.gold + R.gold,
            tokens: wallet.tokens + R.tokens,
          },
        }),
      )
      .catch((e: unknown) => main.reportSilently(e));
  }
}

/** Presents a granted reward; completes when the page has gone, however it went. */
export async function showGenericRewardsPage(request: RewardsPageRequest, main: MainProvider): Promise<void> {
  // Leaving here also skips the claims and analytics, since the page sends those once it mounts. A
  // grant of experience alone ends this way.
  if (
    isNothingToShow({
      reward: request.reward,
      topUpEvent: request.topUpEvent ?? null,
      previousTopUpEventAcumulatedCrowns: request.previousTopUpEventAcumulatedCrowns ?? null,
      showVotingFinalStep: request.showVotingFinalStep ?? false,
    })
  ) {
    return;
  }
  reportClaimedReward(request.reward, request.stock, request.location, {
    bus: main.eventBus,
    clock: main.backend,
  });
  // Paired with the resume in the finally block, which runs even when the dialog's promise
  // rejects, so the music cannot stay paused.
  main.eventBus.fire(new UIAction(UIActionEvent.PauseBGM));
  try {
    // Every removal of the route completes it, so a caller never waits on a page that is gone.
    await StyliqueNavigator.pushGeneralDialog(
      () => <StyliqueScaffold body={<GenericRewardsPage request={request} />} />,
      300,
    );
  } finally {
    main.eventBus.fire(new UIAction(UIActionEvent.ResumeBGM));
  }
}

export interface GenericRewardsPageProps {
  readonly request: RewardsPageRequest;
}

/** The tap-through steps of one grant under the header's counters. */
export function GenericRewardsPage({ request }: GenericRewardsPageProps) {
  const { main } = useRootProviders();
  const locales = useLocales();
  const metrics = useScreenMetrics();
  // Origin for the coins' coordinates: _centreIn measures the icons relative to this element.
  const rootRef = useRef<HTMLDivElement>(null);
  const iconRefs = useRef<Record<CurrencyType, HTMLSpanElement | null>>({
    [CurrencyType.CASH]: null,
    [CurrencyType.GOLD]: null,
    [CurrencyType.TOKENS]: null,
  });
  // Read once, at the first render. From then on the counters change only through raise, so they
  // follow the steps shown and not the profile.
  const [shown, setShown] = useState<PlayerCurrencies>(() => ({
    cash: request.wallet.cash,
    gold: request.wallet.gold,
    tokens: request.wallet.tokens,
  }));
  const [started, setStarted] = useState(false);
  const [index, setIndex] = useState(0);
  // The callbacks given to the step list are captured at the first render and would see stale
  // React state. They read and write this ref instead, so two calls before a render still count as
  // two.
  const state = useRef({ started: false, index: 0, done: false, alive: true });
  const [throttle] = useState(() => new Throttle(rewardsPageTapThrottleMs));
  const { controller: flying, ref: flyingRef } = useFlyingCurrency(25);
  const listRef = useRef<RewardStepList | null>(null);

  // The functional update lets several raises in one frame add up; a currency missing from the
  // argument counts as 0.
  const raise = useCallback((c: Partial<PlayerCurrencies>) => {
    setShown((s) => ({
      cash: s.cash + (c.cash ?? 0),
      gold: s.gold + (c.gold ?? 0),
      tokens: s.tokens + (c.tokens ?? 0),
    }));
  }, []);

  const onPlay = useCallback(
    (type: CurrencyType, amount: number, from: Offset) => {
      main.eventBus.fire(new UIAction(UIActionEvent.AddCurrency));
      // The target icon is measured a frame later, once pending renders have had a chance to
      // commit. The flying controller is read from its ref because this callback may have been
      // captured before the controller existed.
      requestAnimationFrame(() => {
        if (!state.current.alive) return;
        const to = _centreIn(iconRefs.current[type], rootRef.current);
        const flying = flyingRef.current;
        if (to !== null && flying !== null)
          void flying.play(10, _coinImages[type], from, to).catch((e: unknown) => main.reportSilently(e));
      });
      // The counter rises at once; the coins only decorate it.
      raise(
        type === CurrencyType.CASH
          ? { cash: amount }
          : type === CurrencyType.GOLD
            ? { gold: amount }
            : { tokens: amount },
      );
    },
    [flyingRef, main, raise],
  );

  // Reached twice at the end of a list: next calls it and then asks for a pop, which can come back
  // through onBack. The done flag keeps the finish event to one.
  const finish = useCallback(() => {
    if (state.current.done) return;
    state.current.done = true;
    main.eventBus.fire(new UIAction(UIActionEvent.RewardScreenFinish));
  }, [main]);

  // The page pops only its own route, while it is on top: a tap or a step that comes once the page is
  // gone or covered must not pop what lies beneath, nor ask on the bare main menu whether to leave.
  const own = useRoute();
  const onTop = useCallback(() => own.navigator?.top === own.route, [own]);

  // With three steps, index 1 moves to 2, and the call after that finishes and pops. An empty list
  // finishes at once, since 0 + 1 is not below 0.
  const next = useCallback(() => {
    const s = state.current;
    const count = listRef.current?.steps.length ?? 0;
    if (s.index + 1 < count) {
      s.index += 1;
      setIndex(s.index);
    } else {
      finish();
      own.maybePop();
    }
  }, [finish, own]);

  // Built during the first render and kept, so the step objects stay the same from render to
  // render. StepSwitcher compares them by identity, and a rebuilt list would look like a change of
  // step.
  if (listRef.current === null) {
    listRef.current = buildRewardStepList(stepListInputOf(request, main), {
      onPlay,
      onRewardShown: (reward) => {
        // Waits a frame so that the counters are not updated from within the step's own render or
        // effect, and drops the raise if the page has gone by then.
        requestAnimationFrame(() => {
          if (state.current.alive) raise({ cash: reward.cash, gold: reward.gold, tokens: reward.tokens });
        });
      },
      next,
    });
  }
  const steps = listRef.current.steps;

  // The claims and reports go out once per page, however often it mounts.
  useOnceEffect(() => {
    // Rendering has filled the ref before any effect runs; the null test is there for the type.
    const list = listRef.current;
    if (list !== null) announceStepList(list, request, main);
  });

  useEffect(() => {
    const s = state.current;
    // Set again on each mount: under React's Strict Mode the cleanup runs once between two mounts,
    // and without this line the page would stay marked as gone and drop its coins and raises.
    s.alive = true;
    const timer = setTimeout(() => {
      s.started = true;
      setStarted(true);
    }, rewardsPageStartDelayMs);
    return () => {
      s.alive = false;
      clearTimeout(timer);
    };
  }, []);

  // Answers whether the route may go: false holds the page, true releases it. Before the start
  // delay has passed it refuses without moving.
  const onBack = useCallback((): boolean => {
    const s = state.current;
    if (!s.started) return false;
    if (s.index + 1 < steps.length) {
      s.index += 1;
      setIndex(s.index);
      // Fired for a step left by tap or back button, but not when a step advances itself through
      // next.
      main.eventBus.fire(new UIAction(UIActionEvent.SkipReward));
      return false;
    }
    finish();
    return true;
  }, [finish, main, steps.length]);

  // A tap does not advance the index itself. It asks for a pop, which onBack turns into a step
  // forward or a close, so taps and the back button follow one path.
  const onTap = () => {
    if (!state.current.started || !onTop()) return;
    throttle.run(() => {
      void StyliqueNavigator.pop();
    });
  };

  const currencyBar = PageRegistry.currencyBar();
  // Each render makes new callbacks, so where they serve as refs React sets an entry to null and
  // refills it during the commit. Readers must therefore accept null.
  const keyOf = (type: CurrencyType) => (el: HTMLSpanElement | null) => {
    iconRefs.current[type] = el;
  };
  const header: ReactNode =
    currencyBar !== null ? (
      currencyBar({
        onTap: null,
        animate: true,
        currencies: shown,
        iconKeys: {
          tokens: keyOf(CurrencyType.TOKENS),
          gold: keyOf(CurrencyType.GOLD),
          cash: keyOf(CurrencyType.CASH),
        },
      })
    ) : (
      <div className={styles.counters}>
        {CurrencyWidget.unlock(shown.tokens, { animate: true, iconKey: keyOf(CurrencyType.TOKENS) })}
        {CurrencyWidget.hard(shown.gold, { animate: true, iconKey: keyOf(CurrencyType.GOLD) })}
        {CurrencyWidget.soft(shown.cash, { animate: true, iconKey: keyOf(CurrencyType.CASH) })}
      </div>
    );
  const usesPointer = main.isGooglePlayGames || main.isDesktop;
  // Undefined until the start delay ends, so the first step mounts, and its own effects begin,
  // only then.
  const step: RewardStep | undefined = started ? steps[index] : undefined;

  return (
    <BackButtonHandler onBack={onBack}>
      <div ref={rootRef} className={styles.page} onClick={onTap} data-testid="rewards-page">
        <StepSwitcher index={index} step={step} />
        <div className={styles.header} style={{ top: metrics.topPadding + 15 }} data-testid="rewards-header">
          {header}
        </div>
        <div className={styles.hint} style={{ bottom: metrics.bottomPadding + 20 }}>
          <PulseText
            text={usesPointer ? locales.clickToContinue : locales.tapToContinue}
            className={styles.hintText}
          />
        </div>
        {flying !== null && <FlyingCurrencyOverlay controller={flying} />}
      </div>
    </BackButtonHandler>
  );
}

// The step at the index, cross-fading from the one before.
function StepSwitcher({ index, step }: { readonly index: number; readonly step: RewardStep | undefined }) {
  const shown = useRef<{ index: number; step: RewardStep | undefined }>({ index, step });
  const out = useRef<{ index: number; step: RewardStep } | null>(null);
  const [, setFaded] = useState(0);
  // Compared during render so that the old step is already marked as leaving in the same pass that
  // brings in the new one. Going from 0 to 1 puts step 0 in out and step 1 in shown.
  if (shown.current.index !== index || shown.current.step !== step) {
    const before = shown.current;
    // At the start the index stays 0 while the step goes from undefined to the first one, so
    // nothing is marked as leaving.
    if (before.step !== undefined && before.index !== index)
      out.current = { index: before.index, step: before.step };
    shown.current = { index, step };
  }
  useEffect(() => {
    if (out.current === null) return;
    // A further change of index within the fade clears this timer and starts a full one for the
    // newer leaving step. Clearing a ref does not render, so the faded counter forces the pass
    // that unmounts the old view.
    const timer = setTimeout(() => {
      out.current = null;
      setFaded((n) => n + 1);
    }, _crossFadeMs);
    return () => clearTimeout(timer);
  }, [index]);
  const leaving = out.current;
  // One keyed list, so the step going out keeps its view while it fades.
  const views = [];
  // Two entries with one index would share a React key, so a leaving step is skipped when its
  // index is the current one.
  if (leaving !== null && leaving.index !== index) {
    views.push(
      <div key={`step-${leaving.index}`} className={`${styles.step} ${styles.leaving}`} aria-hidden>
        <StepShownContext.Provider value={false}>
          <RewardStepView step={leaving.step} />
        </StepShownContext.Provider>
      </div>,
    );
  }
  if (step !== undefined) {
    views.push(
      <div key={`step-${index}`} className={`${styles.step} ${styles.entering}`} data-step-kind={step.kind}>
        <StepShownContext.Provider value>
          <RewardStepView step={step} />
        </StepShownContext.Provider>
      </div>,
    );
  }
  return <>{views}</>;
}

/**
 * Gives the middle of el in root's coordinates: an icon 30 by 30 at (110, 20) in a page whose
 * corner is at (10, 0) gives (115, 35). Returns null for a detached or zero-sized element, and
 * onPlay then flies no coins.
 */
function _centreIn(el: Element | null, root: Element | null): Offset | null {
  if (el === null || root === null || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  const base = root.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { x: r.left - base.left + r.width / 2, y: r.top - base.top + r.height / 2 };
}
