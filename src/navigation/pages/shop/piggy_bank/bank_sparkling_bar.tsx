/*
 * Draws a piggy bank's progress bar and plays the gain since the last known amount. Each render
 * works out the start and target percentages and keeps them in a ref; a single effect reads that
 * ref on every animation tick and clips the fill element directly, without React state. When the
 * run ends, milestoneCrossing decides which coins light up, whether the reminder time is recorded
 * and whether the purchase dialog opens.
 */
import { useEffect, useRef, useState } from 'react';
import { PiggyBankType } from '../../../../core/models/piggy_bank_type';
import { useAnimationController } from '../../../../core/ui/animation_controller';
import { LottieAsset } from '../../../../core/ui/lottie_asset';
import { formatNumber } from '../../../../core/util/number_format_extension';
import { useMainMenuTab } from '../../main_menu/main_menu_page';
import type { PiggyBankDialogArgs, PiggyBankServices } from './piggy_bank_dialog_args';
import { piggyBankCoin } from '../../../../core/ui/widgets/piggy_bank_image/piggy_bank_pictures';
import { barPercents, firstMilestoneFraction, milestoneCrossing } from './piggy_bank_rules';
import { sparkleClock } from './sparkle_clock';
import styles from './piggy_bank.module.css';

const _sparkle = 'assets/animations/sparkling_bar.json';
const _shine = 'assets/animations/vip_shine.json';
const _startDelayMs = 1000;
const _dialogDelayMs = 1000;

export interface BankSparklingBarProps extends Omit<PiggyBankDialogArgs, 'currentTab' | 'onClose'> {
  readonly height: number;
  readonly animationDurationMs?: number;
  /** Earned since `amount`; absent for none. */
  readonly deltaTokens?: number | null;
  readonly fontSize?: number;
  /** Opens the purchase dialog when a gain crosses a milestone. */
  readonly openDialog: (args: PiggyBankDialogArgs) => void;
  /** Records the main bank's reminder time when a gain fills it. */
  readonly services: Pick<PiggyBankServices, 'main'> | null;
}

function Milestone(p: {
  readonly value: number;
  readonly fontSize: number;
  readonly reached: boolean;
  readonly piggyBankType: PiggyBankType;
  readonly style: React.CSSProperties;
  readonly testId: string;
}) {
  const gold = p.piggyBankType === PiggyBankType.GOLD;
  // At font size 16 a gold coin is 40 px and any other 24 px; the value below then sits at 24 + 20
  // = 44 px or 24 + 12 = 36 px.
  const coin = (gold ? 2.5 : 1.5) * p.fontSize;
  return (
    <div className={styles.milestone} style={p.style} data-testid={p.testId} data-reached={p.reached}>
      <img
        src={piggyBankCoin(p.piggyBankType)}
        alt=""
        draggable={false}
        style={{ width: coin, height: coin }}
      />
      {p.reached && (
        <div className={styles.milestoneShine}>
          <LottieAsset path={_shine} width={coin * 2} height={coin * 2} repeat />
        </div>
      )}
      <span
        className={styles.milestoneValue}
        style={{ fontSize: p.fontSize, top: 1.5 * p.fontSize + coin / 2 }}
      >
        {formatNumber(p.value)}
      </span>
    </div>
  );
}

/**
 * The bank's progress bar with its two milestones. A gain (`deltaTokens`) runs one second after the bar
 * is shown; when it crosses a milestone the purchase dialog opens a second after it stops, once even
 * when it crossed both. The fill is its own layer, re-clipped every frame, so the looping sparkle and
 * the gain repaint nothing else.
 */
