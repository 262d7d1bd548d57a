import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppConstants } from '../../../core/app_constants';
import { UIAction } from '../../../core/event_bus/game_events';
import type { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Brand } from '../../../core/models/brand';
import type { Challenge } from '../../../core/models/challenge';
import type { Garment } from '../../../core/models/garment';
import type { PlayerStock } from '../../../core/models/player_stock';
import type { PlayerWallet } from '../../../core/models/player_wallet';
import { Reward } from '../../../core/models/reward';
import type { MainProvider } from '../../../core/providers/main_provider';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';
import { AnimationController, type Animation, type Ticker } from '../../../core/ui/animation_controller';
import { getFullDurationFromSequenceData, getSequenceAnimations } from '../../../core/ui/animation_sequence';
import { ExpandedCircularLoading } from '../../../core/ui/expanded_circular_loading';
import { LottieAsset, preloadLottieAsset } from '../../../core/ui/lottie_asset';
import { RatingIndicator } from '../../../core/ui/widgets/rating_indicator';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { TapToContinue } from '../../../core/ui/tap_to_continue';
import { YellowGradientText } from '../../../core/ui/yellow_gradient_text';
import { rankToString } from '../../../core/util/career_utils';
import { armEShopPopupAfterChallenge } from '../../../brands/eshop_popup_after_challenge';
import { truncateDouble } from '../../../core/util/utils';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../../stylique_navigator';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { clientRequestBonusIndicator } from './voting_results_neighbours';
import {
  congratsText,
  displayedScore,
  rankBoxEvent,
  rankBoxKind,
  rankRevealSequence,
  RankRevealSequence as S,
  scoreText,
} from './rank_reveal_sequence';
import styles from './rank_reveal_page.module.css';

/** What the reveal needs of the rest of the game. */
export interface RankRevealEnv {
  readonly main: MainProvider;
  readonly seasonId: () => string;
  /** The brand of a garment; none installed: no brand, so the e-shop popup is not armed. */
  readonly brandOf?: (garment: Garment) => Brand | null;
  /** The coins a partner purchase of `price` pays; none: an empty reward. */
  readonly rewardFromPrice?: (price: number, brand: Brand) => Reward | null;
  readonly ticker?: Ticker;
  readonly bus?: SafeEventBus;
  /** Called when the animation has played or been skipped, while the page still shows. */
  readonly onPlayed?: () => void;
}

/**
 * Arms the partner e-shop popup for a podium look of a branded challenge; stops quietly at the first
 * missing piece.
 */
export function armEShopPopupAfterReveal(challenge: Challenge, env: RankRevealEnv): void {
  const { main } = env;
  const design = challenge.myDesign;
  const rank = main.getMyRank(challenge);
  if (design === null || rank < 1 || rank > 3) return;
  armEShopPopupAfterChallenge(
    main,
    challenge.brandId,
    design.usedGarments.map((g) => g.id),
    { brandOf: env.brandOf ?? (() => null), rewardFromPrice: env.rewardFromPrice ?? (() => null) },
  );
}

const _confettiPath = 'assets/animations/confetti.json';
const _stretchingStarPath = 'assets/animations/stretching-star.json';
const _spinningStarPath = 'assets/animations/spinning-star.json';
const _podiumPath = (rank: number) => `assets/animations/rank-${rank}.json`;

/** The animations the reveal shows later in its run, for rank `rank`. */
function _revealAnimationPaths(rank: number, showBonus: boolean): string[] {
  const paths = showBonus ? [_spinningStarPath, _stretchingStarPath] : [];
  if (rankBoxKind(rank) === 'podium') paths.push(_podiumPath(rank), _confettiPath);
  return paths;
}

/** Where the score area starts, as a share of the screen height. */
const scoreAreaTop = 0.73;

/** The full-screen reveal of the player's rank in a finished challenge; it claims the rank reward. */
export const RankRevealPage = Object.freeze({
  /** Completes when the page closes. */
  async show(challenge: Challenge, env: RankRevealEnv): Promise<void> {
    const bus = env.bus ?? AppConstants.globalEventBus;
    bus.fire(new UIAction(UIActionEvent.PauseBGM));
    try {
      await StyliqueNavigator.pushGeneralDialog(
        () => <RankRevealView challenge={challenge} env={env} />,
        300,
        // Opaque and full-screen: the pages below stop drawing under it.
        { barrierColor: 'transparent', coversScreen: true },
      );
    } finally {
      bus.fire(new UIAction(UIActionEvent.ResumeBGM));
    }
  },
});

