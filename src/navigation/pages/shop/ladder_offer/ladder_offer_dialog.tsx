/*
 * Shows a ladder as a list of steps to buy or claim in order or, with `asOffer`, only the current
 * step's reward and a button into the shop. Each render of LadderOfferDialog reads progress and
 * products from the shop, and ladderStepViews turns them into one view per LadderStepCard. A tap
 * on the current step starts the purchase; a later profile change renders the dialog again, and a
 * card whose view has become passed folds away. `open` and `show` hang on the component itself and
 * push it as a dialog.
 */
import { useEffect, useRef, useState } from 'react';
import type { ProductData } from '../../../../core/iap/product_data';
import { useLocales } from '../../../../core/locales/locales_scope';
import type { LadderOffer } from '../../../../core/models/game_config';
import type { Reward } from '../../../../core/models/reward';
import { getCurrentLadderStepId, getLadderProductDataById } from '../../../../core/providers/shop_ladders';
import { ShopSection } from '../../../../core/providers/shop_section';
import { useListenable } from '../../../../core/providers/use_listenable';
import type { GameLocations } from '../../../../core/tracking/game_locations';
import { AppIcon } from '../../../../core/ui/app_icon';
import { BubbleTail, TailAlignment, TailPosition } from '../../../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../../../core/ui/bubble_tooltip';
import { CircleCloseButton } from '../../../../core/ui/circle_close_button';
import { CountdownTimer, type ServerClock } from '../../../../core/ui/countdown_timer';
import { LottieAsset } from '../../../../core/ui/lottie_asset';
import { BackButtonHandler } from '../../../../core/ui/navigator/app_navigator';
import { useRoute } from '../../../../core/ui/navigator/navigator_view';
import { PillButton, PillButtonBackground } from '../../../../core/ui/pill_button';
import { PinkButton } from '../../../../core/ui/pink_button';
import { WhiteMargin } from '../../../../core/ui/white_margin';
import { CurrencyImage } from '../../../../core/ui/widgets/currency_image';
import {
  bottomCenter,
  RewardItemPreview,
  topLeft,
  type PreviewAlignment,
} from '../../../../core/ui/widgets/shop_page_content/reward_item_preview';
import { StyliqueNavigator } from '../../../stylique_navigator';
import type { PiggyBankServices as LadderServices } from '../piggy_bank/piggy_bank_dialog_args';
import { asOfferPlaces, ladderStepViews, stepButton, type LadderStepView } from './ladder_offer_rules';
import { LadderOutlinedText } from './ladder_offer_texts';
import styles from './ladder_offer.module.css';
import { scrollRegion } from '../../../../core/ui/scroll_region';

const _lockGlyph = 0xe805;
/**
 * The time between a step getting the collapsing style and its removal from the page. A style
 * animation longer than this would be cut off.
 */
const _collapseMs = 600;
/**
 * How long the "locked" bubble stays after a tap on a step whose turn has not come.
 */
const _lockedMs = 3000;
/**
 * A stable reference for the products selector while this ladder has no products.
 */
const _none: readonly never[] = [];
const _tail = [new BubbleTail(TailPosition.bottom, TailAlignment.center)];
/**
 * Alignments are fractions of the box, x from the left and y from the top: (0.5, 0) is the middle
 * of the top edge and (1, 0.5) the middle of the right edge.
 */
const _topCenter: PreviewAlignment = { x: 0.5, y: 0 };
const _centerRight: PreviewAlignment = { x: 1, y: 0.5 };

/** "Ends in:", the clock and the time left; a ladder without an end shows no countdown. */
export function LadderEndsIn({ endTime, clock }: { readonly endTime: number; readonly clock: ServerClock }) {
  const l = useLocales();
  if (endTime === 0) return null;
  // Keying by `endTime` mounts a new countdown when the end moves. Unlike the card's countdown,
  // this one has no `onFinish`, so reaching zero changes nothing else in the dialog.
  return (
    <div className={styles.endsIn} data-testid="ladder-ends-in">
      <span>{l.endsIn('').trim()}</span>
      <LottieAsset path="assets/animations/clock.json" width={16} height={16} repeat />
      <CountdownTimer
        key={endTime}
        endTime={endTime}
        clock={clock}
        style={{ color: 'var(--app-alert-red)', fontWeight: 700, fontSize: 14 }}
      />
    </div>
  );
}

