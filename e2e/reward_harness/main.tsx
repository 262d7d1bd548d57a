/*
 * Draws one reward step or dialog, chosen by the `view` query parameter, inside the app's own
 * navigator and scaffold, on fixture data and stub helpers. The module first fills a test main
 * provider with garments, a series and its top-up progress, then registers the helpers that views
 * look up through `AppConstants`, and renders last, so the first draw finds everything in place.
 * Steps are rendered directly, while dialogs are opened by a small component after it mounts.
 * Outcomes are left on the page for a test to read: `data-next` and `data-closed` on the body, and
 * the `shares` array on the window.
 */
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/navigation/global.css';
import { AppConstants } from '../../src/core/app_constants';
import { Locales } from '../../src/core/locales/locales';
import { LocalesScope } from '../../src/core/locales/locales_scope';
import { Challenge } from '../../src/core/models/challenge';
import { ChallengeSeriesEvent } from '../../src/core/models/challenge_series_event';
import { CrownsAndGarmentsTopUpSeriesEvent } from '../../src/core/models/crowns_and_garments_top_up_series_event';
import { makeGarment } from '../../src/core/models/fixtures/garment_fixture';
import { LootBox } from '../../src/core/models/loot_box';
import { LootBoxType } from '../../src/core/models/loot_box_type';
import { LootDrop } from '../../src/core/models/loot_drop';
import { LootDropItem } from '../../src/core/models/loot_drop_item';
import { LootTable } from '../../src/core/models/loot_table';
import { TopUpSeriesEvent } from '../../src/core/models/top_up_series_event';
import { challengeJson, testMainProvider, testProfile } from '../../src/core/providers/main_provider.testing';
import { SeriesRecapDialog } from '../../src/core/ui/recap/series/series_recap_dialog';
import { Screen } from '../../src/core/ui/screen';
import { ScreenMetricsProvider } from '../../src/core/ui/screen_metrics';
import '../../src/core/ui/theme/font_families';
import { FeedResponse } from '../../src/core/feed/feed_response';
import { challengeDialogNeighbours } from '../../src/navigation/dialogs/challenge_dialog_neighbours';
import { LootBoxDialog } from '../../src/navigation/dialogs/loot_box_dialog';
import { LootBoxDropsDialog } from '../../src/navigation/dialogs/loot_box_drops_dialog';
import { RewardExperienceStep } from '../../src/navigation/pages/rewards_page/steps/reward_experience_step';
import { RewardLootStep } from '../../src/navigation/pages/rewards_page/steps/reward_loot_step';
import { RewardSeriesFinishedStep } from '../../src/navigation/pages/rewards_page/steps/reward_series_finished_step';
import { RewardTopUpEventStep } from '../../src/navigation/pages/rewards_page/steps/reward_top_up_event_step';
import { createRootProviders, RootProvidersScope } from '../../src/core/providers/root_providers';
import { RootNavigator } from '../../src/core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../../src/navigation/stylique_navigator';
import { StyliqueScaffold } from '../../src/navigation/stylique_scaffold';
import { lazyViewCapture } from '../../src/platform/capture/lazy_view_capture';
import { startUpDrawn } from '../../src/core/util/start_up_drawn';
import { loadLaterEnglish } from '../../src/core/locales/later_english';

// A harness page has no start-up: what waits for home's first frame (animations, for one) runs at once.
startUpDrawn.markDrawn();
// The page draws texts the app fetches after home's first frame: here before the first draw.
await loadLaterEnglish();

// The reward steps and dialogs of the loot boxes, the season XP, the top-up event and the series end,
// one per `?view=…`, on fixture data. Built and served by kit_harness.ts for the browser tests.

const params = new URLSearchParams(location.search);
/**
 * The SVG is percent-encoded because a bare # in a data URL starts the fragment: the colours would
 * cut the picture off at the first one.
 */
