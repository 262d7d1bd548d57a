/*
 * Runs the composition root against in-memory storage and checks what it leaves behind in the
 * process-wide registries. Most tests first compose the app through composeOnMemory, then read
 * members back through AppConstants, which runs the factories that composeApp registered. The
 * dialog test also renders a navigator, and the last test calls registerFeatures without
 * composing. AppConstants and PageRegistry are shared by the whole file, so both are reset after
 * each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdsManager } from '../core/ads/ads_manager';
import { AppConstants, type AppSingleton } from '../core/app_constants';
import { AppConstantsTesting } from '../core/app_constants.testing';
import { SplashFinished } from '../core/event_bus/game_events';
import { PlayfabBackend } from '../core/backend/playfab_backend';
import { SessionManager } from '../core/backend/session_manager/session_manager';
import { CrmManager } from '../core/crm/crm_manager';
import { TextureCache } from '../core/godot/texture_downloader';
import { StockProvider } from '../core/local_profile/stock_provider';
import { WalletProvider } from '../core/local_profile/wallet_provider';
import { MultiTracker } from '../core/tracking/multi_tracker';
import { SceneProvider } from '../gameplay/scenes_provider';
import { MemoryFileStore } from '../platform/storage/memory_file_store';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { registerWebPlatform } from '../platform/web_platform';
import { composeApp, registerFeatures } from './app_start';
import { PageRegistry } from '../navigation/pages/page_registry';
import { preinitServicesWith } from '../core/providers/main_provider_preinit';
import { RootNavigator } from '../core/ui/navigator/app_navigator';
import { Routes } from '../navigation/pages/router';

// Composing registers the same names every time, and a name that already has a factory is refused,
// so each test has to start from a clean registry. The reset does not reach the promise
// registerFeatures keeps in its own module: a later call in this file would get that settled
// promise back and register nothing again.
afterEach(() => {
  AppConstantsTesting.reset();
  PageRegistry.resetForTests();
});

/**
 * Each call makes new, empty stores, so nothing written in one test can be read in the next. The
 * documents store also backs the splash files, the kept replies and the documentFiles member,
 * while applicationSupport is handed to the share helper.
 */
function composeOnMemory() {
  return composeApp(
    registerWebPlatform({
      store: new MemoryKeyValueStore(),
      secretStore: new MemoryKeyValueStore(),
      documents: new MemoryFileStore(),
      applicationSupport: new MemoryFileStore(),
    }),
  );
}

describe('composeApp', () => {
  it('names every process-wide member the app reaches over the platform, each built on first use', () => {
    composeOnMemory();
    // Composing only hands over factories. Reading a member runs its factory, so these checks also
    // prove that each constructor accepts what composeApp passes it.
    expect(AppConstants.crmManager).toBeInstanceOf(CrmManager);
    expect(AppConstants.get('sessionManager')).toBeInstanceOf(SessionManager);
    expect(AppConstants.backend).toBeInstanceOf(PlayfabBackend);
    expect(AppConstants.walletProvider).toBeInstanceOf(WalletProvider);
    expect(AppConstants.stockProvider).toBeInstanceOf(StockProvider);
    expect(AppConstants.tracking).toBeInstanceOf(MultiTracker);
    expect(AppConstants.adsManager).toBeInstanceOf(AdsManager);
    // The literal types from "as const" let get accept the names, and passing the name as the
    // message shows which member failed.
    for (const name of [
      'iapService',
      'sharePostHelper',
      'gameLocationNavigator',
      'exitFromAppDialog',
      'documentFiles',
    ] as const) {
      expect(AppConstants.get(name), name).toBeTruthy();
    }
    expect(AppConstants.get('textureCache')).toBeInstanceOf(TextureCache);
    expect(AppConstants.get('sceneProvider')).toBeInstanceOf(SceneProvider);
    // Every start-up service the central state's initialisation reaches is installed.
    const services = AppConstants.get('stateServices');
    // Of these, composeApp writes only textures itself. The others come from webStartupServices,
    // which is spread last and would therefore replace a member of the same name.
    for (const name of [
      'textures',
      'attribution',
      'wallet',
      'stock',
      'createFaceswapHelper',
      'music',
    ] as const) {
      expect(services[name], name).toBeTruthy();
    }
  });
});

