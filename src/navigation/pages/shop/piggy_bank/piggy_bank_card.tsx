/*
 * Holds the card layout shared by the bank kinds, and the main bank's card built on it. The main
 * card listens to the main state, reduces it to plain values and passes them down as args; the
 * layout hands those same args on to the picture, the bar and both dialogs. Two things flow back
 * up into the main card's local state: a purchase event, which restarts the bar, and the end of
 * the countdown, which can remove the card.
 */
import { useEffect, useRef, useState } from 'react';
import { PiggyBankPurchase } from '../../../../core/event_bus/game_events';
import { useLocales } from '../../../../core/locales/locales_scope';
import { PiggyBankType } from '../../../../core/models/piggy_bank_type';
import { useListenable } from '../../../../core/providers/use_listenable';
import { GameLocations } from '../../../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../../../core/ui/animated_gesture_detector';
import { InfoIcon } from '../../../../core/ui/dialog_icons';
import { toCapitalize } from '../../../../core/ui/string_casing_extension';
import { PillButton, PillButtonBackground } from '../../../../core/ui/pill_button';
import { BankSparklingBar } from './bank_sparkling_bar';
import { PiggyBankBadge } from './piggy_bank_badges';
import type { PiggyBankDialogArgs, PiggyBankServices } from './piggy_bank_dialog_args';
import { PiggyBankDialog } from './piggy_bank_dialog';
import { PiggyBankEndsIn } from './piggy_bank_ends_in';
import { PiggyBankImage } from '../../../../core/ui/widgets/piggy_bank_image/piggy_bank_image';
import { PiggyBankInfoDialog } from './piggy_bank_info_dialog';
import { PiggyBankOutlinedText } from './piggy_bank_outlined_text';
import { isPurchaseWindowOver } from './piggy_bank_rules';
import styles from './piggy_bank.module.css';

/** What a bank card draws; the main card and the calendar cards differ only in these. */
export interface BankCardView {
  /**
   * Leaves out the tab and the back callback, so a dialog opened from a card has neither. The rest
   * is also spread into the bar as props, after its height and font size, so a field added under
   * one of those names would override them.
   */
  readonly args: Omit<PiggyBankDialogArgs, 'currentTab' | 'onClose'>;
  readonly background: string;
  readonly flipped: boolean;
  /** Whether the value tag shows; the main card shows its default text without a key. */
  readonly showsBadge: boolean;
  /** The bar's key: a new one starts it afresh. */
  readonly barKey: string | number;
  /**
   * Chooses what the strip shows: the countdown when true, the limited-offer text when false.
   */
  readonly windowRunning: boolean;
  /**
   * Passed to the countdown as its finish callback, so it can fire only while `windowRunning` has
   * the countdown mounted.
   */
  readonly onCountdownEnded: () => void;
  readonly services: PiggyBankServices;
  readonly testId: string;
}

