/*
 * Drives the recap dialog through a stubbed backend, share helper and view capture, then reads the
 * rendered pages. The fixture gives the player two completed challenges in the series and one in
 * another, plus a small catalogue in which the garments differ by brand and by how they are
 * unlocked. Each dialog test sets the reply of fetchPlayerPost first and then calls open, since
 * the dialog fetches as soon as it mounts. Pages are recognised by their text, so order and
 * presence can be checked together.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../app_constants.testing';
import { ErrorCodes } from '../../../errors/error_codes';
import { ErrorManager } from '../../../errors/error_manager';
import { ChallengeSeriesEvent } from '../../../models/challenge_series_event';
import { Challenge } from '../../../models/challenge';
import { makeGarment } from '../../../models/fixtures/garment_fixture';
import { challengeJson, testMainProvider, testProfile } from '../../../providers/main_provider.testing';
import type { SharePostHelper } from '../../../share_on_social_media/share_post_helper';
import { FeedResponse } from '../../../feed/feed_response';
import { dialogAppFixture } from '../../dialog_app.testing';
import { flushMicrotasks, tapElement } from '../../dialog.testing';
import { recapHeightCap, SeriesRecapDialog } from './series_recap_dialog';

/**
 * The reward names g_missing, which the catalogue below lacks, so the reward page has to drop it
 * and show g_reward alone.
 */
const seriesOf = (type: string) =>
  ChallengeSeriesEvent.fromJson({
    id: 's1',
    name: 'series_name',
    color: '#7A3E9D',
    total_steps: 2,
    summary: '',
    mission_summary: '',
    series_type: type,
    brand_id: 'maison',
    rewards: { '2': { garments: { g_reward: 1, g_missing: 1 } } },
  });

/**
 * With design set to false no myDesignOf is passed, which gives a completed challenge that counts
 * for the posts request but not for the designs.
 */
const completed = (id: string, o: { series?: string; design?: boolean } = {}) =>
  Challenge.fromJson(
    {
      ...challengeJson({ id, start: 1, end: 2, ...(o.design === false ? {} : { myDesignOf: 'me' }) }),
      series_id: o.series ?? 's1',
    },
    new Map(),
  );

/**
 * One entry of a player posts reply in its wire form; only the id, the likes and the loved tag
 * vary between tests.
 */
const post = (id: string, likes: number, loved: boolean) => ({
  post_type: 1,
  id,
  likes,
  new_likes: 0,
  comments: 0,
  new_comments: 0,
  reports: 0,
  player_id: 'me',
  player_name: 'Me',
  posted_at: 1_700_000_000,
  loved_tag: loved,
  design: { design_id: `d-${id}`, final_score: 3, image_url: `https://cdn.test/${id}.png` },
});

/**
 * Pairs a piece of each page's text with the number in its component's name, not with its
 * position: the brand page is 6 but stands third. The first match wins.
 */
const pageNumber: readonly [string, number][] = [
  ['SERIES IS OVER', 1],
  ['EXCLUSIVE REWARD', 2],
  ['NEW TIME-LIMITED STYLES', 6],
  ['SCENES STYLED', 3],
  ['DESIGNER', 4],
  ['LOVED DESIGN', 5],
];
/**
 * All pages are mounted at once in the strip, so this lists the whole recap in order, not just the
 * page in view. A page with unknown text gives undefined and fails the comparison.
 */
const shownPages = () =>
  screen.queryAllByTestId('recap-page').map((p) => pageNumber.find(([t]) => p.textContent!.includes(t))?.[1]);

