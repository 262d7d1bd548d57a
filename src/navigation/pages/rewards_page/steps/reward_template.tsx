/*
 * Shows one currency amount as a centred card under a header and, once the card reports its
 * reveal, hands the currency type and a start point to onPlay. That point is measured from the
 * live layout at reveal time, relative to the rewards page, with a calculated point as the
 * fallback. The card size constants feed both the drawn card and that fallback, so the two agree.
 */
import { AppColors } from '../../../../core/ui/theme/app_colors';
import { useRef } from 'react';
import { CurrencyType } from '../../../../core/models/currency_type';
import { useLocales } from '../../../../core/locales/locales_scope';
import type { Ticker } from '../../../../core/ui/animation_controller';
import { CurrencyImage } from '../../../../core/ui/widgets/currency_image';
import { formatNumber } from '../../../../core/util/number_format_extension';
import type { Offset } from '../reward_step_list';
import { CenteredCardStep } from '../widgets/centered_card_step';
import { RevealRipple, RewardCardTemplate } from '../widgets/reward_card_template';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';
import { useStillShown } from '../widgets/use_still_shown';
import styles from './reward_steps.module.css';

export const rewardCardWidth = 180;
export const rewardCardHeight = 220;

type _Texts = ReturnType<typeof useLocales>;

/** The header texts of a currency. */
export function currencyTitleAndSummary(type: CurrencyType, l: _Texts): { title: string; summary: string } {
  // There is no default case, so a new currency needs its own entry here for the function to have
  // a result.
  switch (type) {
    case CurrencyType.CASH:
      return { title: l.softCurrencyTitle, summary: l.softCurrencyOneLiner };
    case CurrencyType.GOLD:
      return { title: l.hardCurrencyTitle, summary: l.hardCurrencyOneLiner };
    case CurrencyType.TOKENS:
      return { title: l.unlockCurrencyTitle, summary: l.unlockCurrencyOneLiner };
  }
}

/**
 * The bottom centre of the centred card in the step's own coordinates, which are the page's: the
 * step fills the page.
 */
export function cardBottomCentre(el: HTMLElement | null, width: number, height: number): Offset {
  // The page is found by its test id, so that attribute matters outside tests too: without it the
  // calculated point below is used.
  const page = el?.closest('[data-testid="rewards-page"]') ?? null;
  if (el !== null && page !== null) {
    const r = el.getBoundingClientRect();
    const p = page.getBoundingClientRect();
    // Both rectangles are in viewport coordinates, so subtracting the page's corner gives page
    // coordinates. A card at left 200 and 180 wide, in a page at left 100, gives x = 200 - 100 +
    // 90 = 190. A width of zero means nothing has been laid out, and the fallback applies.
    if (r.width > 0) return { x: r.left - p.left + r.width / 2, y: r.bottom - p.top };
  }
  // Assumes a card centred in the given area: with a height of 800, y is 400 + 110 = 510.
  return { x: width / 2, y: height / 2 + rewardCardHeight / 2 };
}

/** One currency amount on a card; its reveal flies the coins to the header. */
export function RewardTemplate(props: {
  readonly type: CurrencyType;
  readonly amount: number;
  readonly onPlay: (type: CurrencyType, from: Offset) => void;
  readonly ticker?: Ticker;
}) {
  const locales = useLocales();
  const area = useRef<HTMLDivElement>(null);
  const stillShown = useStillShown();
  const { title, summary } = currencyTitleAndSummary(props.type, locales);
  return (
    <CenteredCardStep
      cardWidth={rewardCardWidth}
      cardHeight={rewardCardHeight}
      header={<RewardHeaderTemplate title={title} summary={summary} ticker={props.ticker} />}
      card={
        <div ref={area} className={styles.fill}>
          <RewardCardTemplate
            width={rewardCardWidth}
            height={rewardCardHeight}
            color={AppColors.actionsBar}
            ripple={RevealRipple.NONE}
            ticker={props.ticker}
            onRevealed={() => {
              // The check is made when the reveal fires, as the step may have gone by then. The
              // ref is also read here rather than during render, when it would not be filled yet
              // on the first pass.
              if (stillShown())
                props.onPlay(props.type, cardBottomCentre(area.current, innerWidth, innerHeight));
            }}
          >
            <div className={styles.currencyCard} data-testid="currency-card">
              {CurrencyImage.byType(props.type, { size: 120 })}
              <div className={styles.amount}>{formatNumber(props.amount, null, { addExtraSpace: true })}</div>
            </div>
          </RewardCardTemplate>
        </div>
      }
    />
  );
}
