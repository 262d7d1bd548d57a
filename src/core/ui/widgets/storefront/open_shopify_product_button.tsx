/*
 * Renders a button that loads a storefront product on tap and then opens its dialog through the
 * same provider. A tap that passes the guards sets an in-flight mark and starts the load; both
 * outcomes end in `done`, which releases the mark and, after a failure or for a product that
 * cannot be sold, disables the button while it stays mounted. A failure goes to the caller as a
 * backend error and then, unchanged, to a reporter.
 */
import { useEffect, useRef, useState } from 'react';
import { BackendException } from '../../../errors/backend_exception';
import { ErrorCodes } from '../../../errors/error_codes';
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import { useLocales } from '../../../locales/locales_scope';
import type { Brand } from '../../../models/brand';
import type { GarmentEShopData } from '../../../models/garment_e_shop_data';
import { useMaybeRootProviders, type ShopifyCheckoutProviderSlot } from '../../../providers/root_providers';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { useFittedFontSize } from '../../fitted_font_size';
import { TooltipBlockerOverlay } from '../../tooltip_blocker_overlay';
import styles from './open_shopify_product_button.module.css';

export interface OpenShopifyProductButtonProps {
  readonly brand: Brand;
  readonly eShopData: GarmentEShopData;
  /** The storefront product id. */
  readonly productId: string;
  readonly onError: (e: BackendException) => unknown;
  readonly isBigButton: boolean;
  /** The caller allows the button. */
  readonly isEnabled: boolean;
  /** The root's storefront by default. */
  readonly provider?: ShopifyCheckoutProviderSlot;
  /** Where a failed load goes after `onError`; the page's handler of uncaught errors by default. */
  readonly reportUncaught?: (e: unknown) => void;
}

function _reportUncaught(e: unknown): void {
  // Typed as optional because not every environment has `reportError`; without it the failure goes
  // to the console.
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(e);
  else console.error('Uncaught storefront failure', e);
}

/** Opens a storefront offer: loads the product, then shows its sheet; grey for good once it cannot be sold. */
export function OpenShopifyProductButton(props: OpenShopifyProductButtonProps) {
  const l = useLocales();
  const roots = useMaybeRootProviders();
  // Stays null when neither the prop nor the root supplies a storefront, and a tap then does
  // nothing.
  const provider = props.provider ?? roots?.shopifyCheckout ?? null;
  const [isLoading, setIsLoading] = useState(false);
  const [isAvailable, setIsAvailable] = useState(true);
  // A ref beside the `isLoading` state, because a second tap before the next render would still
  // see the old state.
  const loading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode tears an effect down and reruns it on the same
    // instance in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const usable = props.isEnabled && isAvailable;

  const onTap = (): void => {
    if (loading.current || !usable || provider === null) return;
    loading.current = true;
    setIsLoading(true);
    const done = (available: boolean): void => {
      // Released even after unmounting; only the state updates are skipped then.
      loading.current = false;
      if (!mounted.current) return;
      setIsLoading(false);
      if (!available) setIsAvailable(false);
    };
    provider.loadProduct(props.productId).then(
      () => {
        const product = provider.product;
        // The result comes from a single field on the provider, so the id is compared to make sure
        // it is the product asked for. Null, another product and one not for sale all count as
        // unavailable.
        const available = product !== null && product.id === props.productId && product.isAvailableForSale;
        if (available) void provider.showProductDialog(props.brand, props.eShopData);
        done(available);
      },
      (e: unknown) => {
        // A rejection value that is not an Error is turned into text first.
        const text = (e instanceof Error ? e.message : String(e)).replaceAll('Exception: ', '');
        // `onError` may return a promise; its rejection is swallowed here so that it does not
        // surface as a second, unhandled failure.
        void Promise.resolve(props.onError(new BackendException(ErrorCodes.SHOPIFY_ERROR, text))).catch(
          () => {},
        );
        // Runs before the reporter, so a reporter that throws cannot leave the button marked as
        // loading.
        done(false);
        (props.reportUncaught ?? _reportUncaught)(e);
      },
    );
  };

  const form = props.isBigButton ? (
    <div className={`${styles.big} ${usable ? styles.bigUsable : styles.grey}`}>
      <span className={styles.label}>{l.bundlePopupGetIt}</span>
    </div>
  ) : (
    <SmallForm text={l.showOffer} usable={usable} />
  );

  return (
    <TooltipBlockerOverlay
      enabled={!usable}
      text={l.outOfStock}
      child={
        <AnimatedGestureDetector enabled={usable} uiActionEvent={UIActionEvent.Tap} onTap={onTap}>
          <div
            className={styles.button}
            role="button"
            aria-disabled={!usable}
            aria-busy={isLoading}
            data-testid="open-shopify-product-button"
          >
            {form}
          </div>
        </AnimatedGestureDetector>
      }
    />
  );
}

/**
 * A component of its own so that the ref and the fitting hook exist only with the small form;
 * hooks may not be called conditionally.
 */
function SmallForm({ text, usable }: { readonly text: string; readonly usable: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFittedFontSize(ref, text, 14, 8);
  return (
    <div className={`${styles.small} ${usable ? styles.smallUsable : styles.grey}`}>
      <span ref={ref} className={styles.label} style={{ fontSize: size }}>
        {text}
      </span>
    </div>
  );
}
