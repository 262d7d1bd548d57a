/*
 * Exercises the notification badges, the tab bar that reports entering the e-shop, and a page's
 * bottom bar. Badge texts, tab badges and bottom bar states are tables that render one set of
 * props per row and compare what shows. The tab bar test is one running sequence on a single
 * controller, moved both by clicks and by direct index changes, with a spy and the fake provider's
 * tracked events counting the entries.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testMainProvider } from '../../providers/main_provider.testing';
import { createRootProviders, RootProvidersScope } from '../../providers/root_providers';
import { NotificationBadge, notificationBadgeText } from './notification_badge';
import { PageBottomBar } from './page_bottom_bar';
import { RoundedIndicatorTabBar, TabWithNotification } from './rounded_indicator_tab_bar';
import { TabController } from './tab_controller';

describe('NotificationBadge', () => {
  // 9 and 10 sit on either side of the limit: the last count shown as it is and the first shown as
  // '9+'.
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [99, '9+'],
  ])('a count of %i shows %s', (count, text) => {
    // Checked as a plain function and again through the rendered badge, which must agree.
    expect(notificationBadgeText(count)).toBe(text);
    render(<>{NotificationBadge.number(count)}</>);
    expect(screen.getByTestId('notification-badge').textContent).toBe(text);
  });

  it('is a circle of its colour and size with the content inset by 3', () => {
    render(<>{NotificationBadge.number(3, { color: '#123456', size: 20 })}</>);
    const badge = screen.getByTestId('notification-badge');
    expect([badge.style.width, badge.style.height, badge.style.padding]).toEqual(['20px', '20px', '3px']);
    // The DOM may return the colour as written or as rgb; 0x12, 0x34 and 0x56 are 18, 52 and 86.
    expect(badge.style.background).toMatch(/#123456|rgb\(18, 52, 86\)/);
  });
});

describe('TabWithNotification', () => {
  // The first two rows share the count 3, so `dot` alone makes the difference: when set, the glyph
  // replaces the number.
  it.each([
    { count: 3, dot: true, shows: 'exclamation' },
    { count: 3, dot: false, shows: '3' },
    { count: 0, dot: false, shows: null },
  ])('count $count, dot $dot shows $shows', ({ count, dot, shows }) => {
    render(<TabWithNotification label="Missions" labelColor="#fff" count={count} dot={dot} />);
    // `queryByTestId` gives null for a missing badge, where `getByTestId` would throw; the row
    // with count 0 expects that null.
    const badge = screen.queryByTestId('tab-badge');
    if (shows === null) expect(badge).toBeNull();
    else if (shows === 'exclamation') expect(within(badge!).getByTestId('exclamation-glyph')).toBeTruthy();
    else expect(badge!.textContent).toBe(shows);
  });
});

describe('RoundedIndicatorTabBar', () => {
  it('tracks entering the e-shop once per change, by tap or by the controller', () => {
    const fake = testMainProvider();
    // The empty body lets the calls be counted without running the real update.
    const update = vi.spyOn(fake.provider, 'updateLastNotificationTimestamp').mockImplementation(() => {});
    const controller = new TabController(2);
    const onTap = vi.fn();
    render(
      <RootProvidersScope providers={createRootProviders(fake.provider)}>
        <RoundedIndicatorTabBar
          items={[
            { label: 'Shop', count: 0, dot: false },
            { label: 'E-Shop', count: 0, dot: false },
          ]}
          height={40}
          dark
          controller={controller}
          onTap={onTap}
        />
      </RootProvidersScope>,
    );
    fireEvent.click(screen.getByText('E-Shop'));
    // This click hits the tab already selected: `onTap` still hears of it, but the controller
    // ignores an unchanged index.
    fireEvent.click(screen.getByText('E-Shop'));
    expect(onTap.mock.calls).toEqual([[1], [1]]);
    // Leaving for tab 0 is needed before the next entry, since setting the index to its present
    // value notifies nobody.
    act(() => {
      controller.index = 0;
    });
    act(() => {
      controller.index = 1;
    });
    const entered = fake.tracked.filter((e) => e.constructor.name === 'EShopEnterShop');
    // One entry comes from the first click and one from the controller's return to index 1; the
    // repeated click and the move to 0 add none.
    expect(entered).toHaveLength(2);
    expect(update).toHaveBeenCalledTimes(2);
    expect(screen.getByText('E-Shop').closest('button')!.getAttribute('aria-selected')).toBe('true');
  });
});

describe('PageBottomBar', () => {
  // Without a text there is neither button nor loader, and a running download puts the loader in
  // the button's place.
  it.each([
    { text: '', downloading: false, button: false, loading: false },
    { text: 'Submit', downloading: false, button: true, loading: false },
    { text: 'Submit', downloading: true, button: false, loading: true },
  ])('text "$text", downloading $downloading', ({ text, downloading, button, loading }) => {
    render(<PageBottomBar buttonText={text} downloading={downloading} onBack={() => {}} />);
    expect(screen.queryByText('Submit') !== null).toBe(button);
    expect(screen.queryByTestId('bottom-bar-loading') !== null).toBe(loading);
    if (loading) expect(screen.getByText('Loading')).toBeTruthy();
  });

  it('the back icon runs its callback', () => {
    const onBack = vi.fn();
    render(<PageBottomBar onBack={onBack} />);
    fireEvent.click(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