describe('series recap', () => {
  let fetchPlayerPost: ReturnType<typeof vi.fn>;
  let onClose: ReturnType<typeof vi.fn<() => void>>;
  let shared: unknown[][];
  let captured: [HTMLElement, number][];
  // Read when captureAsPng is called, so a test can change it between two shares.
  let capture: Uint8Array | null;

  dialogAppFixture(() => {
    shared = [];
    captured = [];
    capture = new Uint8Array([137, 80, 78, 71]);
    // Has no reply yet. A test that forgets to set one would end up in the failed fetch path,
    // because undefined has no posts.
    fetchPlayerPost = vi.fn();
    onClose = vi.fn<() => void>();
    AppConstantsTesting.install('backend', { fetchPlayerPost } as never);
    AppConstantsTesting.install('sharePostHelper', {
      shareUsingNativeAPI: (...args: unknown[]) => {
        shared.push(args);
        return Promise.resolve();
      },
    } as unknown as SharePostHelper);
    AppConstantsTesting.install('viewCapture', {
      captureAsPng: (area, ratio) => {
        captured.push([area, ratio]);
        return Promise.resolve(capture);
      },
    });
    const main = testMainProvider().provider;
    main.playerId = 'me';
    // The stock holds a garment of the series' brand and one of another brand, so ownership alone
    // must not be enough for the brand page.
    main.profiles.set('me', testProfile({ playerId: 'me', stock: { g_brand: 1, g_other_brand: 1 } }));
    main.garments = new Map(
      [
        makeGarment({ id: 'g_reward' }),
        makeGarment({ id: 'g_brand', brand: 'maison' }),
        makeGarment({ id: 'g_default', brand: 'maison', unlockedByDefault: true }),
        makeGarment({ id: 'g_other_brand', brand: 'other' }),
      ].map((g) => [g.id, g]),
    );
    // Only c1 and c2 belong to s1, and only c1 carries a design: the request must name both ids,
    // while the designs page counts one.
    main.completedChallenges = [
      completed('c1'),
      completed('c2', { design: false }),
      completed('x', { series: 's2' }),
    ];
    vi.spyOn(main, 'localeOf').mockImplementation((k) => (k === 'series_name' ? 'Gala' : k));
    return main;
  });

  // Gathering passes through several chained promises before the state is set, hence the repeated
  // flushes before anything is read.
  const open = async (type = 'Regular') => {
    act(() => SeriesRecapDialog.show({ series: seriesOf(type), onClose }));
    for (let i = 0; i < 4; i++) await flushMicrotasks();
  };
  const next = () => tapElement(screen.getByText('Next'));

  // The regular series has no loved post, so pages 6 and 5 are both missing; the branded one has
  // p1 loved, which brings in both.
  it.each([
    { type: 'Regular', posts: [post('p1', 2, false)], pages: [1, 2, 3, 4] },
    {
      type: 'IP_Special_Brand',
      posts: [post('p1', 2, true), post('p2', 0, false)],
      pages: [1, 2, 6, 3, 4, 5],
    },
  ])(
    'a $type series shows pages $pages; Next on the last closes and calls onClose once',
    async ({ type, posts, pages }) => {
      fetchPlayerPost.mockResolvedValue(FeedResponse.fromPlayerPostsReply({ data: posts }));
      await open(type);
      expect(fetchPlayerPost).toHaveBeenCalledWith({ challengeList: ['c1', 'c2'] });
      expect(shownPages()).toEqual(pages);
      // For n pages this taps n - 1 times and stops on the last page, where onClose must not have
      // run yet. The tap after it closes the dialog.
      for (let i = 1; i < pages.length; i++) next();
      expect(onClose).not.toHaveBeenCalled();
      next();
      // Lets the timers behind the closing run out before the dialog is expected to be gone.
      act(() => {
        vi.advanceTimersByTime(400);
      });
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('series-recap')).toBeNull();
    },
  );

  it('reads the designs, likes and the brand garments the player unlocked', async () => {
    fetchPlayerPost.mockResolvedValue(
      FeedResponse.fromPlayerPostsReply({ data: [post('p1', 1, true), post('p2', 2, false)] }),
    );
    await open('IP_Special_Brand');
    const text = screen.getAllByTestId('recap-page').map((p) => p.textContent);
    expect(text[2]).toContain('During the Gala Series');
    // The reward page gives one box. The brand page gives the other: g_default is unlocked by
    // default and g_other_brand has another brand, so both are filtered out.
    expect(screen.getAllByTestId('series-reward-box')).toHaveLength(2); // g_reward, g_brand
    expect(text[3]).toContain('1 SCENES STYLED');
    expect(text[4]).toContain('EXPERT DESIGNER');
    // Likes of the loved and the ordinary post are added: 1 + 2 = 3.
    expect(text[4]).toContain('3 designers around the world');
    expect(screen.getAllByTestId('feed-loved-tag')).toHaveLength(1);
  });

  it('a failed posts fetch is reported silently and gives the shy likes page and no loved page', async () => {
    const report = vi.spyOn(ErrorManager, 'reportErrorSilently').mockResolvedValue();
    fetchPlayerPost.mockRejectedValue(new Error('offline'));
    await open();
    expect(shownPages()).toEqual([1, 2, 3, 4]);
    expect(screen.getAllByTestId('recap-page')[3]!.textContent).toContain('BASHFUL DESIGNER');
    // The plain Error must arrive wrapped, with its message appended to the debug text.
    const failure = report.mock.calls[0]![0];
    expect([failure.code, failure.debugInfo]).toEqual([
      ErrorCodes.FETCH_FEED_FAILED,
      'Failed when fetching series post wrap up: offline',
    ]);
  });

  it('the dots go back only to pages already reached', async () => {
    fetchPlayerPost.mockResolvedValue(FeedResponse.fromPlayerPostsReply({ data: [] }));
    await open();
    next();
    next();
    const current = () =>
      screen.getAllByTestId('recap-page').findIndex((p) => p.getAttribute('aria-hidden') === 'false');
    // Two taps on Next lead from index 0 to index 2, so 0, 1 and 2 are visited and 3 is not.
    expect(current()).toBe(2);
    tapElement(screen.getByTestId('recap-dot-1'));
    expect(current()).toBe(1);
    // The dot of index 3 is ignored and the recap stays on index 1.
    tapElement(screen.getByTestId('recap-dot-3'));
    expect(current()).toBe(1);
  });

  it('Share paints the recap area at the device ratio and hands the PNG to the share sheet', async () => {
    fetchPlayerPost.mockResolvedValue(FeedResponse.fromPlayerPostsReply({ data: [] }));
    await open();
    tapElement(screen.getByText('Share'));
    await flushMicrotasks();
    expect(captured).toEqual([[screen.getByTestId('series-recap-area'), 2]]);
    expect(shared).toEqual([[null, capture, '...']]);
    // Without a picture the share sheet is still opened, with null in place of the bytes.
    capture = null;
    tapElement(screen.getByText('Share'));
    await flushMicrotasks();
    expect(shared[1]).toEqual([null, null, '...']);
  });

  // 600 × 0.75 = 450 stays under 500 and is kept; 700 × 0.75 = 525 does not, so the cap becomes
  // 700. On a tablet 800 × 0.56 = 448 is kept.
  it.each([
    [600, false, 450],
    [700, false, 700],
    [844, false, 700],
    [800, true, 448],
  ])('the height cap of a %i-high device (tablet %s) is %i', (height, tablet, cap) => {
    // Compared with a tolerance because the products are floating-point numbers.
    expect(recapHeightCap(height, tablet)).toBeCloseTo(cap, 9);
  });

  it('the cap is a maximum inside the screen, not a fixed height', async () => {
    fetchPlayerPost.mockResolvedValue(FeedResponse.fromPlayerPostsReply({ data: [] }));
    await open();
    const style = screen.getByTestId('series-recap').style;
    // Both are 480 because the height is the smaller of the cap and the screen less its frame, and
    // here the cap is the smaller.
    expect([style.maxHeight, style.height]).toEqual(['480px', '480px']);
  });
});
