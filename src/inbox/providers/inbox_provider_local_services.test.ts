// The inbox provider headless against the local services in-process: a new player's pack messages and
// a seeded e-shop popup message, queued; a gift claimed into the wallet once and a plain message marked read.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { noonMs, testClock, type TestClock } from '../../../server/handlers/play_testing';
import { seedPackInboxMessage } from '../../../server/handlers/inbox_area';
import { startServer, type RunningServer } from '../../../server/server';
import { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { signedInLocalServicesDevice } from '../../core/backend/local_services_device.testing';
import {
  clientWalletCrm,
  startedCentralState,
} from '../../core/providers/main_provider_local_services.testing';
import { InboxProvider } from './inbox_provider';

/**
 * Shared by the whole suite; beforeAll must have filled both before started() reads them.
 */
let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  clock = testClock(noonMs);
  // Port 0 lets the system pick a free port, so the address has to be read from server.url
  // afterwards.
  server = await startServer({ port: 0, log: null, clock });
});
afterAll(() => server.close());

/**
 * Signs in a device and returns an inbox whose first messages have arrived. Server, device and
 * central state all read the one test clock, so their times agree.
 */
async function started() {
  const d = await signedInLocalServicesDevice({
    servicesUrl: server.url,
    contentVariables: () => clientWalletCrm.content,
    clock: () => clock.now(),
    report: () => {},
  });
  const t = await startedCentralState(d, { crm: clientWalletCrm, clock: () => clock.now() });
  // Needs the player id from the started central state, and must come before update() so that the
  // first fetch can already find the message.
  seedPackInboxMessage(server.db, t.provider.playerId, 'eshop_spring_drop', clock.now());
  const errors: unknown[] = [];
  const inbox = new InboxProvider({
    backend: () => d.backend,
    eventBus: () => new SafeEventBus(),
    errors: {
      // Both handlers and the log below fill one array, so an error the provider only reports
      // still fails the last check.
      showInformative: async (e) => void errors.push(e),
      reportErrorSilently: async (e) => void errors.push(e),
    },
    track: () => {},
    trackInboxMessages: async () => {},
    ecomPurchase: () => {},
    log: (_, e) => errors.push(e),
  });
  inbox.update();
  // The messages arrive some time after update() is called, so the state is polled for up to five
  // seconds.
  await vi.waitFor(() => expect(inbox.state.messages.length).toBeGreaterThan(0), { timeout: 5000 });
  return { d, t, inbox, errors };
}

describe('InboxProvider against the local services', () => {
  it('queues the pack e-shop message, claims the gift once and marks a message read', async () => {
    const { d, t, inbox, errors } = await started();
    // Searches the current state on each call, so a lookup after markAsRed sees the message as it
    // stands then.
    const byContent = (c: string) => inbox.state.messages.find((m) => m.content === c)!;

    expect([...inbox.inboxMessagesToShowWithPopup()].map((m) => m.content)).toEqual(['inbox_eshop_content']);
    expect(inbox.unreadCount).toBe(3);

    // The reward is checked as a difference, whatever amount the new player starts with.
    const goldBefore = d.wallet.wallet.gold;
    const gift = byContent('inbox_gift_content');
    await inbox.markAsRed(gift, t.provider.walletSource.wallet);
    expect(byContent('inbox_gift_content')).toMatchObject({ read: true, rewarded: true });
    expect(d.wallet.wallet.gold).toBe(goldBefore + 10);

    // The stale copy the screen still holds is settled locally: nothing is sent again.
    const settled = byContent('inbox_gift_content');
    await inbox.markAsRed(settled, t.provider.walletSource.wallet);
    expect(d.wallet.wallet.gold).toBe(goldBefore + 10);

    await inbox.markAsRed(byContent('inbox_welcome_content'), t.provider.walletSource.wallet);
    // Three unread at the start, less the gift and the welcome message, leaves one.
    expect(inbox.unreadCount).toBe(1);

    // A separate fetch shows that the marks reached the server and not just the provider's own
    // state.
    const onServer = await d.backend.fetchInbox();
    expect(onServer.find((m) => m.id === gift.id)).toMatchObject({ read: true, rewarded: true });
    expect(onServer.find((m) => m.content === 'inbox_welcome_content')).toMatchObject({ read: true });
    expect(errors).toEqual([]);
    inbox.dispose();
  });
});
