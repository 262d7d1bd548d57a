/*
 * Checks that the time shift bar and the layout grid appear in the root app only when their
 * developer switch is on. Each case writes its switches, composes the app over in-memory stores,
 * renders it and looks for the tools by test id. The switches are one shared object, so they are
 * put back after each case.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../core/app_constants.testing';
import { developerSwitches, type DeveloperSwitches } from '../core/environment/developer_switches';
import { MemoryFileStore } from '../platform/storage/memory_file_store';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { registerWebPlatform } from '../platform/web_platform';
import { composeApp } from '../app/app_start';
import { startRootApp } from './root_app';
import type { AppLaunch } from './root_view';

/**
 * The smallest launch the root view accepts: no splash images, no sign-in buttons, and callbacks
 * that do nothing.
 */
const launch: AppLaunch = {
  splashImages: [],
  languageCode: 'en',
  isGooglePlayGames: false,
  localImageUrls: { urlOf: () => null } as unknown as AppLaunch['localImageUrls'],
  openConsent: () => {},
  signInButtons: () => null,
  registerFeatures: () => Promise.resolve(),
};

/**
 * A copy and not a reference, since the cases write into the original object.
 */
const switchesAsBuilt = { ...developerSwitches };
afterEach(() => {
  Object.assign(developerSwitches, switchesAsBuilt);
  AppConstantsTesting.reset();
  vi.useRealTimers();
});

/** The app as the entry point starts it, in a build whose environment turns the given tools on. */
function startWith(switches: DeveloperSwitches) {
  // Written into the existing object, before the app is composed, so modules that already hold a
  // reference to it see the new values.
  Object.assign(developerSwitches, switches);
  // The content and the splash's start-up wait for their timers, which this test never runs.
  vi.useFakeTimers();
  composeApp(
    registerWebPlatform({
      store: new MemoryKeyValueStore(),
      secretStore: new MemoryKeyValueStore(),
      documents: new MemoryFileStore(),
      applicationSupport: new MemoryFileStore(),
    }),
  );
  const { App } = startRootApp();
  return render(<App launch={launch} />);
}

describe("the root app's developer tools", () => {
  it.each([
    [{ timeShift: true, layoutGrid: false }, ['time-shift-bar']],
    [{ timeShift: false, layoutGrid: true }, ['layout-grid']],
    [{ timeShift: false, layoutGrid: false }, []],
  ])('with the switches %j, the root app shows %j', (switches, shown) => {
    const { unmount } = startWith(switches);
    // Both ids are checked in each case, so a tool that shows while its switch is off fails the
    // test as well.
    for (const id of ['time-shift-bar', 'layout-grid'])
      expect(screen.queryByTestId(id) !== null, id).toBe(shown.includes(id));
    if (shown.includes('time-shift-bar')) expect(screen.getByText('+6h')).toBeTruthy();
    // Unmounts while the fake timers are still in place, so the effects' cleanups clear their
    // timers on the clock that made them.
    unmount();
  });
});
