import { lazy, Suspense } from 'react';
import { AppConstants } from '../../core/app_constants';
import { ErrorManager } from '../../core/errors/error_manager';
import { missingCurrenciesDialogHost } from '../../core/models/player_currencies';
import { rootProviders } from '../../core/providers/root_providers';
import type { UnlockGarmentRequest } from '../../core/ui/garment_dialogs';
import { moreCurrencyButton } from '../../core/ui/more_currency_slot';
import { codeLoader, lazyComponent } from '../../navigation/pages/lazy_page';
import type { FiltersEditorProps } from './filter_session';

// The layers' state and the client request's draw come with the first page that plays (its loader
// waits for `loadFiltersCode`); the indicator with its first showing.
const _code = codeLoader(() => import('./filters_code'));

/** Fetches the filters' code; the gameplay pages wait for it before they draw. */
export function loadFiltersCode(): Promise<unknown> {
  return _code.start();
}

function _loaded() {
  const code = _code.loaded;
  if (code === null) throw new Error('The filters code was used before loadFiltersCode settled');
  return code;
}

const _report = (e: unknown) => void ErrorManager.reportErrorSilently2(e);

const LazyClientRequestBonusIndicator = lazyComponent(
  async () => (await _code.start()).ClientRequestBonusIndicator,
  _report,
);

const LazyFiltersEditor = lazy(async () => ({ default: (await import('./filters_editor')).FiltersEditor }));

function FiltersEditorSlot(props: FiltersEditorProps) {
  return (
    <Suspense fallback={null}>
      <LazyFiltersEditor {...props} />
    </Suspense>
  );
}

function _showUnlockGarment(request: UnlockGarmentRequest): void {
  // The dialog, the preview's shop view and the states it reads load with the first unlock, not at start-up.
  void Promise.all([
    import('../../navigation/dialogs/unlock_garment_dialog/unlock_garment_dialog'),
    import('../../core/providers/running_shop_view'),
    import('../../navigation/dialogs/shop/shop_dialogs'),
  ])
    .then(([{ UnlockGarmentDialog }, { runningShopView }, { openCurrencyPacks }]) => {
      const roots = rootProviders();
      const plus = moreCurrencyButton();
      UnlockGarmentDialog.show(request, {
        main: roots.main,
        // The same view of the shop the look preview reads.
        shop: runningShopView,
        showNotEnoughFunds: (type, missing, location) => {
          const host = missingCurrenciesDialogHost();
          if (host === null) throw new Error('No not-enough-funds dialog is installed');
          host.showNotEnoughFunds(type, missing, location);
        },
        openShop: (garment) => openCurrencyPacks(garment.unlockPrice.type, request.location),
        plusButton:
          plus === null
            ? null
            : (o) => plus({ type: request.garment.unlockPrice.type, size: 20, onTap: o.onTap }),
      });
    })
    .catch(_report);
}

/** The filter layers, their editor and capture, the unlock dialog and the client-request draw; once. */
export function registerFilters(): void {
  AppConstants.register('filterProvider', () => (args) => new (_loaded().FilterProvider)(args));
  AppConstants.register('filtersEditor', () => FiltersEditorSlot);
  AppConstants.register('filteredLookCapture', () => () => {
    const latest = _code.loaded?.FilterProvider.latest ?? null;
    if (latest === null) return Promise.reject(new Error('No filter layers to capture'));
    return latest.screenCaptureController.captureAsPng();
  });
  AppConstants.register(
    'generateChallengeCRB',
    () => (o) =>
      _loaded().generateChallengeCRB(
        o.playerId,
        o.sceneId,
        o.garments,
        o.stock,
        o.slots,
        o.exclude,
        o.seedModifier,
      ),
  );
  AppConstants.register('clientRequestBonusIndicator', () => (fulfilled, total) => (
    <LazyClientRequestBonusIndicator
      fulfilled={fulfilled}
      total={total}
      locked={!rootProviders().main.isClientRequestUnlocked}
    />
  ));
  AppConstants.register('garmentDialogs', () => ({
    showUnlockGarment: _showUnlockGarment,
    // The details dialog loads with its first opening.
    showGarmentDetails: (request) =>
      void import('../../navigation/dialogs/garment_details_dialog').then(
        ({ GarmentDetailsDialog }) => GarmentDetailsDialog.show(request),
        (e: unknown) => void ErrorManager.reportErrorSilently2(e),
      ),
  }));
}