/** What a ladder step gives, as pictures with their counts. */
export function LadderStepContent({ reward }: { readonly reward: Reward }) {
  // Map keys are unique, so a key can serve both as the picture's key and as the React key below.
  const entries = [...reward.toContentMap({ useGenericCurrencies: true })];
  if (entries.length === 1) {
    // A lone reward fills the row: its picture is enlarged to 1.2 and moved 30 to the left, and
    // its doubled count sits at the right edge, moved 30 outwards. The two opposite offsets keep
    // picture and count apart, so change them together.
    const [key, count] = entries[0]!;
    return (
      <div className={styles.stepContent}>
        <RewardItemPreview
          imageKey={key}
          count={count}
          size={100}
          imageScale={1.2}
          imageOffset={{ dx: -30, dy: 0 }}
          labelAlignment={_centerRight}
          labelScale={2}
          labelOffset={{ dx: 30, dy: 0 }}
        />
      </div>
    );
  }
  // Two or more entries stand side by side at normal scale with the count below each. An empty
  // reward also ends here and leaves an empty container.
  return (
    <div className={styles.stepContent}>
      {entries.map(([key, count]) => (
        <RewardItemPreview
          key={key}
          imageKey={key}
          count={count}
          size={100}
          imageScale={1}
          imageOffset={{ dx: 0, dy: 0 }}
          labelAlignment={bottomCenter}
          labelScale={1}
          labelOffset={{ dx: 0, dy: 0 }}
        />
      ))}
    </div>
  );
}

function StepLabelView({ view, locked }: { readonly view: LadderStepView; readonly locked: boolean }) {
  return (
    <span className={styles.stepLabel} data-testid="ladder-step-label">
      {locked && (
        <span data-testid="ladder-step-lock">
          <AppIcon codePoint={_lockGlyph} size={16} color="var(--app-white)" />
        </span>
      )}
      <StepLabelText view={view} />
    </span>
  );
}

function StepLabelText({ view }: { readonly view: LadderStepView }) {
  const l = useLocales();
  // The card calls stepButton with the same view for the background and the lock, so label and
  // button look come from one rule.
  const { label } = stepButton(view);
  const p = view.product;
  // Each kind returns and there is no default, so a label kind added to stepButton needs its own
  // case here.
  switch (label.kind) {
    case 'currency':
      // The amount comes from the label, but the currency picture comes from the product, so both
      // must describe the same virtual price.
      return (
        <span className={styles.stepPrice}>
          {label.amount}
          {CurrencyImage.byType(p.virtualCurrencyPrices.type, { size: 22 })}
        </span>
      );
    case 'price':
      return <span className={styles.stepPrice}>{p.priceWithSymbol}</span>;
    case 'claim':
      return <span className={styles.stepPrice}>{l.claim}</span>;
    case 'free':
      return <span className={styles.stepPrice}>{l.free}</span>;
  }
}

