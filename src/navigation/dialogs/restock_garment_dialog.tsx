import { useEffect, useRef, useState } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import type { Garment } from '../../core/models/garment';
import { Currency } from '../../core/models/currency';
import { CurrencyType } from '../../core/models/currency_type';
import { ErrorManager } from '../../core/errors/error_manager';
import { InfoDialog } from '../../core/ui/info_dialog';
import type { Locales } from '../../core/locales/locales';
import { useListenable } from '../../core/providers/use_listenable';
import type { GameLocations } from '../../core/tracking/game_locations';
import { DialogFrame } from '../../core/ui/dialog_frame';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { SmallCircularLoading } from '../../core/ui/small_circular_loading';
import { CurrencyImage } from '../../core/ui/widgets/currency_image';
import { CurrencyWidget } from '../../core/ui/widgets/currency_widget';
import { GarmentCard } from '../../core/ui/widgets/garment_card';
import { formatNumber } from '../../core/util/number_format_extension';
import { useRoute } from '../navigator_view';
import { useRootProviders } from '../root_providers';
import { StyliqueNavigator } from '../stylique_navigator';

export const restockDebounceMs = 250;

export interface RestockGarmentOptions {
  readonly challengeId: string;
  readonly garment: Garment;
  readonly location: GameLocations;
  readonly useFakeRestock?: boolean;
  readonly seriesId?: string;
}

/** Sells one refill of a garment for its restock price; closes itself once the restock went through. */
export function RestockGarmentDialog(o: RestockGarmentOptions) {
  const locales = useLocales();
  const route = useRoute();
  const main = useRootProviders().main;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const price = o.garment.restockPrice;
  const balance = useListenable(main, (m) => {
    const c = m.profile.currencies;
    return price.type === CurrencyType.GOLD ? c.gold : price.type === CurrencyType.TOKENS ? c.tokens : c.cash;
  });
  useEffect(
    () => () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const restock = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let done: boolean;
    try {
      done = await main.restock(o.garment.id, o.useFakeRestock ?? false, o.location, false, {
        challengeId: o.challengeId,
        seriesId: o.seriesId ?? '',
      });
    } finally {
      busyRef.current = false;
      if (open.current) setBusy(false);
    }
    // Only this dialog's own route, and only while it is still there: the barrier may have closed it.
    if (done) {
      if (open.current) route.close();
      return;
    }
    const missing = price.amount - balance;
    if (missing > 0) notEnoughFunds(locales, price.type, missing);
  };

  return (
    <DialogFrame>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingTop: 8 }}>
        <div
          style={{ alignSelf: 'flex-start', background: '#3B3B46', borderRadius: 20, padding: '2px 10px' }}
        >
          {CurrencyWidget.build(new Currency(balance, price.type))}
        </div>
        <div style={{ width: 110, aspectRatio: '0.8' }}>
          <GarmentCard garment={o.garment} hidePrice stock={null} />
        </div>
        <div style={{ fontSize: 14, fontWeight: 800, textAlign: 'center' }}>
          {locales.increaseYourCollection}
        </div>
        <div style={{ fontSize: 14, fontWeight: 600, textAlign: 'center', padding: '0 16px' }}>
          {locales.getMoreOfThisItem}
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            background: '#F2F2F2',
            borderTop: '1px solid #fff',
            padding: 14,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
          }}
        >
          <PillButton
            background={busy ? PillButtonBackground.gray : PillButtonBackground.green}
            onTap={
              busy
                ? undefined
                : () => {
                    if (timer.current !== null) clearTimeout(timer.current);
                    timer.current = setTimeout(() => {
                      timer.current = null;
                      void restock().catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
                    }, restockDebounceMs);
                  }
            }
            child={
              busy ? (
                <SmallCircularLoading size={18} strokeWidth={2} />
              ) : (
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
                  {formatNumber(price.amount)}
                  {CurrencyImage.byType(price.type, { size: 20 })}
                </span>
              )
            }
          />
          <span style={{ fontSize: 12 }}>{locales.getNItems(o.garment.restockQuantity)}</span>
        </div>
      </div>
    </DialogFrame>
  );
}

/** Until the shop installs its offers, the out-of-funds answer is the kit's info dialog. */
function notEnoughFunds(locales: Locales, type: CurrencyType, missing: number): void {
  const title =
    type === CurrencyType.GOLD
      ? locales.notEnoughGold
      : type === CurrencyType.TOKENS
        ? locales.notEnoughTokens
        : locales.notEnoughCash;
  void InfoDialog.show(`${locales.youAreMissing} ${formatNumber(missing)}`, title);
}

RestockGarmentDialog.show = (o: RestockGarmentOptions): void => {
  void StyliqueNavigator.pushDialog(() => <RestockGarmentDialog {...o} />);
};