interface Before {
  readonly stock: PlayerStock;
  readonly wallet: PlayerWallet;
  /** Held before the claim, which may unlock more with the level it reaches. */
  readonly unlockedFeatures: ReadonlySet<string>;
}

class _Reveal {
  readonly controller: AnimationController;
  readonly phases: Map<S, Animation>;
  complete = false;
  closing = false;
  disposed = false;
  claim: Promise<Reward> | null = null;
  before: Before | null = null;

  constructor(ticker: Ticker | undefined, bus: SafeEventBus) {
    const sequence = rankRevealSequence();
    const total = getFullDurationFromSequenceData(sequence);
    this.controller = new AnimationController({ durationMs: total, ticker });
    this.phases = getSequenceAnimations(this.controller, sequence, total, bus);
  }

  /** The claim, sent once, with the stock and wallet as they were just before it. */
  claimOnce(main: MainProvider, challenge: Challenge, seasonId: () => string): Promise<Reward> {
    if (this.claim === null) {
      const profile = main.profile;
      this.before = {
        stock: profile.stock,
        wallet: profile.wallet,
        unlockedFeatures: new Set(main.unlockedFeatures),
      };
      // The rewards page shows only what the server granted: a refused claim shows nothing.
      this.claim = main.claimMyReward(challenge, seasonId(), { confirmed: true });
      // Awaited by the close; a claim that fails before it must not surface unhandled.
      this.claim.catch(() => undefined);
    }
    return this.claim;
  }

  value(phase: S): number {
    return this.phases.get(phase)?.value ?? 0;
  }

  /** For `useSyncExternalStore`: one listener per small view, not a render of the page per frame. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.controller.addListener(onChange);
    return () => this.controller.removeListener(onChange);
  };
}

/**
 * Renders `children` with a value read from the reveal's phases, again only when that value changes; the
 * read must give a number, text or flag.
 */
function Phased<T extends number | string | boolean>(props: {
  readonly reveal: _Reveal;
  readonly read: (r: _Reveal) => T;
  readonly children: (value: T) => ReactNode;
}) {
  const { reveal, read } = props;
  const value = useSyncExternalStore(reveal.subscribe, () => read(reveal));
  return <>{props.children(value)}</>;
}

/** Opacity and transform of a layer, as CSS texts. */
interface _LayerStyle {
  readonly opacity: string;
  readonly transform?: string;
}

/**
 * Writes what `read` gives to the element at each tick of the reveal: no render of the element's
 * children for a value they do not draw. `read` and `write` stay the same across renders.
 */
function usePhasedWrite<T>(
  reveal: _Reveal,
  read: (r: _Reveal) => T,
  write: (el: HTMLDivElement, next: T, last: T | null) => void,
): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let last: T | null = null;
    const apply = () => {
      const el = ref.current;
      if (el === null) return;
      const next = read(reveal);
      write(el, next, last);
      last = next;
    };
    apply();
    return reveal.subscribe(apply);
  }, [reveal, read, write]);
  return ref;
}

const _writeLayer = (el: HTMLDivElement, next: _LayerStyle, last: _LayerStyle | null) => {
  if (last?.opacity !== next.opacity) el.style.opacity = next.opacity;
  if (next.transform !== undefined && last?.transform !== next.transform) el.style.transform = next.transform;
};

const _writeText = (el: HTMLDivElement, next: string, last: string | null) => {
  if (next !== last) el.textContent = next;
};