/** One step of the ladder: its reward, its counter and its button; a bought step folds away. */
function LadderStepCard(p: {
  readonly view: LadderStepView;
  readonly location: GameLocations;
  readonly offer: LadderOffer;
  readonly services: LadderServices;
}) {
  const l = useLocales();
  const { view } = p;
  // Counts alone decide this: 2 of 3 is still open, 3 of 3 is completed. Folding away needs
  // `view.passed` as well.
  const completed = view.acquired >= view.required;
  // A step already passed when the dialog opens starts out hidden, so only steps passed while the
  // dialog is open play the collapse.
  const [visible, setVisible] = useState(!view.passed);
  const [collapsing, setCollapsing] = useState(false);
  const [locked, setLocked] = useState(false);
  const mounted = useRef(true);
  // A ref and not state, because a second tap may come before the next render and must already see
  // that the bubble is up.
  const lockTimer = useRef(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(() => {
    // All three must hold: a passed step that was hidden from the start has nothing to fold, and
    // one whose count is not full stays in place.
    if (!(completed && view.passed && visible)) return;
    // This triggers a render but does not run the effect again, as only `view.passed` is a
    // dependency. Were `collapsing` one too, its change would run the cleanup and clear the timer
    // just started.
    setCollapsing(true);
    const t = setTimeout(() => {
      if (mounted.current) setVisible(false);
    }, _collapseMs);
    // Stops the pending removal when the card unmounts or `passed` changes again.
    return () => clearTimeout(t);
    // Runs when the step turns passed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view.passed]);
  // The card draws nothing but stays mounted in the list, so it remembers that it has folded. The
  // exit stands after the hooks to keep their order fixed.
  if (!visible) return null;
  const button = stepButton(view);
  const onTap = () => {
    // These taps do nothing at all, not even show the "locked" bubble: the step is done, is
    // folding away, or cannot be purchased.
    if (completed || collapsing || !view.canPurchase) return;
    if (view.current) {
      // Free steps take this path too; there is no separate claim call. The offer's id goes along
      // to tie the purchase to this ladder. The result is not awaited here: the card changes when
      // the dialog renders again with a new view.
      void p.services.shop.buyProduct(view.product, p.location, { ladderOfferId: p.offer.id });
      return;
    }
    // One bubble at a time: a tap while it shows does not extend it.
    if (lockTimer.current) return;
    lockTimer.current = true;
    setLocked(true);
    // Not cleared on unmount, hence the `mounted` check before setting state. The ref is released
    // first, so a tap after the 3 s can show the bubble again.
    setTimeout(() => {
      lockTimer.current = false;
      if (mounted.current) setLocked(false);
    }, _lockedMs);
  };
  // Any background other than green or shop falls to gray.
  const background =
    button.background === 'green'
      ? PillButtonBackground.green
      : button.background === 'shop'
        ? PillButtonBackground.shop
        : PillButtonBackground.gray;
  // The button gets `onTap` even when it looks locked, because the handler is what explains the
  // lock. Disabling it for later steps would silence the bubble.
  return (
    <div
      className={collapsing ? `${styles.step} ${styles.stepCollapsing}` : styles.step}
      data-testid={`ladder-step-${view.product.id}`}
      data-current={view.current}
    >
      <span className={styles.stepCounter}>{`${view.acquired}/${view.required}`}</span>
      <div className={styles.stepBody} {...scrollRegion(l.rewards)}>
        <LadderStepContent reward={view.product.reward} />
      </div>
      <div className={styles.goldLine} />
      <div className={styles.stepFooter}>
        <PillButton
          background={background}
          onTap={onTap}
          child={<StepLabelView view={view} locked={button.locked} />}
        />
      </div>
      {locked && (
        <div className={styles.lockedBubble} data-testid="ladder-locked-bubble">
          {BubbleTooltip.text(l.lockedBundleBubble, { tail: _tail })}
        </div>
      )}
    </div>
  );
}

/** Offer mode: the current step's reward as a limited offer. */
function AsOfferContent(p: {
  readonly stepId: string | null;
  readonly endTime: number;
  readonly products: readonly ProductData[];
  readonly clock: ServerClock;
}) {
  const l = useLocales();
  // Finds nothing when the ladder is completed (`stepId` is null) or the step's product is not in
  // the list; the whole block, countdown included, is then left out.
  const product = p.stepId === null ? null : getLadderProductDataById(p.stepId, p.products);
  if (product === null) return null;
  const entries = [...product.reward.toContentMap({ useGenericCurrencies: true })];
  // The number of rewards picks the layout: each place brings its own position, size and label
  // settings.
  const places = asOfferPlaces(entries.length);
  return (
    <div className={styles.asOffer} data-testid="ladder-as-offer">
      <div className={styles.asOfferArea}>
        {places.map((place, i) => {
          // Relies on asOfferPlaces giving no more places than there are entries; one too many
          // would make this destructuring throw. With fewer places, the surplus entries are not
          // drawn.
          const [key, count] = entries[i]!;
          // Turns the layout's label names into alignments; any name other than the two top ones
          // puts the count at the bottom centre.
          const align =
            place.label === 'topLeft' ? topLeft : place.label === 'topCenter' ? _topCenter : bottomCenter;
          return (
            <div
              key={key}
              className={styles.asOfferItem}
              style={{ left: place.left, top: place.top, width: place.size, height: place.size }}
              data-testid="ladder-as-offer-item"
              data-size={place.size}
            >
              <RewardItemPreview
                imageKey={key}
                count={count}
                size={place.size}
                imageScale={place.imageScale}
                imageOffset={{ dx: 0, dy: 0 }}
                labelAlignment={align}
                labelScale={place.labelScale}
                labelOffset={{ dx: 0, dy: place.labelDy }}
              />
            </div>
          );
        })}
      </div>
      <span className={styles.limitedOffer}>{l.limitedOffer.toUpperCase()}</span>
      <LadderEndsIn endTime={p.endTime} clock={p.clock} />
    </div>
  );
}

/** The ladder's steps, bought or claimed one after the other, and the time left. */
export function LadderOfferDialog(p: {
  readonly location: GameLocations;
  readonly offer: LadderOffer;
  readonly asOffer?: boolean;
  readonly onClose?: () => void;
  readonly services: LadderServices;
}) {
  const l = useLocales();
  const { main, shop } = p.services;
  const offer = p.offer;
  const products = useListenable(shop, (s) => s.ladderProducts.get(offer.id) ?? _none);
  // Progress is not part of the selected products, so a purchase recorded in the profile needs
  // this subscription to reach the steps.
  useListenable(main, (m) => m.profile);
  const progress = shop.getLadderOfferProgress(offer);
  const endTime = shop.getLadderEndTime(offer);
  const current = getCurrentLadderStepId(offer.steps, progress);
  // Changes both body and footer in step mode: the steps give way to the "completed" text, and the
  // countdown to an OK button. In offer mode it only passes a null step on, which empties the
  // reward area.
  const completed = current === '';
  const regular = !offer.userRelative;
  // The close button and a purchase's end leave without the back press's `onClose`.
  const route = useRoute();
  const close = () => route.close();
  const onBack = () => {
    p.onClose?.();
    return true;
  };
  // Swaps the offer view for the full ladder: this dialog closes, the shop's ladder section is
  // requested, and a new dialog is pushed last. `asOffer` is not passed on, so the new one lists
  // the steps; the location stays the same, while `onClose` is not carried over.
  const getIt = () => {
    close();
    p.services.goToShopSection(ShopSection.LADDER_OFFER);
    LadderOfferDialog.show(p.location, offer, p.services);
  };
  // Passed steps must stay in this list: a card can only play its collapse while its view is still
  // there.
  const views = ladderStepViews(offer, progress, products);
  // Step cards are keyed by product id, so each keeps its own hidden, folding and locked state as
  // progress moves on. A key that shifts with the position would hand one step's state to another.
  return (
    <BackButtonHandler onBack={onBack}>
      <div className={styles.dialogPlace}>
        <WhiteMargin className={styles.dialogFrame}>
          <div
            className={styles.dialog}
            data-testid="ladder-offer-dialog"
            style={{
              backgroundImage: `url(${
                regular
                  ? 'assets/ui/ladder-offer-regular-dialog-background.png'
                  : 'assets/ui/ladder-offer-dialog-background-green.png'
              })`,
            }}
          >
            <div className={styles.dialogClose}>
              <CircleCloseButton onTap={close} />
            </div>
            <div className={styles.dialogTitles}>
              <LadderOutlinedText text={main.localeOf(offer.title)} pink={regular} size={regular ? 30 : 37} />
              <LadderOutlinedText text={l.ladderOfferInfo} pink={regular} size={regular ? 18 : 22} />
            </div>
            <div className={styles.dialogContent} {...scrollRegion(main.localeOf(offer.title))}>
              {p.asOffer === true ? (
                <AsOfferContent
                  stepId={completed ? null : current}
                  endTime={endTime}
                  products={products}
                  clock={main.backend}
                />
              ) : completed ? (
                <div className={styles.completed} data-testid="ladder-completed">
                  <LadderOutlinedText text={l.ladderOfferCompleted} pink={regular} size={18} />
                </div>
              ) : (
                <div className={styles.steps}>
                  {views.map((view) => (
                    <LadderStepCard
                      key={view.product.id}
                      view={view}
                      location={p.location}
                      offer={offer}
                      services={p.services}
                    />
                  ))}
                </div>
              )}
            </div>
            <div className={styles.dialogFooter}>
              {p.asOffer === true ? (
                <PillButton background={PillButtonBackground.green} text={l.getIt} sparkles onTap={getIt} />
              ) : completed ? (
                <PinkButton text={l.ok} onTap={close} width={160} height={48} />
              ) : (
                <LadderEndsIn endTime={endTime} clock={main.backend} />
              )}
            </div>
          </div>
        </WhiteMargin>
      </div>
    </BackButtonHandler>
  );
}

/** Opens the ladder's dialog over a barrier that taps do not dismiss; resolves once it has closed. */
LadderOfferDialog.open = (
  location: GameLocations,
  offer: LadderOffer,
  services: LadderServices,
  o: { asOffer?: boolean; onClose?: () => void } = {},
): Promise<void> =>
  StyliqueNavigator.pushDialog(
    () => (
      <LadderOfferDialog
        location={location}
        offer={offer}
        asOffer={o.asOffer}
        onClose={o.onClose}
        services={services}
      />
    ),
    { barrierDismissible: false },
  ).then(() => undefined);

/** The same, returning at once. */
LadderOfferDialog.show = (...args: Parameters<typeof LadderOfferDialog.open>): void =>
  void LadderOfferDialog.open(...args);
