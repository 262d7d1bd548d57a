/*
 * Checks where a tap on an inbox card leads: to the challenger's profile, to the open callback, or
 * nowhere while the message is in flight. The cards are drawn with a real inbox provider, and the
 * router is replaced so that navigation shows up as a recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { Locales } from '../../../core/locales/locales';
import { ServerLocalization } from '../../../core/models/server_localization';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { InboxSimpleMessage } from '../../../core/inbox/inbox_message';
import { InboxProvider } from '../../../inbox/providers/inbox_provider';
import { InboxCard } from './inbox_card';

/**
 * Vitest moves vi.mock above the imports, so the mock function its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const goToFriendProfile = vi.hoisted(() => vi.fn());
vi.mock('../router', () => ({ goToFriendProfile }));

/**
 * The type depends on whether duelId was given: leaving it out makes a plain message, while an
 * explicit null still makes a duel challenge.
 */
function message(o: { duelId?: string | null; playerId?: string | null } = {}) {
  return InboxSimpleMessage.fromJson({
    id: 'm1',
    type: o.duelId === undefined ? 'message' : 'duel_challenge',
    ts: 1_800_000_000,
    read: false,
    rewarded: false,
    title: 'A challenge',
    content: 'Come and duel',
    player_id: o.playerId ?? null,
    duel_id: o.duelId ?? null,
  }) as InboxSimpleMessage;
}

function main() {
  const p = testMainProvider().provider;
  p._activeLanguage = 'en';
  p._serverLocalization = ServerLocalization.empty;
  return p;
}

/**
 * Press and release share one pointer id and one point, so there is no movement between them; the
 * release is sent to the window.
 */
function tap(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
}

beforeEach(() => {
  AppConstantsTesting.reset();
  // The mock lives as long as the module, so without this the profile call of one row would count
  // in the next.
  goToFriendProfile.mockClear();
});

describe('an inbox card', () => {
  // Each row holds the test's name, the message's fields, the expected profile visits and the
  // expected opens.
  it.each([
    [
      'a duel challenge opens the challenger profile and stays unread',
      { duelId: 'd1', playerId: 'P2' },
      1,
      0,
    ],
    ['a plain message opens', {}, 0, 1],
  ])('%s', async (_name, o, profiles, opens) => {
    const inbox = new InboxProvider();
    const onOpen = vi.fn();
    const m = message(o);
    render(
      <LocalesScope locales={new Locales()}>
        <InboxCard message={m} inbox={inbox} main={main()} onOpen={onOpen} />
      </LocalesScope>,
    );
    // The async act lets pending promise callbacks and redraws finish before the expectations run.
    await act(async () => {
      tap(screen.getByTestId('inbox-card'));
      await Promise.resolve();
    });
    expect(goToFriendProfile).toHaveBeenCalledTimes(profiles);
    expect(onOpen).toHaveBeenCalledTimes(opens);
    expect(m.read).toBe(false);
  });

  it('takes no tap while its message is in flight', async () => {
    const inbox = new InboxProvider();
    // The stub answers both the card's drawing and the check made at the tap.
    vi.spyOn(inbox, 'isInFlight').mockReturnValue(true);
    const onOpen = vi.fn();
    render(
      <LocalesScope locales={new Locales()}>
        <InboxCard message={message()} inbox={inbox} main={main()} onOpen={onOpen} />
      </LocalesScope>,
    );
    await act(async () => {
      tap(screen.getByTestId('inbox-card'));
      await Promise.resolve();
    });
    expect(onOpen).not.toHaveBeenCalled();
  });
});