/** A layer whose opacity and transform follow the reveal's phases. */
function PhasedLayer(props: {
  readonly reveal: _Reveal;
  /** A function of the module, so the subscription stays put. */
  readonly style: (r: _Reveal) => _LayerStyle;
  readonly className?: string;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  const ref = usePhasedWrite(props.reveal, props.style, _writeLayer);
  return (
    <div ref={ref} className={props.className} data-testid={props.testId}>
      {props.children}
    </div>
  );
}

/** A text that follows the reveal's phases. */
function PhasedText(props: {
  readonly reveal: _Reveal;
  /** Kept by the caller across renders, so the subscription stays put. */
  readonly text: (r: _Reveal) => string;
  readonly className?: string;
  readonly testId?: string;
}) {
  const ref = usePhasedWrite(props.reveal, props.text, _writeText);
  return <div ref={ref} className={props.className} data-testid={props.testId} />;
}

const showBoxOf = (r: _Reveal) => Math.min(1, r.value(S.SHOW_RANK_BOX));
const shownBoxOf = (r: _Reveal) => showBoxOf(r) > 0;
/**
 * The rank box is built, hidden and its animations held, once the score loop starts: the page rests
 * then, and at 5.3 s the box only has to fade in, not be built inside the frames of its rise.
 */
const builtBoxOf = (r: _Reveal) => r.value(S.APPLY_SCORE_PRE) > 0 || shownBoxOf(r);
const fadeWithBoxOf = (r: _Reveal): _LayerStyle => ({ opacity: String(showBoxOf(r)) });
const rankBoxStyleOf = (r: _Reveal): _LayerStyle => ({
  opacity: String(showBoxOf(r)),
  transform: `scale(${boxScaleOf(r)})`,
});
const boxScaleOf = (r: _Reveal) =>
  0.9 + 0.24 * r.value(S.SCALE_UP_RANK_BOX) - 0.14 * r.value(S.SCALE_DOWN_RANK_BOX);
const bonusFadeOf = (r: _Reveal) => Math.min(1, Math.max(0, r.value(S.FADE_IN_BONUS)));
const bonusStyleOf = (r: _Reveal): _LayerStyle => {
  const fade = bonusFadeOf(r);
  return { opacity: String(fade), transform: `translateY(${-15 * (1 - fade)}px)` };
};
const spinRiseOf = (r: _Reveal) =>
  r.value(S.SPIN_BONUS_STAR_1) > 0 && r.value(S.SPIN_BONUS_STAR_2) < 1
    ? 36 * r.value(S.SPIN_BONUS_STAR_1) + 20 * r.value(S.SPIN_BONUS_STAR_2)
    : -1;
const spinningOf = (r: _Reveal) => spinRiseOf(r) >= 0;
const spinStyleOf = (r: _Reveal): _LayerStyle => ({
  opacity: '1',
  transform: `translateY(${-spinRiseOf(r)}px) scale(2.3)`,
});
const starStretchedOf = (r: _Reveal) => r.value(S.SPIN_BONUS_STAR_2) === 1;
const starsWhiteOf = (r: _Reveal) => {
  const white = r.value(S.WHITE_BONUS_STAR);
  return white > 0 && white < 1;
};

/** The backdrop's blur, in the pixels of the page. */
const _backdropBlurPx = 8;
/**
 * The backdrop is blurred at this share of its size and drawn scaled up: the blur hides the lost detail,
 * and a phone's CPU blurs a sixteenth of the pixels.
 */
const _backdropScale = 0.25;

/**
 * The look's backdrop, blurred once into a canvas when the image arrives: a CSS blur on a live layer is
 * blurred again for every frame the reveal draws.
 */
function BlurryBackground(props: { readonly imageUrl: string; readonly size: number }) {
  const { imageUrl, size } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [fallback, setFallback] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (el === null || imageUrl === '' || size <= 0) return;
    let live = true;
    const image = new Image();
    // Decoded off the main thread first: drawn straight from its bytes, a large look would be decoded
    // inside the reveal's frame.
    const draw = () => {
      if (!live) return;
      const ctx = el.getContext('2d');
      if (ctx === null || !('filter' in ctx)) {
        setFallback(true);
        return;
      }
      const w = Math.max(1, Math.round(size * _backdropScale));
      el.width = w;
      el.height = w;
      ctx.clearRect(0, 0, w, w);
      // As a background of the whole height, centred.
      const drawW = image.naturalHeight > 0 ? (w * image.naturalWidth) / image.naturalHeight : w;
      ctx.filter = `blur(${_backdropBlurPx * _backdropScale}px)`;
      ctx.drawImage(image, (w - drawW) / 2, 0, drawW, w);
      ctx.filter = 'none';
    };
    image.src = imageUrl;
    // A picture that fails to load leaves the backdrop dark, as the look's own picture is missing too.
    if (typeof image.decode === 'function') image.decode().then(draw, () => undefined);
    else image.onload = draw;
    return () => {
      live = false;
      image.onload = null;
    };
  }, [imageUrl, size]);
  return (
    <div className={styles.blurry} style={{ width: size, height: size }}>
      {fallback ? (
        <div className={styles.blurryFallback} style={{ backgroundImage: `url("${imageUrl}")` }} />
      ) : (
        <canvas ref={canvas} className={styles.blurryCanvas} width={1} height={1} />
      )}
    </div>
  );
}