describe("the games service's picture", () => {
  it("reaches the central state's start-up services from the signed-in games account", async () => {
    composeOnMemory();
    const getPlayerIcon = vi.fn(() => Promise.resolve('cGljdHVyZQ=='));
    // Installing the account after composing works because gamesServiceIcon looks the credentials
    // up when it is called, not when the services are built. The cast is needed because the fake
    // has only the one method that path uses.
    AppConstantsTesting.install('googlePlayGamesCredentials', {
      getPlayerIcon,
    } as unknown as AppSingleton<'googlePlayGamesCredentials'>);
    // The service is optional in its type. If it were absent, the optional call would give
    // undefined and the comparison would fail.
    expect(await AppConstants.get('stateServices').gamesServiceIcon?.()).toBe('cGljdHVyZQ==');
    expect(getPlayerIcon).toHaveBeenCalledOnce();
  });
});

describe('the start-up dialogs', () => {
  it('turns an unsupported device away with a dialog that has no way past it', async () => {
    composeOnMemory();
    render(
      <RootNavigator>
        <div>splash</div>
      </RootNavigator>,
    );
    // Not awaited: the call settles only with the dialog's result, and a dialog without buttons
    // gives none here, so awaiting it would hang the test.
    void preinitServicesWith().showUnsupportedDeviceDialog();
    expect(await screen.findByText('Unsupported Device')).toBeTruthy();
    expect(screen.getByTestId('error-dialog-text').textContent).toBe(
      'We apologize for the inconvenience, but your device is not supported at the moment. Please check back later.',
    );
    // The query returns null where the get variant would throw. It comes after the text was found,
    // so the missing actions belong to a dialog that is already on screen.
    expect(screen.queryByTestId('error-dialog-actions')).toBeNull();
  });
});

describe('the music', () => {
  it('starts the menu track when the audio is set up after the splash has ended', async () => {
    composeOnMemory();
    // Passing a factory to get creates the member at once. The audio manager's splashFinished
    // callback checks isCreated first and would answer null without this line. Only the finished
    // field is read there, hence the cast.
    AppConstants.get('splashScreenProvider', () => ({ finished: new SplashFinished(false) }) as never);
    const audio = AppConstants.get('audioManager');
    await audio.setupMusic();
    // Polls, because the track may change after setupMusic has resolved.
    await vi.waitFor(() => expect(audio.currentMusic).toBe(audio.mainMenuMusic));
  });
});

describe('registerFeatures', () => {
  // Imports every feature's registration: slow beside the whole suite.
  it('registers every feature once, however often it is called', { timeout: 60_000 }, async () => {
    // Both calls run before the import can settle. The first stores its promise and the second
    // receives the same one, so the list runs once; the third call covers the case where it has
    // already resolved.
    await Promise.all([registerFeatures(), registerFeatures()]);
    await registerFeatures();
    expect(PageRegistry.tab('home')).not.toBeNull();
    for (const route of [Routes.gameplay, Routes.vote, Routes.votingGroup]) {
      expect(PageRegistry.route(route), route).not.toBeNull();
    }
    for (const name of ['genericRewardsPage', 'collectionDialogs'] as const) {
      expect(AppConstants.get(name), name).toBeTruthy();
    }
    // Built on first use from the central state; here only its registration is looked at.
    expect(() => AppConstants.register('accountButtonServices', () => null as never)).toThrow(
      /already has a factory/,
    );
    // The kit's challenge screens reach the shell's dialogs through their neighbours.
    const neighbours = AppConstants.get('challengeNeighbours');
    for (const member of [
      'showChallengeDetails',
      'showCarouselDetails',
      'showSeriesTutorial',
      'showTopUpEventInfo',
    ] as const) {
      expect(neighbours[member], member).toBeTypeOf('function');
    }
  });
});
