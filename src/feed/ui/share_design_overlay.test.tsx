/*
 * Drives the share overlay through a harness that replaces its services with fakes. The usual
 * order is open, load, tap an entry, finish the capture, then settle; load makes the entries
 * usable, and finish releases a rendering that the test holds back. Assertions then look at the
 * calls on the fakes and at whether the promise of the overlay has resolved.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../core/app_constants';
import { PostSubmitted } from '../../core/event_bus/game_events';
import type { Challenge } from '../../core/models/challenge';
import { testChallenge, testMainProvider } from '../../core/providers/main_provider.testing';
import { GameLocations } from '../../core/tracking/game_locations';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { tapElement } from '../../core/ui/dialog.testing';
import type { ShareDesignOverlayArgs } from '../../core/ui/widgets/share_design_overlay_slot';
import { fakeShareHelper } from '../feed.testing';
import { ShareDesignOverlay, type ShareDesignOverlayServices } from './share_design_overlay';

const png = new Uint8Array([137, 80, 78, 71]);

/**
 * Opens the overlay and returns handles to steer it. The args override the defaults, but the
 * services are spread in last and stay the fakes. For the capture, undefined means the sample
 * bytes, while null means that no picture comes out.
 */
function open(args: Partial<ShareDesignOverlayArgs> = {}, o: { capture?: Uint8Array | null } = {}) {
  const helper = fakeShareHelper({ telegram: true, instagram: true });

  // Assigned when capture is first called, so finish works only after an outside entry has been
  // tapped.
  let finishCapture!: () => void;
  const capture = vi.fn(
    () =>
      new Promise<Uint8Array | null>(
        (r) => (finishCapture = () => r(o.capture === undefined ? png : o.capture)),
      ),
  );
  const services: ShareDesignOverlayServices = {
    social: {
      helper,
      isDesktop: false,
      isGooglePlayGames: false,
      track: vi.fn(),
      shareDesignEvent: vi.fn(),
      openDescriptionInput: vi.fn(),
    },
    linkBackend: {
      // Builds the link from both ids, so a test can see which ones were passed: c7 and d7 give
      // /api/p/c7/d7/.
      getSharableLink: (c, d) => `https://game.test/api/p/${c}/${d}/`,
      fetchCompletedChallenges: () => Promise.resolve([]),
    },
    activeRelativeSeriesId: () => '',
    seasonId: () => Promise.resolve('s1'),
    capture,
  };
  // Turns true when the promise of show resolves. It is handed out as a function because a plain
  // value would stay at false.
  let closed = false;
  act(() => {
    void ShareDesignOverlay.show({
      canShareInGame: false,
      imageUrl: 'https://cdn.test/look.png',
      location: GameLocations.COMMUNITY,
      ...args,
      services,
    } as ShareDesignOverlayArgs).then(() => (closed = true));
    vi.advanceTimersByTime(400);
  });
  const load = () =>
    act(() => {
      // Fired by hand so the test decides when the picture counts as loaded. The picture comes
      // before the logo in the card, so the first img is the right one.
      fireEvent.load(screen.getByTestId('share-card').querySelector('img')!);
      vi.advanceTimersByTime(20);
    });
  // Lists the labels in document order and gives an empty array when the overlay is not on screen.
  const entries = () =>
    screen
      .queryAllByTestId('share-entries')
      .flatMap((e) => [...e.querySelectorAll('[data-platform]')].map((p) => p.getAttribute('aria-label')));
  return { helper, services, capture, finish: () => finishCapture(), load, entries, closed: () => closed };
}

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
}

describe('ShareDesignOverlay', () => {
  dialogAppFixture(() => {
    // One provider is both registered and returned, so the overlay and the fixture work on the
    // same state.
    const main = testMainProvider().provider;
    AppConstants.register('mainProvider', () => main);
    // The age gate stands aside: its own tests cover it.
    AppConstants.register(
      'crmManager',
      () => ({ crmVariables: { ftue: { enableAgeGate: false } } }) as never,
    );
    return main;
  });

  it('holds the entries half transparent until the picture has loaded', () => {
    const h = open();
    const entries = screen.getByTestId('share-entries');
    expect(entries.style.opacity).toBe('0.5');
    expect(entries.style.pointerEvents).toBe('none');
    h.load();
    expect(entries.style.opacity).toBe('1');
    expect(entries.getAttribute('data-ready')).toBe('true');
  });

  it('offers the installed apps, and no in-game entry unless allowed', () => {
    // No load is needed: the entries are in the document, though dimmed, before the picture
    // arrives.
    const h = open();
    expect(h.entries()).toEqual(['More', 'Telegram', 'Instagram']);
  });

  it.each([
    [{ canShareInGame: true, isShared: false }, false],
    [{ canShareInGame: true, isShared: true }, true],
  ])('offers "MDV" with %j, checked: %s', (args, checked) => {
    const h = open({ ...args, challenge: testChallenge({ id: 'c1', start: 0, end: 1 }) });
    expect(h.entries()).toEqual(['More', 'Telegram', 'Instagram', 'MDV']);
    const mdv = screen.getByRole('button', { name: 'MDV' });
    // The attribute holds text, so the boolean is turned into 'true' or 'false' first. A look
    // already shared keeps its entry, disabled and with a check mark.
    expect(mdv.getAttribute('aria-disabled')).toBe(String(checked));
    expect(screen.queryByTestId('share-entry-check') !== null).toBe(checked);
  });

  it('renders the card at 2.5 times, shares it with the link of the post, then closes', async () => {
    const h = open({ challengeId: 'c7', designId: 'd7' });
    h.load();
    tapElement(screen.getByRole('button', { name: 'Telegram' }));
    // Without layout the card has a width of 0, which counts as 1, so the cap allows 1250 and the
    // ratio stays at 2.5.
    expect(h.capture).toHaveBeenCalledWith(screen.getByTestId('share-card'), 2.5);
    // The capture is still pending up to here; sharing and closing depend on this release.
    h.finish();
    await settle();
    expect(h.helper.shareOnTelegram).toHaveBeenCalledWith(
      'Check out the design I just created on Modavia! Join now and get fashionable too: https://game.test/api/p/c7/d7/',
    );
    expect(h.services.social.track).not.toHaveBeenCalled();
    expect(h.closed()).toBe(true);
  });

  // A null capture ends the share before the link is built and before the route closes, so the
  // overlay remains.
  it('shares nothing and stays open when no picture comes out', async () => {
    const h = open({}, { capture: null });
    h.load();
    tapElement(screen.getByRole('button', { name: 'Instagram' }));
    h.finish();
    await settle();
    expect(h.helper.shareOnInstagramStories).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-overlay')).toBeTruthy();
  });

  it('closes before opening the description input; closes on its own post only', async () => {
    const challenge: Challenge = testChallenge({ id: 'c1', start: 0, end: 1 });
    const h = open({ canShareInGame: true, challenge });
    h.load();
    // The id differs from the challenge's 'c1', so the overlay must ignore this event.
    act(() => AppConstants.fireGameEvent(new PostSubmitted({ id: 'other' })));
    await settle();
    expect(h.closed()).toBe(false);
    // The tap reaches the entry directly because the fixture turns the age gate off.
    tapElement(screen.getByRole('button', { name: 'MDV' }));
    await settle();
    expect(h.closed()).toBe(true);
    expect(h.services.social.openDescriptionInput).toHaveBeenCalledWith({
      challenge,
      isTopShare: false,
      photoshootPayload: null,
    });
  });
});