export function RankRevealView({
  challenge,
  env,
}: {
  readonly challenge: Challenge;
  readonly env: RankRevealEnv;
}) {
  const l = useLocales();
  const route = useRoute();
  const metrics = useScreenMetrics();
  const bus = env.bus ?? AppConstants.globalEventBus;
  const [reveal] = useState(() => new _Reveal(env.ticker, bus));
  const [isComplete, setComplete] = useState(false);
  const [isClosing, setClosing] = useState(false);
  const { main } = env;
  const design = challenge.myDesign;
  const rank = main.getMyRank(challenge);
  const started = useRef(false);

  useEffect(() => {
    const c = reveal.controller;
    reveal.disposed = false;
    const onStatus = (status: string) => {
      if (status === 'completed' && !reveal.disposed) {
        reveal.complete = true;
        setComplete(true);
        try {
          env.onPlayed?.();
        } catch (e) {
          main.reportSilently(e);
        }
      }
    };
    c.addStatusListener(onStatus);
    if (c.status !== 'completed') void c.forward();
    if (!started.current) {
      started.current = true;
      // Not awaited: the reveal plays while the server answers.
      void reveal.claimOnce(main, challenge, env.seasonId);
      try {
        armEShopPopupAfterReveal(challenge, env);
      } catch (e) {
        main.reportSilently(e);
      }
    }
    return () => {
      reveal.disposed = true;
      c.removeStatusListener(onStatus);
      c.stop();
    };
  }, [reveal, main, challenge, env]);

  const close = async (): Promise<void> => {
    if (reveal.closing) return;
    if (!reveal.complete) {
      bus.fire(new UIAction(UIActionEvent.RankRevealFinishAnimation));
      reveal.controller.value = 1;
      return;
    }
    reveal.closing = true;
    setClosing(true);
    try {
      const reward = (await reveal.claimOnce(main, challenge, env.seasonId)) ?? Reward.empty;
      bus.fire(new UIAction(UIActionEvent.RankRevealEnd));
      const before = reveal.before;
      if (!reward.isEmpty && before !== null) {
        try {
          await main.showRewardsPage({
            action: GameActions.CLAIM_RANK_REWARD,
            location: GameLocations.RANK_REVEAL,
            stock: before.stock,
            wallet: before.wallet,
            unlockedFeatures: before.unlockedFeatures,
            reward,
            challenge,
          });
        } catch (e) {
          // Without the rewards page the grant still stands on the server and in the wallet.
          main.reportSilently(e);
        }
      }
    } finally {
      route.close();
    }
  };

  const engineH = metrics.godotWidgetHeight;
  const screenH = metrics.height;
  const imageUrl = design?.imageUrl ?? '';
  const showBonus =
    challenge.hasClientRequest && main.isClientRequestUnlocked && design !== null && design.bonus > 0;
  const requested = design?.clientRequestItems ?? [];
  const usedIds = new Set(design?.usedGarments.map((g) => g.id) ?? []);
  const fulfilled = requested.filter((id) => usedIds.has(id)).length;
  // The counting score is written straight to its text and stars at each frame, not rendered.
  const scoreSource = useMemo(() => {
    const read = () => displayedScore(design, reveal.value(S.APPLY_SCORE), reveal.value(S.APPLY_BONUS));
    return { subscribe: reveal.subscribe, read };
  }, [design, reveal]);
  const scoreTextOf = useCallback(() => scoreText(scoreSource.read()), [scoreSource]);
  // Fetched when the score loop starts, so the rank box and the stars do not wait for them; the page
  // rests then, while at its first frames the fetches would crowd its rise.
  useEffect(() => {
    let fetched = false;
    const fetchOnce = () => {
      if (fetched || reveal.value(S.APPLY_SCORE_PRE) <= 0) return;
      fetched = true;
      for (const path of _revealAnimationPaths(rank, showBonus)) preloadLottieAsset(path);
    };
    fetchOnce();
    return reveal.subscribe(fetchOnce);
  }, [reveal, rank, showBonus]);

  return (
    <BackButtonHandler
      onBack={() => {
        void close();
        return false;
      }}
    >
      <div
        className={styles.page}
        data-testid="rank-reveal"
        data-complete={isComplete}
        onClick={() => void close()}
      >
        <div className={styles.designArea} style={{ height: 0.8 * screenH }}>
          <BlurryBackground imageUrl={imageUrl} size={1.5 * engineH} />
          <div className={styles.look} style={{ width: engineH, height: engineH }}>
            <img className={styles.lookImage} src={imageUrl} alt="" draggable={false} />
            <div className={styles.lookShade} />
            <Phased reveal={reveal} read={builtBoxOf}>
              {(built) =>
                built && (
                  <PhasedLayer reveal={reveal} style={rankBoxStyleOf} className={styles.rankBoxSlot}>
                    <Phased reveal={reveal} read={shownBoxOf}>
                      {(shown) => (
                        <RankBox
                          rank={rank}
                          bus={bus}
                          label={l.yourRank}
                          ordinal={rankToString(rank, l)}
                          shown={shown}
                        />
                      )}
                    </Phased>
                  </PhasedLayer>
                )
              }
            </Phased>
            <PhasedLayer
              reveal={reveal}
              style={fadeWithBoxOf}
              className={styles.congrats}
              testId="reveal-congrats"
            >
              {congratsText(rank, l)}
            </PhasedLayer>
          </div>
        </div>
        <div className={styles.topStrip} style={{ height: metrics.topPadding + 2 }} />
        {/* The panel reaches up behind the whole score area, so the stars lie on it, not across its edge. */}
        <div
          className={styles.bottomPanel}
          style={{ top: scoreAreaTop * screenH - 8, minHeight: 0.2 * screenH }}
        />
        <div className={styles.scoreArea} style={{ top: scoreAreaTop * screenH, maxHeight: 0.25 * screenH }}>
          <YellowGradientText text={l.finalScore} className={styles.finalScore} />
          <PhasedText reveal={reveal} text={scoreTextOf} className={styles.score} testId="reveal-score" />
          <div className={styles.stars}>
            <Phased reveal={reveal} read={starsWhiteOf}>
              {(white) => (
                <RatingIndicator
                  rating={0}
                  source={scoreSource}
                  size={25}
                  animate
                  onDark
                  white={white}
                  ticker={env.ticker}
                />
              )}
            </Phased>
            {showBonus && (
              <Phased reveal={reveal} read={starStretchedOf}>
                {(stretched) =>
                  stretched && (
                    <div className={styles.stretchingStar}>
                      <LottieAsset path={_stretchingStarPath} height={25} repeat={false} />
                    </div>
                  )
                }
              </Phased>
            )}
          </div>
          {showBonus && design !== null ? (
            <PhasedLayer reveal={reveal} style={bonusStyleOf} className={styles.bonus} testId="reveal-bonus">
              <div className={styles.bonusTitle}>{main.localeOf('tid_feat_client_requests_title')}</div>
              <div className={styles.bonusRow}>
                {clientRequestBonusIndicator(fulfilled, requested.length)}
                <span>=</span>
                <span className={styles.goldenStar}>
                  <img src="assets/ui/star-golden.png" alt="" width={24} height={24} />
                  <Phased reveal={reveal} read={spinningOf}>
                    {(spinning) =>
                      spinning && (
                        <PhasedLayer reveal={reveal} style={spinStyleOf} className={styles.spinningStar}>
                          <LottieAsset path={_spinningStarPath} height={24} repeat={false} />
                        </PhasedLayer>
                      )
                    }
                  </Phased>
                </span>
                <span>{`+ ${truncateDouble(design.bonus + 1e-9, 3)}`}</span>
              </div>
            </PhasedLayer>
          ) : (
            <div style={{ height: 100 }} />
          )}
          <PhasedLayer reveal={reveal} style={fadeWithBoxOf}>
            <TapToContinue platform={main} />
          </PhasedLayer>
        </div>
        {isClosing && (
          <div className={styles.closing} data-testid="reveal-closing">
            <ExpandedCircularLoading color="rgba(55, 58, 74, 0.52)" />
          </div>
        )}
      </div>
    </BackButtonHandler>
  );
}

/** Kept as it is while its slot scales; its cheer and animations start when it is shown. */
const RankBox = memo(function RankBox(props: {
  readonly rank: number;
  readonly bus: SafeEventBus;
  readonly label: string;
  readonly ordinal: string;
  readonly shown: boolean;
}) {
  const { rank, bus, shown } = props;
  const fired = useRef(false);
  useEffect(() => {
    if (!shown || fired.current) return;
    fired.current = true;
    bus.fire(new UIAction(rankBoxEvent(rank)));
  }, [bus, rank, shown]);
  const kind = rankBoxKind(rank);
  return (
    <div className={styles.rankBox} data-testid="rank-box" data-kind={kind}>
      <div className={styles.yourRank}>{props.label}</div>
      {kind === 'podium' && (
        <div className={styles.podium}>
          <LottieAsset path={_podiumPath(rank)} height={70} repeat={false} hold={!shown} />
        </div>
      )}
      {kind === 'ordinal' && <div className={styles.ordinal}>{props.ordinal}</div>}
      {kind === 'podium' && (
        <div className={styles.confetti}>
          <LottieAsset path={_confettiPath} repeat={false} hold={!shown} />
        </div>
      )}
    </div>
  );
});
