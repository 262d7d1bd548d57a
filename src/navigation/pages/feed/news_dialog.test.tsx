/*
 * Drives the news carousel on a fake clock: its automatic turn, its dots and the two ways of
 * closing it. The fixture prepares a main provider whose news methods record their calls in the
 * module variables above the suite. Each case then pushes the same three posts and compares the
 * dialog's index with what was recorded.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import type { MainProvider } from '../../../core/providers/main_provider';
import { ServerLocalization } from '../../../core/models/server_localization';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { tapElement } from '../../../core/ui/dialog.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { editorialPost } from '../../../feed/feed.testing';
import { NewsDialog, newsTurnMs } from './news_dialog';

let main: MainProvider;
let seen: string[];
let completed: number;

const news = ['n1', 'n2', 'n3'].map((id) => editorialPost({ id, is_only_news: true }));
/**
 * Reads the position from an attribute, because all three pages are in the document at once and
 * their content would not tell which one is current.
 */
const index = () => Number(screen.getByTestId('news-dialog').getAttribute('data-index'));

/**
 * Moves the clock inside act, so state changes made by timers reach the document before the next
 * assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function show(onClose = vi.fn()) {
  act(() => NewsDialog.show(news, { fromMainMeu: true, onClose }));
  return onClose;
}

describe('NewsDialog', () => {
  dialogAppFixture(() => {
    main = testMainProvider().provider;
    main._activeLanguage = 'en';
    main._serverLocalization = ServerLocalization.empty;
    seen = [];
    completed = 0;
    // Must still return a promise, since the dialog chains a catch onto the result.
    main.markNewsPostAsSeen = (id) => {
      seen.push(id);
      return Promise.resolve();
    };
    main.markShowNewsAsCompleted = () => void completed++;
    AppConstants.register('mainProvider', () => main);
    return main;
  });

  it('turns every 5 seconds back round to the first, marking each page seen, and not under another dialog', async () => {
    show();
    await advance(0);
    // The first post is recorded before any turn is due: showing a page marks it, not the timer.
    expect([index(), seen]).toEqual([0, ['n1']]);
    await advance(newsTurnMs);
    expect(index()).toBe(1);
    await advance(newsTurnMs);
    expect(index()).toBe(2);
    await advance(newsTurnMs);
    expect(index()).toBe(0);
    // n1 appears twice because a post is marked each time its page comes up, not once per dialog.
    expect(seen).toEqual(['n1', 'n2', 'n3', 'n1']);
    // With another route on top, 15 seconds pass without a turn.
    act(() => void AppNavigator.pushDialog(() => <p>above</p>));
    await advance(3 * newsTurnMs);
    expect(index()).toBe(0);
  });

  it('jumps to a tapped dot, which becomes the current one', async () => {
    show();
    await advance(0);
    tapElement(screen.getAllByTestId('news-dot')[2]!);
    await advance(0);
    expect(index()).toBe(2);
    expect(screen.getAllByTestId('news-dot').map((d) => d.getAttribute('data-current'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    expect(seen).toContain('n3');
  });

  // Both ways end in AppNavigator.pop, so the completion count and the callback count must each be
  // exactly 1; a button that also called back by itself would give 2.
  it.each([
    ['the back key', () => void AppNavigator.pop()],
    ['the close button', () => tapElement(screen.getAllByTestId('news-close')[0]!.querySelector('img')!)],
  ])('closing with %s clears the news flag and calls back once', async (_name, close) => {
    const onClose = show();
    await advance(0);
    act(close);
    await advance(500);
    expect(screen.queryByTestId('news-dialog')).toBeNull();
    expect(completed).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
