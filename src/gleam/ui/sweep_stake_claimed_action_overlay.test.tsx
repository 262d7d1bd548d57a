/*
 * Follows the claimed-mission overlay through its life on a fake clock: it appears, fades and
 * removes itself. The first test walks the timeline in steps and reads data-phase; the second
 * toggles the shared popup flag to show that the overlay ignores it. OverlayLayer.length tells
 * whether the entry has really been taken out, not just hidden.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServerLocalization } from '../../core/models/server_localization';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { OverlayLayer } from '../../core/ui/navigator/overlay_layer';
import { popupFlags } from '../../core/providers/popup_flags';
import { GleamEvent } from '../../core/gleam/gleam_event';
import { SweepStakeClaimedActionOverlay } from './sweep_stake_claimed_action_overlay';

const event = GleamEvent.fromMap({
  id: 'spring',
  gleam_url: 'https://gleam.test/s',
  gleam_id: 's',
  tracking_url: 'https://t.test',
  title: 'tid_title',
  start_time_unix: 1000,
  sweepstake_end_time: 2000,
  end_time_unix: 3000,
  custom_actions: [
    {
      type: 'comment',
      title: 'Comment',
      repeats_daily: true,
      tickets: 1,
      tracking_name: 'comment',
      required: 0,
    },
  ],
});

describe('the claimed-tickets overlay', () => {
  dialogAppFixture(() => {
    const main = testMainProvider().provider;
    main._activeLanguage = 'en';
    main._serverLocalization = ServerLocalization.empty;
    return main;
  });

  it('drops the mission card in, leaves after 3 s with a 550 ms fade, and removes itself', () => {
    act(() => SweepStakeClaimedActionOverlay.show(event.customActions[0]!, event));
    const overlay = screen.getByTestId('sweepstake-claimed-overlay');
    expect(overlay.textContent).toContain('Comment');
    // Gives the animation frame time to fire, which moves the phase from 'in' to 'shown'.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(overlay.getAttribute('data-phase')).toBe('shown');
    act(() => {
      // 100 + 2950 = 3050 ms, just past the 3000 ms at which leaving begins.
      vi.advanceTimersByTime(2950);
    });
    expect(overlay.getAttribute('data-phase')).toBe('leaving');
    act(() => {
      // 3530 ms in total, still short of the removal at 3000 + 550 = 3550 ms, so the entry must
      // remain. The next 30 ms reach 3560 and cross it.
      vi.advanceTimersByTime(480);
    });
    expect(OverlayLayer.length).toBe(1);
    act(() => {
      vi.advanceTimersByTime(30);
    });
    expect(OverlayLayer.length).toBe(0);
    expect(screen.queryByTestId('sweepstake-claimed-overlay')).toBeNull();
  });

  it("drops in at once over a popup that is up (the day's calendar, say), and keeps its own time", () => {
    // The flag is module state shared between tests, so it is set back to false before this one
    // ends.
    act(() => void (popupFlags.isPopupShowing = true));
    act(() => SweepStakeClaimedActionOverlay.show(event.customActions[0]!, event));
    expect(screen.getByTestId('sweepstake-claimed-overlay').textContent).toContain('Comment');
    // Popups closing and opening meanwhile neither take it away nor bring it back.
    act(() => void (popupFlags.isPopupShowing = false));
    act(() => void (popupFlags.isPopupShowing = true));
    expect(screen.getAllByTestId('sweepstake-claimed-overlay')).toHaveLength(1);
    act(() => {
      // Exactly the full lifetime in one go: toggling the flag must have neither paused nor
      // restarted the timers.
      vi.advanceTimersByTime(3550);
    });
    expect(OverlayLayer.length).toBe(0);
    act(() => void (popupFlags.isPopupShowing = false));
    expect(OverlayLayer.length).toBe(0);
  });
});
