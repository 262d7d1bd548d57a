import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { flushMicrotasks, tapElement } from '../../../core/ui/dialog.testing';
import type { AgeGateContentProps } from '../../../tutorial/ui/age_gate_content';
import { ProtectedFeed } from './feed_page_content';

// The form as the feed embeds it, drawn as it is.
const embedded: AgeGateContentProps[] = [];
vi.mock('../../../tutorial/ui/age_gate_content', async (original) => {
  const actual = await original<typeof import('../../../tutorial/ui/age_gate_content')>();
  return {
    ...actual,
    AgeGateContent: (props: AgeGateContentProps) => {
      embedded.push(props);
      return actual.AgeGateContent(props);
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers();
  AppConstants.register('crmManager', () => ({ crmVariables: { ftue: { enableAgeGate: true } } }) as never);
  AppConstants.register('tracking', () => ({ registerEvent: () => Promise.resolve() }) as never);
});
afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

describe('the feed behind the age gate', () => {
  it('takes the form away for the posts once a player of 13 confirms, the flags set as the form sets them', async () => {
    const main = testMainProvider().provider;
    vi.spyOn(main, 'isSocialFeedReadUnlocked', 'get').mockReturnValue(true);
    main.didAskAge = false;
    main.socialEnabled = false;
    // Neither flag change draws the feed by itself but the age's notification, which comes first.
    const setSocial = vi.spyOn(main, 'updateSocialFeaturesEnabled');
    render(
      <LocalesScope locales={new Locales()}>
        <ProtectedFeed main={main} topInset={0}>
          <p>the posts</p>
        </ProtectedFeed>
      </LocalesScope>,
    );
    expect(screen.getByTestId('feed-age-gate')).toBeTruthy();
    fireEvent.change(screen.getByTestId('age-gate-slider'), { target: { value: '13' } });
    tapElement(screen.getByText('Confirm'));
    await act(async () => {
      await flushMicrotasks();
      await flushMicrotasks();
    });
    // Embedded in the page: "Confirm" alone, no padding, and no callback of its own.
    expect(embedded.map((p) => [p.isDialog, p.padding.top, p.onConfirmed])).toContainEqual([
      false,
      0,
      undefined,
    ]);
    expect(embedded.every((p) => p.onConfirmed === undefined)).toBe(true);
    expect(setSocial).toHaveBeenCalledOnce();
    expect([main.didAskAge, main.socialEnabled]).toEqual([true, true]);
    expect(screen.queryByTestId('feed-age-gate')).toBeNull();
    expect(screen.getByText('the posts')).toBeTruthy();
  });
});
