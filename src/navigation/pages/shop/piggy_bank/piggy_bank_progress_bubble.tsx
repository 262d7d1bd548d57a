/*
 * Shows a speech bubble in the main menu when the main bank has gained tokens, animates the gain
 * for a few seconds and then consumes the change. `PiggyBankProgressBubble` picks the services,
 * `MainBubble` reads the pending change and the configuration from the main state,
 * `useBubbleTimeline` runs the clock, and `BankBubble` draws the result. The change is copied into
 * local state at the start, so the drawing does not depend on it staying pending. A mounted bubble
 * runs its timeline once; another run needs a new mount.
 */
import { useEffect, useRef, useState } from 'react';
import type { PiggyBankTokensChanged } from '../../../../core/event_bus/game_events';
import { PiggyBankType } from '../../../../core/models/piggy_bank_type';
import { ShopSection } from '../../../../core/providers/shop_section';
import { useListenable } from '../../../../core/providers/use_listenable';
import { GameLocations } from '../../../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../../../core/ui/animated_gesture_detector';
import { BubbleTail, TailAlignment, TailPosition } from '../../../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../../../core/ui/bubble_tooltip';
import { BankSparklingBar } from './bank_sparkling_bar';
import { PiggyBankFullBadge } from './piggy_bank_badges';
import type { PiggyBankDialogArgs, PiggyBankServices } from './piggy_bank_dialog_args';
import { PiggyBankDialog } from './piggy_bank_dialog';
import { PiggyBankImage } from '../../../../core/ui/widgets/piggy_bank_image/piggy_bank_image';
import { usePiggyBankServices } from './use_piggy_bank_services';
import styles from './piggy_bank.module.css';

/** When the balance shows the new amount, and when the bubble goes and its change is consumed. */
export const bubbleBalanceMs = 1500;
/**
 * Counted from the same start as `bubbleBalanceMs`, not from its end, so the new balance stays
 * visible for 5000 - 1500 = 3500 ms. It must stay the larger of the two, or the balance would be
 * set after the reset that ends the bubble.
 */
export const bubbleLifetimeMs = 5000;

/**
 * Kept at module level so that each render passes the same array.
 */
const _tail = [new BubbleTail(TailPosition.bottom, TailAlignment.center)];

/** What one bubble draws: the bank with its balance, and its bar running the gain. */
export interface BankBubbleView {
  /**
   * Spread into the bar before the explicit props, so the `isFull` in here is overridden by
   * `full`, which already counts the gain.
   */
  readonly bar: Omit<PiggyBankDialogArgs, 'currentTab' | 'onClose' | 'amount' | 'location'>;
  /** The amount before the gain; the bar starts there. */
  readonly before: number;
  /**
   * The gain itself, not the new total; the bar receives it as its delta on top of `before`.
   */
  readonly added: number;
  /** Whether the bank is full once the gain is in. */
  readonly full: boolean;
  /**
   * The balance on the bank's picture, separate from the bar: it is 0 until the timeline sets the
   * new amount.
   */
  readonly shownAmount: number;
  /**
   * React key of the bar. A new value remounts the bar, so its animation starts from a fresh state
   * rather than continuing from the previous one.
   */
  readonly barKey: string | number;
  readonly services: PiggyBankServices;
  readonly testId: string;
}

/** The speech bubble both kinds of bank show in the main menu; a tap opens the shop's piggy banks. */
export function BankBubble(v: BankBubbleView) {
  const s = v.services;
  return (
    <AnimatedGestureDetector onTap={() => s.goToShopSection(ShopSection.PIGGY_BANK)}>
      <div className={styles.bubble} data-testid={v.testId}>
        {BubbleTooltip.custom(
          <div
            className={styles.bubbleBody}
            style={{ backgroundImage: 'url(assets/ui/piggy-bank-background-3.png)' }}
          >
            <div className={styles.bubblePicture}>
              <PiggyBankImage
                flipped={false}
                isFull={v.full}
                amount={v.shownAmount}
                balanceInside
                piggyBankType={v.bar.piggyBankType}
                size={90}
              />
              {v.full && (
                <div className={styles.bubbleFullBadge}>
                  <PiggyBankFullBadge />
                </div>
              )}
            </div>
            <div className={styles.bubbleBar}>
              <BankSparklingBar
                key={v.barKey}
                height={18}
                {...v.bar}
                amount={v.before}
                isFull={v.full}
                location={GameLocations.MAIN_MENU}
                deltaTokens={v.added}
                animationDurationMs={500}
                fontSize={12}
                services={s}
                openDialog={(a) => PiggyBankDialog.show(a, s)}
              />
            </div>
          </div>,
          _tail,
          { color: 'var(--app-gold-pale)', strokeColor: 'var(--app-gold-dark)', padding: 6 },
        )}
      </div>
    </AnimatedGestureDetector>
  );
}

/**
 * Runs one bubble's clock once it may start: the balance at 1.5 s, the end at 5 s. `consume` runs after
 * the end also when the bubble has gone meanwhile, so a change is never shown twice.
 */