export function BankSparklingBar(p: BankSparklingBarProps) {
  const fontSize = p.fontSize ?? 16;
  const range = { amount: p.amount, delta: p.deltaTokens ?? 0, minValue: p.minValue, maxValue: p.maxValue };
  const percents = barPercents(range);
  // A missing or zero duration becomes 1 ms, so the controller gets a positive length and the gain
  // practically jumps to its end.
  const controller = useAnimationController({ durationMs: Math.max(1, p.animationDurationMs ?? 0) });
  // Starts from the amount before the gain, so a milestone crossed by it lights up only when the
  // fill stops. The initial value is read on mount only; later props do not change it.
  const [firstReached, setFirstReached] = useState(() => p.amount >= p.minValue);
  // Without the check on maxValue, a bank with a maximum of 0 would count as full at an amount of
  // 0.
  const [secondReached, setSecondReached] = useState(() => p.maxValue >= 1 && p.amount >= p.maxValue);
  const tab = useMainMenuTab();
  const fill = useRef<HTMLDivElement>(null);
  // The effect below depends on the controller alone, so it reads props, percentages and tab
  // through this ref, refreshed on every render. Reading them directly would freeze the values of
  // the first render.
  const latest = useRef({ p, percents, tab });
  latest.current = { p, percents, tab };

  useEffect(() => {
    const draw = () => {
      const { startPercent, targetPercent } = latest.current.percents;
      // From 40 to 70 percent with the controller at 0.5 this gives 55, so the clip cuts 45% off
      // the right side.
      const percent = Math.round(startPercent + (targetPercent - startPercent) * controller.value);
      const el = fill.current;
      if (el === null) return;
      el.style.clipPath = `inset(0 ${100 - percent}% 0 0)`;
      el.dataset.percent = String(percent);
    };
    // Draws once before any tick, so the fill is already clipped during the delay before the gain.
    draw();
    controller.addListener(draw);
    // Clearing the timeout stops a run that has not begun, but not the callback of one under way;
    // this flag keeps that callback from acting after cleanup.
    let live = true;
    const start = setTimeout(() => {
      if (!live) return;
      void controller.forward(0).then(() => {
        if (!live) return;
        // Taken after the run, so the crossing and the dialog's arguments use the props of that
        // moment, not those from when the bar appeared.
        const now = latest.current;
        const r = {
          amount: now.p.amount,
          delta: now.p.deltaTokens ?? 0,
          minValue: now.p.minValue,
          maxValue: now.p.maxValue,
        };
        const crossing = milestoneCrossing(r);
        if (crossing.first) setFirstReached(true);
        if (crossing.second) {
          setSecondReached(true);
          // Only a RELATIVE bank records the time. A failure is reported silently and nothing
          // waits for the call, so the dialog still opens.
          if (now.p.piggyBankType === PiggyBankType.RELATIVE && now.p.services !== null) {
            const main = now.p.services.main;
            void main.startPiggyBankFrequency().catch((e: unknown) => main.reportSilently(e));
          }
        }
        if (!crossing.opensDialog) return;
        // The dialog gets the amount with the gain included, since the amount prop is still the
        // one before it.
        const { targetAmount } = now.percents;
        const args: PiggyBankDialogArgs = {
          valueBadge: now.p.valueBadge,
          isFree: now.p.isFree,
          isFull: now.p.isFull,
          location: now.p.location,
          maxValue: now.p.maxValue,
          minValue: now.p.minValue,
          piggyBankId: now.p.piggyBankId,
          productId: now.p.productId,
          purchaseLimitTime: now.p.purchaseLimitTime,
          piggyBankType: now.p.piggyBankType,
          amount: targetAmount,
          currentTab: now.tab,
        };
        // Opens also when the bar went away meanwhile.
        setTimeout(() => now.p.openDialog(args), _dialogDelayMs);
      });
    }, _startDelayMs);
    return () => {
      live = false;
      clearTimeout(start);
      controller.removeListener(draw);
    };
  }, [controller]);

  return (
    <div
      className={styles.bar}
      style={{ height: p.height, borderRadius: p.height / 2 }}
      data-testid="bank-sparkling-bar"
    >
      <div className={styles.barGround} />
      <div ref={fill} className={styles.barFill} data-testid="bank-sparkling-bar-fill">
        <LottieAsset path={_sparkle} fit="cover" controller={sparkleClock} addRepaintBoundary />
      </div>
      <Milestone
        value={p.minValue}
        fontSize={fontSize}
        reached={firstReached}
        piggyBankType={p.piggyBankType}
        style={{ left: `calc(${firstMilestoneFraction(p.minValue, p.maxValue) * 100}% - 10px)` }}
        testId="piggy-milestone-one"
      />
      <Milestone
        value={p.maxValue}
        fontSize={fontSize}
        reached={secondReached}
        piggyBankType={p.piggyBankType}
        style={{ left: 'calc(100% + 10px)' }}
        testId="piggy-milestone-two"
      />
    </div>
  );
}
