/*
 * Renders the banner and the for-you card side by side at a chosen moment and checks which of them
 * appears, and how. The clock comes from `showAt`, which puts the time, the event and a loaded
 * tracker into the shared `main` and only then renders. The fixture's callback assigns `main`, so
 * `showAt` depends on that setup having run.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { ServerLocalization } from '../../core/models/server_localization';
import type { MainProvider } from '../../core/providers/main_provider';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { renderOnPhone } from '../../core/ui/dialog.testing';
import { RootProvidersScope, createRootProviders } from '../../core/providers/root_providers';
import { stateServicesWith } from '../../core/providers/main_provider_state_services';
import { GleamEvent } from '../../core/gleam/gleam_event';
import { LazyGleamActionTracker } from '../lazy_gleam_action_tracker';
import { GleamBanner } from './gleam_banner';
import { GleamForYouWidget } from './gleam_for_you_widget';

const day = 86_400;
/**
 * `Date.UTC` counts months from zero, so this is midnight on 1 March 2026, in seconds like the
 * other times here.
 */
const start = Date.UTC(2026, 2, 1) / 1000;
/**
 * The two end times split the timeline: day 1 falls before the sweepstake end at day 10, day 15
 * between it and the event end at day 20, and day 25 after both.
 */
const event = GleamEvent.fromMap({
  id: 'spring',
  gleam_url: 'https://gleam.test/s',
  gleam_id: 's',
  tracking_url: 'https://t.test',
  title: 'tid_title',
  start_time_unix: start,
  sweepstake_end_time: start + 10 * day,
  end_time_unix: start + 20 * day,
  custom_actions: [
    { type: 'login', title: 'Log in', repeats_daily: true, tickets: 1, tracking_name: 'login', required: 0 },
  ],
});

let main: MainProvider;

async function showAt(nowSeconds: number) {
  main.stateServices = stateServicesWith({ nowMs: () => nowSeconds * 1000 });
  main.sweepstakeEvent = event;
  AppConstantsTesting.install('backend', {
    fetchCloudSave: () => Promise.resolve(null),
    uploadCloudSave: () => Promise.resolve(),
    getServerTime: () => nowSeconds,
  } as never);
  AppConstantsTesting.install('mainProvider', main);
  // An already resolved promise replaces the wait for home's first frame, so `init` goes straight
  // on to load the tracker.
  const lazy = new LazyGleamActionTracker('p1', () => Promise.resolve());
  await lazy.init('');
  main.gleamTracker = lazy;
  renderOnPhone(
    <RootProvidersScope providers={createRootProviders(main)}>
      <GleamBanner />
      <GleamForYouWidget />
    </RootProvidersScope>,
  );
  // Lets updates from already settled promises reach the screen before the assertions read it.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the sweepstake banner and card by the event status', () => {
  dialogAppFixture(() => {
    main = testMainProvider().provider;
    main._activeLanguage = 'en';
    main._serverLocalization = ServerLocalization.empty;
    return main;
  });

  it.each([
    ['live', start + day, 'live', true],
    ['closed', start + 15 * day, 'closed', false],
    ['over', start + 25 * day, null, false],
  ] as const)('%s', async (_n, now, status, card) => {
    await showAt(now);
    const banner = screen.queryByTestId('gleam-banner');
    if (status === null) expect(banner).toBeNull();
    else {
      expect(banner?.getAttribute('data-status')).toBe(status);
      const enter = banner!.querySelector('button:last-of-type') as HTMLButtonElement;
      expect(enter.disabled).toBe(status === 'closed');
      expect(banner!.textContent).toContain(
        status === 'live' ? 'tid_sweepstake_banner_live' : 'tid_sweepstake_banner_closed',
      );
    }
    // The card is tied to the live status alone: a closed event keeps its banner but loses the
    // card.
    expect(screen.queryByTestId('gleam-for-you') !== null).toBe(card);
  });
});