export function useBubbleTimeline(o: {
  /**
   * Only starts the clock. Once started, a return to false neither stops nor hides the bubble.
   */
  readonly canStart: boolean;
  readonly newAmount: () => number;
  readonly consume: () => void;
}): { readonly showing: boolean; readonly shownAmount: number } {
  const [showing, setShowing] = useState(false);
  const [shownAmount, setShownAmount] = useState(0);
  // A ref rather than state, so that it blocks a second start at once and without a render. It is
  // not reset, which limits the hook to one run per mount.
  const started = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(o);
  // Refreshed on each render because the timers outlive the render that set them; they then call
  // the newest `newAmount` and `consume` instead of stale closures.
  latest.current = o;
  useEffect(() => {
    // Set again here and not just in `useRef(true)`: React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Returns no cleanup on purpose of the contract above: clearing these timers on unmount would
  // also cancel `consume`. The `mounted` checks guard the state updates instead.
  useEffect(() => {
    if (!o.canStart || started.current) return;
    started.current = true;
    setShowing(true);
    setTimeout(() => {
      if (mounted.current) setShownAmount(latest.current.newAmount());
    }, bubbleBalanceMs);
    setTimeout(() => {
      if (mounted.current) {
        setShowing(false);
        setShownAmount(0);
      }
      // Runs in a later task, after the updates that hide the bubble have been queued, and sits
      // outside the `mounted` check so that leaving the menu early still consumes the change.
      setTimeout(() => latest.current.consume(), 0);
    }, bubbleLifetimeMs);
  }, [o.canStart]);
  return { showing, shownAmount };
}

/**
 * Null until the game configuration is loaded, so the selectors below fall back to 0, false or
 * empty text instead of reading a missing configuration.
 */
function _config(s: PiggyBankServices) {
  const m = s.main;
  return m.isGameConfigLoaded ? m.gameConfig.piggyBank : null;
}

function MainBubble({ services }: { readonly services: PiggyBankServices }) {
  const main = services.main;
  const pending = useListenable(main, (m) => m.pendingPiggyBankTokensChange);
  const due = useListenable(main, (m) => m.hasPiggyBankTokensChange);
  const inGameplay = useListenable(main, (m) => m.isInGameplay);
  const maxValue = useListenable(main, () => _config(services)?.maxTokens ?? 0);
  const minValue = useListenable(main, () => _config(services)?.minTokens ?? 0);
  const isFree = useListenable(main, () => _config(services)?.isFree ?? false);
  const valueBadge = useListenable(main, () => _config(services)?.valueBadge ?? '');
  const productId = useListenable(main, () => _config(services)?.productId ?? '');
  const limit = useListenable(main, (m) => m.piggyBankPurchaseLimitTime);
  const [shownEvent, setShownEvent] = useState<PiggyBankTokensChanged | null>(null);
  // All three must hold: the player is outside gameplay, the change is due, and there is an event
  // to draw.
  const canStart = !inGameplay && due && pending !== null;
  const { showing, shownAmount } = useBubbleTimeline({
    canStart,
    // In this event `piggyBankTokens` serves as the amount before the gain and `previousTokens` as
    // the gain. With 900, 300 and a maximum of 1000, the sum 1200 is capped to 1000.
    newAmount: () => {
      const e = pending ?? shownEvent;
      return e === null ? 0 : Math.min(e.piggyBankTokens + e.previousTokens, maxValue);
    },
    consume: () => main.consumePiggyBankTokensChangedEvent(),
  });
  // Copies the first event only, as a filled `shownEvent` blocks later ones. The copy keeps the
  // bubble drawn if the pending change is cleared before the five seconds are over.
  useEffect(() => {
    if (canStart && shownEvent === null) setShownEvent(pending);
  }, [canStart, pending, shownEvent]);
  // Falls back to the pending event while the copy is not there yet.
  const event = shownEvent ?? (showing ? pending : null);
  if (!showing || event === null) return null;
  const added = event.previousTokens;
  return (
    <BankBubble
      bar={{
        valueBadge,
        isFree,
        maxValue,
        minValue,
        piggyBankId: null,
        productId,
        purchaseLimitTime: limit,
        piggyBankType: PiggyBankType.RELATIVE,
        isFull: false,
      }}
      before={event.piggyBankTokens}
      added={added}
      full={maxValue >= 1 && event.piggyBankTokens + added >= maxValue}
      shownAmount={shownAmount}
      barKey={event.piggyBankTokens}
      services={services}
      testId="piggy-bank-progress-bubble"
    />
  );
}

/** The main menu's bubble of the main bank's gain after a submission; nothing until it is due. */
export function PiggyBankProgressBubble(props: {
  readonly location: GameLocations;
  /** The states to read; the root providers' when absent. */
  readonly services?: PiggyBankServices;
}) {
  const root = usePiggyBankServices();
  // The hook above runs even when services are passed in, since hooks must be called in the same
  // order on each render.
  const services = props.services ?? root;
  return services === null ? null : <MainBubble services={services} />;
}