const thumb = (color: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#fff"/><path d="M40 20h40l16 24-12 8v48H36V52l-12-8z" fill="${color}"/></svg>`,
  )}`;

const main = testMainProvider().provider;
main.playerId = 'me';
// The player owns the dress and the brand top but not the bag, so the fixtures hold both owned and
// unowned garments.
main.profiles.set('me', testProfile({ playerId: 'me', stock: { dress: 1, brand_top: 1 } }));
main.garments = new Map(
  [
    makeGarment({ id: 'dress', rarity: 'common', thumbnail: thumb('#E0367E') }),
    makeGarment({ id: 'brand_top', brand: 'maison', rarity: 'rare', thumbnail: thumb('#3E7AE0') }),
    makeGarment({ id: 'bag', rarity: 'legendary', thumbnail: thumb('#E0A030') }),
  ].map((g) => [g.id, g]),
);
// A key outside these three comes back as itself, so a text without a fixture shows its key.
main.localeOf = (key: string) =>
  ({ box_name: 'Glam Box', box_desc: 'A box of surprises for the season', series_name: 'Gala Nights' })[
    key
  ] ?? key;
// The same four drops come back whatever table is asked for. The chances carry odd decimals to
// exercise the rounding of the drops dialog: its test expects 40.004 to read 40.0% and 30.003 to
// read 30.0%, while 17.49 keeps both decimals. Changing a number here means changing that test
// too.
main.fetchLootTable = () =>
  Promise.resolve(
    new LootDrop('t', [
      new LootDropItem('dress', 'g', 1, 40.004),
      new LootDropItem('bag', 'g', 1, 12.5),
      new LootDropItem('CS', 'c', 100, 30.003),
      new LootDropItem('GD', 'c', 5, 17.49),
    ]),
  );
const background = 'assets/ui/loot-box-drops-header.jpg';
/**
 * Adding `branded=1` to the address turns this into a brand series; the brand id is set either
 * way. The rewards are keyed by step number as a string, so "2" belongs to the last of the two
 * steps.
 */
const series = ChallengeSeriesEvent.fromJson({
  id: 's1',
  name: 'series_name',
  color: '#7A3E9D',
  border: '90:#D6AA40 0%,#EAD964 100%',
  total_steps: 2,
  summary: '',
  mission_summary: '',
  series_type: params.get('branded') === '1' ? 'IP_Special_Brand' : 'Regular',
  brand_id: 'maison',
  background_url: background,
  rewards: { '2': { garments: { dress: 1 }, gold: 20, cash: 1500 } },
  top_up_event: [
    { required_crowns: 100, reward: { garments: { bag: 1 } } },
    { required_crowns: 250, reward: { cash: 300 } },
    { required_crowns: 500, reward: { gold: 10 } },
  ],
});
main.challengeSeriesEvents = [series];
main.completedChallenges = ['c1', 'c2'].map((id) =>
  Challenge.fromJson(
    { ...challengeJson({ id, start: 1, end: 2, myDesignOf: 'me' }), series_id: 's1', series_step: 1 },
    new Map(),
  ),
);
main.topUpSeriesEventsLoaded = true;
/**
 * With 320 crowns the player is past the 100 and 250 tiers and short of 500, and only the 100 tier
 * is claimed, so the card has a claimed, a reached and an open tier to draw. The total of 500
 * equals the last tier and gives the counter 320/500.
 */
const topUp = new TopUpSeriesEvent({
  serieId: 's1',
  serieAcummulatedCrowns: 320,
  totalCrowns: 500,
  claimedRewards: [100],
  actionPhaseCrowns: new Map([
    ['c2', new CrownsAndGarmentsTopUpSeriesEvent(60, ['dress', 'bag', 'brand_top'])],
  ]),
});
main.topUpSeriesEvents.set('s1', topUp);

AppConstants.register('viewCapture', () => lazyViewCapture);
// The top-up card's header opens the shell's explanation, as in the app.
AppConstants.register('challengeNeighbours', () => challengeDialogNeighbours);
// Gives the index of the first threshold above the XP, so the thresholds must ascend. With 100,
// 200, 300, 400, an XP of 80 gives 0, exactly 100 gives 1 because the comparison is strict, and
// 260 gives 2. From 400 on no threshold is larger and the result is the length, 4.
AppConstants.register('rewardNeighbours', () => ({
  seasonLevelFor: ({ currentXp, requiredXpPerLevel: t }) => {
    const i = t.findIndex((x) => currentXp < x);
    return i >= 0 ? i : t.length;
  },
}));
// The cast to `never` lets an object with a single method stand for the whole backend. A view that
// calls another backend method fails here until that method is added to the stub.
AppConstants.register(
  'backend',
  () =>
    ({
      // Answers with one post of the player whatever the arguments, marked with the loved tag; the
      // recap's last page is tested for its loved designs title.
      fetchPlayerPost: () =>
        Promise.resolve(
          FeedResponse.fromPlayerPostsReply({
            data: [
              {
                post_type: 1,
                id: 'p1',
                likes: 12,
                new_likes: 0,
                comments: 0,
                new_comments: 0,
                reports: 0,
                player_id: 'me',
                player_name: 'Me',
                posted_at: 1_700_000_000,
                loved_tag: true,
                design: { design_id: 'd1', final_score: 4, image_url: thumb('#7A3E9D') },
              },
            ],
          }),
        ),
    }) as never,
);
const shares: unknown[] = [];
// The window holds the same array that the share stub pushes to, so a test sees each share as soon
// as it is recorded.
(window as unknown as { shares: unknown[] }).shares = shares;
AppConstants.register(
  'sharePostHelper',
  () =>
    ({
      shareUsingNativeAPI: (_anchor: unknown, bytes: Uint8Array | null, text: string) => {
        // The bytes are copied into a plain array of numbers, which a test can carry out of the
        // browser and turn back into a buffer. A share without a picture stays null, distinct from
        // an empty one.
        shares.push({ bytes: bytes === null ? null : Array.from(bytes), text });
        return Promise.resolve();
      },
    }) as never,
);

const box = new LootBox({
  name: 'box_name',
  description: 'box_desc',
  lootTable: new LootTable('t', 1),
  type: LootBoxType.PREMIUM,
});

/**
 * Renders nothing and calls `open` 50 ms after mounting, so a dialog is shown over a mounted page
 * and not during a render. The timer follows the identity of `open`: a render with a new function
 * clears a pending timer and starts another, and unmounting cancels it.
 */
function Opener({ open }: { readonly open: () => void }) {
  useEffect(() => {
    const t = setTimeout(open, 50);
    return () => clearTimeout(t);
  }, [open]);
  return null;
}

/**
 * A missing or unlisted view falls through to the series end, which is how `view=series` reaches
 * it. A new view needs its own case, or it silently draws that step.
 */
function page(): ReactNode {
  switch (params.get('view')) {
    case 'loot':
      return <Opener open={() => void LootBoxDialog.show(box)} />;
    case 'drops':
      return <Opener open={() => void LootBoxDropsDialog.show(box)} />;
    case 'recap':
      return (
        <Opener
          open={() =>
            SeriesRecapDialog.show({ series, onClose: () => document.body.setAttribute('data-closed', '1') })
          }
        />
      );
    case 'lootStep':
      return (
        <RewardLootStep type={LootBoxType.CHOICE} next={() => document.body.setAttribute('data-next', '1')} />
      );
    case 'xp':
      // The XP goes from below the first threshold to between the second and the third, so the bar
      // has to pass two level boundaries, at 100 and at 200.
      return <RewardExperienceStep xpBefore={80} xpAfter={260} requiredXpPerLevel={[100, 200, 300, 400]} />;
    case 'topUp':
      // The 150 crowns before are short of the 250 tier and the 320 after are past it, so the step
      // crosses one tier on the way.
      return <RewardTopUpEventStep previousCrowns={150} topUpEvent={topUp} submittedDesign={null} />;
    default:
      return <RewardSeriesFinishedStep series={series} />;
  }
}

const providers = createRootProviders(main);
// Both notch lists are empty, so no manufacturer or device is forced to have notch padding.
createRoot(document.getElementById('root')!).render(
  <ScreenMetricsProvider
    screen={
      new Screen({ notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }) })
    }
  >
    <LocalesScope locales={new Locales()}>
      <RootProvidersScope providers={providers}>
        <RootNavigator systemBack={false}>
          <StyliqueNavigator
            onGenerateRoute={() => ({
              name: '/',
              build: () => (
                <StyliqueScaffold body={<div style={{ position: 'absolute', inset: 0 }}>{page()}</div>} />
              ),
            })}
          />
        </RootNavigator>
      </RootProvidersScope>
    </LocalesScope>
  </ScreenMetricsProvider>,
);
