/*
 * Renders the design preview as a page on the app's navigator and checks its loaded and failed
 * states. Each test supplies the answer of a fake backend, which reaches the page through a family
 * of design notifiers built for that test. After opening or tapping, settle must run before the
 * page is inspected, because the load finishes asynchronously.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { Design } from '../../../core/models/design';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { NotifierFamily } from '../../../core/providers/notifier_family';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { tapElement } from '../../../core/ui/dialog.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import type { CommonPost } from '../../../core/feed/post';
import { playerPost } from '../../../feed/feed.testing';
import { DesignNotifier, type DesignArgs } from '../../../feed/providers/design_provider';
import { DesignPreview } from './design_preview';

/**
 * Overrides are spread last, so a test can replace any default field.
 */
const design = (o: Record<string, unknown> = {}) =>
  Design.fromJson(
    { design_id: 'd1', player_id: 'u2', player_name: 'Ana', bonus: 0, cost: 1250, used_garments: [], ...o },
    new Map(),
  );

/**
 * Returns the fake backend so that a test can count its calls. The given function runs anew on
 * each fetch, which lets a later load answer differently from the first.
 */
function open(post: CommonPost, fetchDesign: () => Promise<unknown>) {
  const backend = { fetchDesign: vi.fn(fetchDesign) };
  const designs = new NotifierFamily<DesignArgs, DesignNotifier>(
    (a) => new DesignNotifier(a, backend as never),
    (a) => a.key,
  );
  act(() => {
    void AppNavigator.navigator().push({
      kind: 'page',
      build: () => <DesignPreview post={post} careerLevel={7} designs={designs} />,
    }).result;
  });
  return backend;
}

/**
 * Moves the fake clock on by 400 ms and lets promises resolve along the way, inside act so that
 * React applies the resulting updates before the assertions.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe('DesignPreview', () => {
  dialogAppFixture(() => {
    const main = testMainProvider().provider;
    main.playerId = 'me';
    AppConstants.register('mainProvider', () => main);
    return main;
  });

  it('shows the score and rating of a top share without a rank, no badge, and the crowns total', async () => {
    open(
      playerPost({
        design: { design_id: 'd1', final_score: 5, image_url: 'https://cdn.test/d1.png' },
      }) as CommonPost,
      () => Promise.resolve({ challenge: null, design: design() }),
    );
    await settle();
    const page = screen.getByTestId('design-preview');
    expect(page.getAttribute('data-state')).toBe('loaded');
    expect(within(page).getByTestId('design-preview-score').textContent).toContain('5.0');
    expect(page.querySelector('[data-testid="rank-badge"]')).toBeNull();
    // The expected text is formatted with the machine's own locale, for example "1,250" in US
    // English, so the test does not depend on one grouping style.
    expect(within(page).getByText((1250).toLocaleString())).toBeTruthy();
  });

  it('shows a failed load with its error and "Retry" in place, and loads again from it', async () => {
    // Read at each fetch: the first load rejects, and after the flag is cleared the retry gets a
    // design.
    let fail = true;
    const backend = open(playerPost() as CommonPost, () =>
      fail
        ? Promise.reject(new BackendException(ErrorCodes.FETCH_DESIGN_FAILED, 'gone'))
        : Promise.resolve({ challenge: null, design: design() }),
    );
    await settle();
    const error = screen.getByTestId('design-preview-error');
    expect(within(error).getByText('Retry')).toBeTruthy();
    // The error belongs in the page itself, so no dialog may have opened for it.
    expect(screen.queryByRole('dialog')).toBeNull();
    fail = false;
    tapElement(within(error).getByText('Retry'));
    await settle();
    // Exactly two calls, the opening load and the tapped retry, which also shows that the failure
    // did not trigger a further load by itself.
    expect(backend.fetchDesign).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('design-preview').getAttribute('data-state')).toBe('loaded');
  });
});