/** The layout both kinds of bank card share: picture, title, bar, tag and the strip with "Get It". */
export function BankCard(v: BankCardView) {
  const l = useLocales();
  const a = v.args;
  // Both openers pass on the args of the current render. The title leads to the information dialog
  // and "Get It" to the purchase dialog; the bar opens the latter with args it supplies itself.
  const openInfo = () => PiggyBankInfoDialog.show(a, v.services);
  const openDialog = () => PiggyBankDialog.show(a, v.services);
  // Narrower than `showsBadge`: a paid main bank with an empty `valueBadge` still shows its
  // default tag, but the card gets no extra 24 px above it.
  const reservesTag = v.showsBadge && a.valueBadge !== '';
  return (
    <div className={styles.card} data-testid={v.testId} style={reservesTag ? { marginTop: 24 } : undefined}>
      <div className={styles.cardTop} style={{ backgroundImage: `url(${v.background})` }}>
        <div className={v.flipped ? styles.cardPictureRight : styles.cardPictureLeft}>
          <PiggyBankImage
            flipped={v.flipped}
            isFull={a.isFull}
            amount={a.amount}
            balanceInside={false}
            piggyBankType={a.piggyBankType}
            size={110}
          />
        </div>
        <div className={v.flipped ? styles.cardTextsLeft : styles.cardTextsRight}>
          <AnimatedGestureDetector onTap={openInfo}>
            <div className={styles.cardTitle} role="button" data-testid="piggy-card-title">
              <PiggyBankOutlinedText text={l.piggyBankTitle} fontSize={24} padding={0} />
              <InfoIcon size={20} color="var(--app-white)" />
            </div>
          </AnimatedGestureDetector>
          <PiggyBankOutlinedText text={l.piggyBankSubtitle} fontSize={16} padding={0} />
          <div className={styles.cardBar}>
            <BankSparklingBar
              key={v.barKey}
              height={15}
              fontSize={12}
              {...a}
              services={v.services}
              openDialog={(d) => PiggyBankDialog.show(d, v.services)}
            />
          </div>
        </div>
      </div>
      <div className={styles.cardStrip}>
        {v.windowRunning ? (
          <PiggyBankEndsIn
            endTime={a.purchaseLimitTime}
            fontSize={14}
            onFinish={v.onCountdownEnded}
            clock={v.services.main.backend}
          />
        ) : (
          <span className={styles.cardLimited}>{toCapitalize(l.limitedTimeOffer)}</span>
        )}
        <PillButton background={PillButtonBackground.green} text={l.getIt} onTap={openDialog} fontSize={14} />
      </div>
      {v.showsBadge && (
        <div className={styles.cardBadge}>
          <PiggyBankBadge
            valueBadge={a.valueBadge}
            localeOf={(k) => v.services.main.localeOf(k)}
            scale={0.8}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Reads all the main bank's values at once, with fallbacks for what is not there yet. Until the
 * game config is loaded the limits are 0, the product id is empty and the bank counts as not free.
 * It builds a new object on every call, so callers should pick out single fields rather than
 * listen to the whole result.
 */
function _select(services: PiggyBankServices) {
  const m = services.main;
  const config = m.isGameConfigLoaded ? m.gameConfig.piggyBank : null;
  return {
    enabled: m.isPiggyBankEnabled,
    amount: m.profile.piggyBankProgress?.tokens ?? 0,
    minValue: config?.minTokens ?? 0,
    maxValue: config?.maxTokens ?? 0,
    productId: config?.productId ?? '',
    purchaseLimitTime: m.piggyBankPurchaseLimitTime,
    isFull: m.isPiggyBankFull,
    valueBadge: config?.valueBadge ?? '',
    isFree: config?.isFree ?? false,
  };
}

/** The main bank's card; gone while the bank is off or its purchase window has run out. */
export function PiggyBankCard({ services }: { readonly services: PiggyBankServices }) {
  const main = services.main;
  // Each listener selects one plain value, which can be compared directly with its previous one;
  // the object from `_select` would differ every time.
  const enabled = useListenable(main, () => _select(services).enabled);
  const amount = useListenable(main, () => _select(services).amount);
  const minValue = useListenable(main, () => _select(services).minValue);
  const maxValue = useListenable(main, () => _select(services).maxValue);
  const productId = useListenable(main, () => _select(services).productId);
  const purchaseLimitTime = useListenable(main, () => _select(services).purchaseLimitTime);
  const isFull = useListenable(main, () => _select(services).isFull);
  const valueBadge = useListenable(main, () => _select(services).valueBadge);
  const isFree = useListenable(main, () => _select(services).isFree);
  // Serves as the bar's key. A purchase stores the current time in milliseconds, the key changes
  // and React mounts a new bar, so nothing the old one held in its state survives the purchase.
  const [purchaseStamp, setPurchaseStamp] = useState(0);
  const [countdownEnded, setCountdownEnded] = useState(false);
  // One key serves both to subscribe and to close, so the two must stay the same. It is a fixed
  // string, not one made per card.
  const keyRef = useRef('piggy_bank_card');

  // Subscribes after mounting and closes the subscription on unmount, or when `main` is replaced,
  // before subscribing on the new state's bus. The bus is captured in the effect, so the cleanup
  // closes the one it subscribed to.
  useEffect(() => {
    const bus = main.eventBus;
    const key = keyRef.current;
    bus.onEventsOf(PiggyBankPurchase, () => setPurchaseStamp(Date.now()), { key });
    return () => {
      void bus.close(key);
    };
  }, [main]);

  // A limit below 1 stands for no window. A full bank with a limit of 0 therefore shows the
  // limited-offer text, as does a bank with a limit that is not yet full.
  const windowRunning = isFull && purchaseLimitTime >= 1;
  // Server time is read during render and is not listened to. Time passing alone does not render
  // the card again, which is why the countdown has to report its end through `countdownEnded`.
  const now = main.backend.getServerTime();
  if (!enabled || isPurchaseWindowOver({ isFull, limitTime: purchaseLimitTime, now, countdownEnded }))
    return null;
  return (
    <BankCard
      args={{
        valueBadge,
        isFree,
        isFull,
        location: GameLocations.STORE,
        maxValue,
        minValue,
        piggyBankId: null,
        productId,
        purchaseLimitTime,
        piggyBankType: PiggyBankType.RELATIVE,
        amount,
      }}
      background="assets/ui/piggy-bank-background-3.png"
      flipped
      showsBadge={!isFree}
      barKey={purchaseStamp}
      windowRunning={windowRunning}
      onCountdownEnded={() => setCountdownEnded(true)}
      services={services}
      testId="piggy-bank-card"
    />
  );
}
