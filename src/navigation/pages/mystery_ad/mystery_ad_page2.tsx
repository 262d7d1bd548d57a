/*
 * Runs the mystery-card game's page on top of a MysteryAdProvider that it creates and disposes.
 * The cards are dealt row by row, and when the last one has finished its entrance the grid calls
 * the provider's init(), after which the deck becomes ready. From then on a tap goes to flipCard,
 * and the provider opens the claim dialog through the callback it was built with. Each card reads
 * its own state from the provider, while the page itself follows readiness, the flip count and
 * whether there are cards.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { AppNavigator, BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { FreemiumBar } from '../../../core/ui/widgets/freemium_bar';
import { PageBottomBar } from '../../../core/ui/widgets/page_bottom_bar';
import { MysteryAdProvider } from '../../../mystery_ad/mystery_ad_provider';
import { StyliqueScaffold } from '../../stylique_scaffold';
import { MysteryAdClaimDialog } from './mystery_ad_claim_dialog';
import { MysteryCard } from './mystery_card';
import styles from './mystery_ad.module.css';

/**
 * Rows 0, 1 and 2 start after 0, 350 and 700 ms.
 */
const _rowDelayMs = 350;

/** The card's entrance: after its row's delay it shrinks from 1.55 into place while fading in. */
function ScaleFadeIn(props: {
  readonly row: number;
  readonly children: React.ReactNode;
  readonly onDone?: () => void;
}) {
  return (
    <div
      className={styles.enter}
      style={{ animationDelay: `${props.row * _rowDelayMs}ms` }}
      onAnimationEnd={(e) => {
        // animationend bubbles, so animations inside the card arrive here too; only the entrance's
        // scale may count as done. The name is matched by substring because CSS modules can rename
        // keyframes.
        if (e.animationName.includes('enterScale')) props.onDone?.();
      }}
    >
      {props.children}
    </div>
  );
}

/** A card in its cell; its entrance delay is the row it was dealt in. */
function GridCard(props: {
  readonly provider: MysteryAdProvider;
  readonly cardId: string;
  readonly onEntered?: () => void;
}) {
  const { main } = useRootProviders();
  const p = props.provider;
  // The value is not used: watching the version redraws the card on a change, and the state is
  // then read afresh from the provider.
  useListenable(p, (x) => x.version);
  const s = p.state;
  const index = s.cards.findIndex((c) => c.id === props.cardId);
  // Fixed at the first render, so a shuffle that moves the card to another row leaves its entrance
  // delay alone.
  const [dealtRow] = useState(() => Math.floor(index / 3));
  const card = s.cards[index];
  // A card no longer in the deck has index -1, and reading that place gives undefined, so its cell
  // is left empty.
  if (card === undefined) return null;
  const row = Math.floor(index / 3);
  // After the one pick the whole deck is spent, the claimed card included; MysteryCard lets
  // claimed win, so that one stays bright.
  const spent = s.ignored.has(card.id) || s.flips === 1;
  // Three columns of a third each: index 7 is row 2, column 1, so left is about 33.3% and top
  // about 66.7%.
  return (
    <div className={styles.cell} style={{ left: `${((index % 3) * 100) / 3}%`, top: `${(row * 100) / 3}%` }}>
      <div className={styles.cellInner}>
        <ScaleFadeIn row={dealtRow} onDone={props.onEntered}>
          <MysteryCard
            card={card}
            faceUp={s.flipped.has(card.id)}
            claimed={s.claimed.has(card.id)}
            spent={spent}
            adsAvailable={p.isAdsAvailable}
            showWatchAd={s.flips === 0 && p.isReady}
            radius={10}
            onTap={() => {
              AppConstants.fireGameEvent(new UIAction(UIActionEvent.Tap));
              void p.flipCard(card.id, main);
            }}
          />
        </ScaleFadeIn>
      </div>
    </div>
  );
}

function CardGrid(props: { readonly provider: MysteryAdProvider }) {
  const p = props.provider;
  // The cells keep the dealt order in the document (a moved node would replay its entrance); each
  // slides to the cell of its place in the deck.
  const [dealt] = useState(() => p.state.cards.map((c) => c.id));
  // Guards init() against a second end event from the last card; a ref is enough, as nothing drawn
  // depends on it.
  const started = useRef(false);
  const last = dealt[dealt.length - 1];
  return (
    <div className={styles.grid} data-testid="mystery-grid">
      {dealt.map((id) => (
        <GridCard
          key={id}
          provider={p}
          cardId={id}
          onEntered={
            id === last
              ? () => {
                  if (started.current) return;
                  started.current = true;
                  void p.init();
                }
              : undefined
          }
        />
      ))}
    </div>
  );
}

/** The mystery-card game's page: nine cards, one pick a day, paid with a rewarded video. */
export function MysteryAdPage2() {
  const l = useLocales();
  const { main } = useRootProviders();
  const metrics = useScreenMetrics();
  // The initialiser function runs once, so the page keeps one provider, and with it one deck,
  // across renders; the effect below disposes it when the page goes.
  const [provider] = useState(
    () => new MysteryAdProvider(main, { showClaimDialog: (card) => MysteryAdClaimDialog.show(card) }),
  );
  useEffect(() => () => provider.dispose(), [provider]);
  const ready = useListenable(provider, (p) => p.isReady);
  const flips = useListenable(provider, (p) => p.state.flips);
  // CardGrid takes its dealt order when it mounts, so it must not mount before the deck holds
  // cards, or that order would stay empty.
  const hasCards = useListenable(provider, (p) => p.state.cards.length > 0);
  const line = flips === 0 ? l.mysteryAdPageDesc1 : l.mysteryAdPageDesc3(provider.getNextRewardTime());
  return (
    <BackButtonHandler
      onBack={() => {
        // Runs for the system back and for the bar's pop alike. The refresh is not awaited, so a
        // slow or failing one does not hold the page open; true lets the pop go ahead.
        void main.updateMysteryAdBannerVisibility().catch((e: unknown) => main.reportSilently(e));
        return true;
      }}
    >
      <StyliqueScaffold
        body={
          <div
            className={`${styles.page} ${ready ? '' : styles.busy}`}
            data-testid="mystery-ad-page"
            data-ready={ready}
            style={{ paddingTop: metrics.topPadding }}
          >
            <div className={styles.bar}>
              <FreemiumBar main={main} animate={false} onTap={null} onPortraitTap={() => {}} />
            </div>
            <div className={styles.title}>{l.mysteryAdPageTitle}</div>
            {hasCards && <CardGrid provider={provider} />}
            <div className={styles.line} style={{ opacity: ready ? 1 : 0 }} data-testid="mystery-line">
              {line}
            </div>
            <div className={styles.footer}>
              {/* The bar waits for the deal and shuffle (the system back does not). */}
              <PageBottomBar
                onBack={() => {
                  // Before the deck is ready the press does nothing. Afterwards the pop passes
                  // through the handler above, so the banner refresh is not repeated here.
                  if (provider.isReady) void AppNavigator.pop();
                }}
              />
            </div>
          </div>
        }
      />
    </BackButtonHandler>
  );
}
