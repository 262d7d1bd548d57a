/*
 * Runs the browser notification schedule against a fake Notification API and an in-memory
 * key-value store. The schedule lives only in that store, so two instances over one store act like
 * a page before and after a reload. Time comes either from fake timers, which also drive the
 * polling, or from an injected clock paired with direct checkDue calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reminderChannel } from '../../core/notifications/local_notifications_api';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { BrowserLocalNotifications, type BrowserNotificationApi } from './browser_local_notifications';

/**
 * The object returned by show is the same one kept in shown, so a test can fire the onclick that
 * the service assigns after showing.
 */
function fakeBrowser(permission: NotificationPermission) {
  const shown: { title: string; body: string; tag: string; onclick: ((event: Event) => void) | null }[] = [];
  const api: BrowserNotificationApi = {
    permission,
    requestPermission: () => Promise.resolve(permission),
    show: (title, options) => {
      const n = { title, body: options.body, tag: options.tag, onclick: null };
      shown.push(n);
      return n;
    },
  };
  return { api, shown };
}

/**
 * Id 1 gets a null title, which makes the service fall back to its app name.
 */
const at = (id: number, ms: number, payload = `p${id}`) => ({
  id,
  title: id === 1 ? null : `t${id}`,
  body: `b${id}`,
  payload,
  at: ms,
  timeZone: 'UTC',
  channel: reminderChannel,
});

afterEach(() => vi.useRealTimers());

describe('BrowserLocalNotifications', () => {
  it('shows a due notification while the page is open and routes its tap with the payload', async () => {
    // Must precede the constructor, which captures Date.now; an instance built earlier would keep
    // reading the real clock.
    vi.useFakeTimers({ now: 1_000_000 });
    const { api, shown } = fakeBrowser('granted');
    const taps: (string | null)[] = [];
    const focus = vi.fn();
    const n = new BrowserLocalNotifications({
      store: new MemoryKeyValueStore(),
      notifications: api,
      pollIntervalMs: 1000,
      focusPage: focus,
    });
    await n.initialize({ smallIcon: '@mipmap/ic_notification', onTap: (p) => taps.push(p) });
    await n.schedule(at(1, 1_005_000, 'result_ready'));
    await n.schedule(at(2, 1_900_000));
    // Five polls run, the last at 1_005_000. Due means at <= now, so id 1 shows on exactly that
    // tick while id 2 keeps waiting.
    vi.advanceTimersByTime(5000);
    expect(shown.map((s) => [s.title, s.body, s.tag])).toEqual([['Stylique', 'b1', '1']]);
    shown[0]!.onclick!(new Event('click'));
    expect(taps).toEqual(['result_ready']);
    expect(focus).toHaveBeenCalledOnce();
    expect(n.pending.map((e) => e.id)).toEqual([2]);
    n.dispose();
  });

  it('keeps the schedule in the device store, replacing by id, and cancels by id', async () => {
    const store = new MemoryKeyValueStore();
    const first = new BrowserLocalNotifications({ store, notifications: null, nowMs: () => 0 });
    await first.schedule(at(3, 500));
    await first.schedule(at(4, 100));
    // Rescheduling id 3 replaces its entry, so it moves from 500 to 900 and still appears once,
    // after id 4.
    await first.schedule(at(3, 900));
    const reloaded = new BrowserLocalNotifications({ store, notifications: null, nowMs: () => 0 });
    expect(reloaded.pending.map((e) => [e.id, e.at])).toEqual([
      [4, 100],
      [3, 900],
    ]);
    await reloaded.cancel(4);
    // The older instance sees the cancel because pending reads the store afresh each time.
    expect(first.pending.map((e) => e.id)).toEqual([3]);
  });

  it('shows nothing without permission and drops what fell due while the page was closed', async () => {
    const store = new MemoryKeyValueStore();
    const denied = fakeBrowser('default');
    let now = 10_000;
    const n = new BrowserLocalNotifications({ store, notifications: denied.api, nowMs: () => now });
    await n.schedule(at(5, 10_500));
    now = 11_000;
    // The entry is 500 ms late, well inside the default 60_000 ms limit, so the missing permission
    // alone keeps it from showing.
    n.checkDue();
    expect(denied.shown).toEqual([]);
    // The browser's 'default' maps to 'denied', as the player can still be asked; a browser
    // 'denied' would give 'permanentlyDenied'.
    expect(await n.notificationPermission()).toBe('denied');

    const granted = fakeBrowser('granted');
    const later = new BrowserLocalNotifications({ store, notifications: granted.api, nowMs: () => now });
    await later.schedule(at(6, 12_000));
    // An hour late exceeds the stale limit, so the entry leaves the schedule without being shown
    // even though permission is granted.
    now = 12_000 + 3_600_000;
    later.checkDue();
    expect(granted.shown).toEqual([]);
    expect(later.pending).toEqual([]);
  });

  it('ignores a damaged stored schedule', () => {
    const store = new MemoryKeyValueStore();
    // Entries are checked one by one: the first fails on its non-integer id, and the valid second
    // one survives.
    store.set(
      'local_notifications_schedule',
      '[{"id":"x"},{"id":7,"title":null,"body":"b","payload":"p","at":5}]',
    );
    expect(new BrowserLocalNotifications({ store, notifications: null }).pending.map((e) => e.id)).toEqual([
      7,
    ]);
    store.set('local_notifications_schedule', '{not json');
    expect(new BrowserLocalNotifications({ store, notifications: null }).pending).toEqual([]);
  });
});
