/*
 * Exercises the consent dialog in two ways: rendered directly with recording services, and opened
 * through `show` on mounted navigators. The direct tests share `setUp`, which collects the tracked
 * events and returns both switches, so a test can tap and then compare the order of the reported
 * steps. Timers are faked for each test, and the `show` test moves them forward to let the closed
 * route go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigators, tapElement } from '../../core/ui/dialog.testing';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { FtueSteps } from '../../core/tracking/ftue_steps';
import { GameLocations } from '../../core/tracking/game_locations';
import type { FtueProgressionEvent } from '../../core/tracking/progression_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { privacyPolicyUrl, termsOfUseUrl } from '../../core/util/styled_text_utils';
import { EULADialog, type EulaServices } from './eula_dialog';

function setUp(switches = { acceptTermsChecked: false, personalizedAdsChecked: false }) {
  const events: TrackingEvent[] = [];
  const services: EulaServices = {
    initialSwitches: () => switches,
    track: (e) => events.push(e),
    setPersonalizedAds: vi.fn(async () => {}),
    openExternalUrl: vi.fn(),
    report: vi.fn(),
  };
  const onAccept = vi.fn();
  const close = vi.fn();
  render(<EULADialog onAccept={onAccept} close={close} services={services} />);
  // A function, not a list, because the events arrive after `setUp` has returned. The cast holds
  // because the dialog builds each tracked event with `consentStepEvent`.
  const steps = () => events.map((e) => (e as FtueProgressionEvent).step);
  // Relies on document order: the terms row stands before the ads row.
  const [terms, ads] = screen.getAllByRole('switch');
  return { services, onAccept, close, steps, terms: terms!, ads: ads! };
}

const accept = () => tapElement(screen.getByText('I accept'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The navigators are reached through static calls, so a route left by one test would otherwise
  // still be there in the next.
  AppNavigator.resetForTests();
  vi.useRealTimers();
});

describe('EULADialog', () => {
  it('with the built-in defaults opens with both switches off and does nothing on "I accept"', () => {
    const { terms, ads, onAccept, close, steps } = setUp();
    expect(screen.getByText('We care about your privacy')).toBeTruthy();
    expect(terms.getAttribute('aria-checked')).toBe('false');
    expect(ads.getAttribute('aria-checked')).toBe('false');
    accept();
    expect(onAccept).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // The terms check comes before the tracking in the accept handler, so a refused tap leaves no
    // step behind.
    expect(steps()).toEqual([]);
  });

  it('names each switch by its row', () => {
    setUp();
    expect(screen.getByRole('switch', { name: /Terms of use/ })).toBeTruthy();
    expect(screen.getByRole('switch', { name: /personalized ads/ })).toBeTruthy();
  });

  // The ads switch starts off and each tap flips it: no tap gives false, one gives true, two give
  // false again.
  it.each([
    { adsOn: false, adsTaps: 0 },
    { adsOn: true, adsTaps: 1 },
    { adsOn: false, adsTaps: 2 },
  ])(
    'accepting passes the ads switch as it is at that moment ($adsTaps taps → $adsOn)',
    ({ adsOn, adsTaps }) => {
      const { terms, ads, services, onAccept, close, steps } = setUp();
      // Without this tap accepting would stop at once. It also accounts for the first of the two
      // expected steps; the ads taps add none.
      fireEvent.click(terms);
      for (let i = 0; i < adsTaps; i++) fireEvent.click(ads);
      accept();
      expect(steps()).toEqual([FtueSteps.TRACKING_CONSENT_TOGGLE, FtueSteps.TRACKING_CONSENT]);
      expect(close).toHaveBeenCalledTimes(1);
      expect(services.setPersonalizedAds).toHaveBeenCalledWith(adsOn, GameLocations.EULA_DIALOG);
      expect(onAccept).toHaveBeenCalledTimes(1);
    },
  );

  it('starts the switches from the remote configuration', () => {
    const { terms, ads, onAccept } = setUp({ acceptTermsChecked: true, personalizedAdsChecked: true });
    expect(terms.getAttribute('aria-checked')).toBe('true');
    expect(ads.getAttribute('aria-checked')).toBe('true');
    accept();
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Terms of use', termsOfUseUrl],
    ['Privacy policy', privacyPolicyUrl],
  ])('the link "%s" reports the step and opens %s', (text, url) => {
    const { services, steps } = setUp();
    fireEvent.click(screen.getByRole('link', { name: text }));
    // Exactly one step also shows that a click on a link inside the row's text does not flip the
    // terms switch.
    expect(steps()).toEqual([FtueSteps.USER_NAVIGATED_TO_LEGAL_URL]);
    expect(services.openExternalUrl).toHaveBeenCalledWith(url);
    expect(url).toMatch(/^https?:\/\/.+\/(termsofuse|privacy)\/$/);
  });
});

describe('EULADialog.show', () => {
  it('opens over everything, reports that it was shown, ignores back and closes on "I accept"', async () => {
    const nav = mountNavigators();
    const events: TrackingEvent[] = [];
    const onAccept = vi.fn();
    act(() => {
      EULADialog.show(onAccept, {
        initialSwitches: () => ({ acceptTermsChecked: true, personalizedAdsChecked: false }),
        track: (e) => events.push(e),
        setPersonalizedAds: async () => {},
        openExternalUrl: () => {},
        report: () => {},
      });
    });
    expect(events.map((e) => (e as FtueProgressionEvent).step)).toEqual([
      FtueSteps.TRACKING_CONSENT_DIALOG_SHOWN,
    ]);
    expect(screen.getByRole('dialog', { name: 'We care about your privacy' })).toBeTruthy();
    // The back request is refused by the route's `willPop`, so the root navigator still holds one
    // route.
    await act(async () => {
      await AppNavigator.pop();
    });
    expect(nav.root.length).toBe(1);
    accept();
    // Gives the removal 400 ms of fake time to finish before the routes are counted.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(nav.root.length).toBe(0);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });
});
