/*
 * Checks when a lazily loaded tab fetches its code: after the start-up is drawn, on first being
 * shown, or again after a failure. Each test wraps a counted loader in lazyTab and switches tabs
 * by firing the game event that the tab listens to.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { ErrorManager } from '../../../core/errors/error_manager';
import { OnMainMenuPageTabChanged } from '../../../core/event_bus/game_events';
import { StartUpDrawn } from '../../../core/util/start_up_drawn';
import type { TabPageProps } from '../page_registry';
import { lazyTab } from './lazy_tab';
import { HomePageKey } from '../../../core/ui/home_page_key';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Runs several rounds of promise callbacks, because a fetch passes through a chain of promises
 * before the component's state changes.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function showTab(tab: 'home' | 'shop'): Promise<void> {
  act(() => AppConstants.fireGameEvent(new OnMainMenuPageTabChanged(tab)));
  await settle();
}

const insets = { top: 0, right: 0, bottom: 0, left: 0 };
const Shop = ({ tab }: TabPageProps) => <p>tab {tab}</p>;

describe('lazyTab', () => {
  it('fetches a hidden tab once the start-up is drawn, and draws it without a second fetch', async () => {
    const drawn = new StartUpDrawn(60_000);
    const load = vi.fn(() => Promise.resolve(Shop));
    const Tab = lazyTab(load, drawn);
    render(<Tab tab="shop" insets={insets} homePageKey={new HomePageKey()} />);
    await settle();
    expect(load).not.toHaveBeenCalled();

    drawn.markDrawn();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    await showTab('shop');
    expect(screen.getByText('tab shop')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Goes back to home, since the next test expects a home tab to be shown without firing an
    // event.
    await showTab('home');
  });

  it('fetches a tab shown before the start-up is drawn at once', async () => {
    const load = vi.fn(() => Promise.resolve(Shop));
    // This start-up is not marked as drawn, so the fetch has to come from the tab being shown.
    const Tab = lazyTab(load, new StartUpDrawn(60_000));
    render(<Tab tab="home" insets={insets} homePageKey={new HomePageKey()} />);
    await settle();
    expect(screen.getByText('tab home')).toBeTruthy();
  });

  it('tells the player when the code cannot be fetched and tries again on the next showing', async () => {
    const informative = vi.spyOn(ErrorManager, 'showInformative').mockResolvedValue();
    let fail = true;
    // Reads the flag on each call, so setting it to false lets the next fetch succeed.
    const load = vi.fn(() =>
      fail
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(Shop),
    );
    const Tab = lazyTab(load, new StartUpDrawn(60_000));
    render(<Tab tab="shop" insets={insets} homePageKey={new HomePageKey()} />);
    await showTab('shop');
    expect(informative).toHaveBeenCalledTimes(1);
    expect(informative.mock.calls[0]![0].code).toBe(ErrorCodes.CONNECTION_ERROR);
    // The failure holds while the tab stays shown, so there is no second attempt yet.
    expect(load).toHaveBeenCalledTimes(1);

    fail = false;
    // Leaving the tab clears the failure; coming back makes the second fetch.
    await showTab('home');
    await showTab('shop');
    expect(screen.getByText('tab shop')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await showTab('home');
  });
});
