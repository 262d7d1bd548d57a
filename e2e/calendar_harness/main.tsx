/*
 * Draws one login calendar dialog in a real browser without a game server. Fixtures are set on a
 * single test provider while the module loads, and the query string then picks the view; `page`
 * adjusts the profile where a view needs it and returns an `Opener`, which opens the dialog
 * shortly after mounting. The dialogs report back through the page itself, by a counter on the
 * body and an array on the window, where a browser test can read them. The order matters: provider
 * data first, then the root providers, then the render.
 */
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/navigation/global.css';
import { SevenDailyRewardsResult } from '../../src/core/backend/seven_daily_rewards_result';
import { Locales } from '../../src/core/locales/locales';
import { LocalesScope } from '../../src/core/locales/locales_scope';
import { Day30Reward } from '../../src/core/models/day_30_reward';
import { Day30RewardStreakStatus } from '../../src/core/models/day_30_reward_streak_status';
import { Day30RewardUserData } from '../../src/core/models/day_30_reward_user_data';
import { makeGarment } from '../../src/core/models/fixtures/garment_fixture';
import { GarmentTags } from '../../src/core/models/garment_tags';
import { PlayerProfile } from '../../src/core/models/player_profile';
import { Reward } from '../../src/core/models/reward';
import { ServerLocalization } from '../../src/core/models/server_localization';
import { SevenDailyRewardsProgress } from '../../src/core/models/seven_daily_rewards_progress';
import { WeeklyReward } from '../../src/core/models/weekly_reward';
import { ChangeNotifier } from '../../src/core/providers/change_notifier';
import { rewardTestProvider } from '../../src/core/providers/main_provider_reward.testing';
import { createRootProviders, RootProvidersScope } from '../../src/core/providers/root_providers';
import { testProfile } from '../../src/core/providers/main_provider.testing';
import { RootNavigator } from '../../src/core/ui/navigator/app_navigator';
import { Screen } from '../../src/core/ui/screen';
import { ScreenMetricsProvider } from '../../src/core/ui/screen_metrics';
import '../../src/core/ui/theme/font_families';
import { Day30RewardDialog } from '../../src/navigation/dialogs/day_30_reward/day_30_reward_dialog';
import { Day30RewardProgressDialog } from '../../src/navigation/dialogs/day_30_reward/day_30_reward_progress_dialog';
import { Day30RewardResultDialog } from '../../src/navigation/dialogs/day_30_reward/day_30_reward_result_dialog';
import { Day30RewardWeeklySummaryDialog } from '../../src/navigation/dialogs/day_30_reward/day_30_reward_weekly_summary_dialog';
import { SevenDailyRewardsDialog } from '../../src/navigation/dialogs/seven_daily_rewards_dialog';
import { Day30RewardThumbnail } from '../../src/navigation/pages/season/day_30_reward_thumbnail';
import { StyliqueNavigator } from '../../src/navigation/stylique_navigator';
import { StyliqueScaffold } from '../../src/navigation/stylique_scaffold';
import { startUpDrawn } from '../../src/core/util/start_up_drawn';
import { loadLaterEnglish } from '../../src/core/locales/later_english';

// A harness page has no start-up: what waits for home's first frame (animations, for one) runs at once.
startUpDrawn.markDrawn();
// The page draws texts the app fetches after home's first frame: here before the first draw.
await loadLaterEnglish();

// The login calendars' dialogs, one per `?view=…`, on fixture data; a claim's rewards page is only
// recorded (`window.rewardPages`). Built and served by kit_harness.ts for the browser tests.

const params = new URLSearchParams(location.search);
/**
 * The length of this list sets the number of garments: eight colours give the ids g0 to g7, which
 * the rewards and selections below refer to.
 */
const colors = ['#E0367E', '#7A3E9D', '#2F8FD8', '#F0A030', '#3BB273', '#D8432F', '#444C8C', '#C77DFF'];
/**
 * The shape wraps round the four drawings, so garment 5 gets drawing 1. The markup must be
 * encoded: a bare `#` of a colour would end the data URL and start a fragment.
 */
const thumb = (color: string, shape: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#fff"/>${
      [
        `<path d="M40 20h40l16 24-12 8v48H36V52l-12-8z" fill="${color}"/>`,
        `<path d="M44 18h32l6 30 18 54H20l18-54z" fill="${color}"/>`,
        `<path d="M30 30h60v20l-8 52H38l-8-52z" fill="${color}"/>`,
        `<ellipse cx="60" cy="70" rx="34" ry="30" fill="${color}"/><rect x="48" y="22" width="24" height="26" rx="6" fill="${color}"/>`,
      ][shape % 4]!
    }</svg>`,
  )}`;

const t = rewardTestProvider(testProfile({ playerId: 'me' }));
const main = t.provider;
const ids = colors.map((_, i) => `g${i}`);
main.garments = new Map(
  ids.map((id, i) => [
    id,
    makeGarment({ id, brand: '', thumbnail: thumb(colors[i]!, i), tags: new GarmentTags([`tag${i}`]) }),
  ]),
);
/**
 * Server times are in whole seconds while `clockMs` is in milliseconds. This one is taken once at
 * load and stays put, so every date derived from it agrees however long the page is open.
 */
const serverNow = Math.floor(Date.now() / 1000);
t.rewards.serverTime = serverNow;
t.clockMs = Date.now();
// The stand-in server keeps the claim, as the game server would.
t.rewards.sevenDayAnswer = (day) =>
  Promise.resolve().then(() => {
    // Runs a microtask later, so the profile is stored as it stands after the caller's current
    // synchronous code. It is kept under both the empty id and the player's own. `calendar` is
    // declared further down, which is fine because no claim can come before the module has run.
    t.backend.profiles.set('', main.profile);
    t.backend.profiles.set('me', main.profile);
    return calendar.getRewardByDay(day, 1);
  });
/**
 * Days are counted in blocks of 86,400 seconds since the epoch, so they turn at midnight UTC:
 * 86,399 is day 0 and 86,400 is day 1.
 */
const clock = {
  getServerTime: () => serverNow,
  isDifferentServerDay: (time: number) => Math.floor(time / 86_400) !== Math.floor(serverNow / 86_400),
};
const calendar = new SevenDailyRewardsResult(
  'cal-1',
  0,
  serverNow + 86_400 * 30,
  'tid_seven_title',
  'tid_seven_desc',
  '',
  [
    new Reward({ cash: 50 }),
    new Reward({ gold: 5 }),
    new Reward({ crowns: 20 }),
    new Reward({ tokens: 3 }),
    new Reward({ garments: new Map([['g2', 1]]) }),
    new Reward({ cash: 150 }),
    new Reward({ gold: 25, cash: 300, garments: new Map([['g0', 1]]) }),
  ],
);
main.sevenDailyRewards = calendar;
main._activeLanguage = 'en';
main._serverLocalization = new ServerLocalization(
  '',
  new Map([
    ['tid_seven_title', new Map([['en', 'Daily Gifts']])],
    ['tid_seven_desc', new Map([['en', 'Log in every day to collect your gifts']])],
  ]),
);
/**
 * Every view's progress carries the id of the calendar above; the two must be changed together.
 * `o` is spread last, so a view could still give another id. The rest of the profile is kept.
 */
const progress = (o: ConstructorParameters<typeof SevenDailyRewardsProgress>[0]) =>
  main.updateProfileLocally(
    main.profile.copyWith({
      sevenDailyRewardsProgress: new SevenDailyRewardsProgress({ id: 'cal-1', ...o }),
    }),
  );
/**
 * One object serves the dialog as both the ads service and its listenable, hence the notifier
 * underneath. A video is on offer at all times and counts as watched at once.
 */
const ads = Object.assign(new ChangeNotifier(), {
  isRewardedVideoAvailable: true,
  showRewardedVideo: () => Promise.resolve(true),
});
// The same array and not a copy, so pages recorded later show up here too.
(window as unknown as { rewardPages: unknown[] }).rewardPages = t.rewardPages;

const week = Number(params.get('week') ?? '2');
// One event, open from time 0 until 40 days from now. Each of its four weeks offers all eight
// garments and the same reward.
main.day30Rewards = [
  new Day30Reward(
    'ev',
    'login',
    'v1',
    true,
    0,
    serverNow + 86_400 * 40,
    new Reward({ crowns: 5 }),
    [1, 2, 3, 4].map((n) => new WeeklyReward(n, ids, new Reward({ cash: 500, gold: 20, tokens: 5 }))),
  ),
];
main.day30DataLoaded = true;
const started = new Date();
// Puts today on the third day of the chosen week. For week 2 the start is 7 + 2 = 9 days ago and
// the logged-in days below are the first 10 entries, 0 to 9; for week 1 it is 2 days ago with days
// 0 to 2. `setDate` takes zero and negative days and rolls back into the month before.
started.setDate(started.getDate() - (week - 1) * 7 - 2);
// Only the start and the logged-in days follow `week`; the streak, the statuses and the chosen
// garments stay those of weeks 1 and 2.
main.day30UserData = new Day30RewardUserData({
  eventId: 'ev',
  startedAt: Math.floor(started.getTime() / 1000),
  currentStreak: 3,
  isActiveStreak: true,
  loggedInDays: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23].slice(
    0,
    (week - 1) * 7 + 3,
  ),
  weeklyStatus: new Map([
    [1, Day30RewardStreakStatus.COMPLETED],
    [2, Day30RewardStreakStatus.IN_PROGRESS],
  ]),
  selectedGarments: new Map([
    [1, 'g1'],
    [2, 'g4'],
  ]),
  lastPopupShownDate: 0,
});

/**
 * Draws nothing and calls `open` 50 ms after mounting, because a child's effects run before those
 * of the navigators around it. Unmounting cancels a call still waiting; a new `open` function
 * starts a new wait.
 */
function Opener({ open }: { readonly open: () => void }) {
  useEffect(() => {
    const timer = setTimeout(open, 50);
    return () => clearTimeout(timer);
  }, [open]);
  return null;
}

/**
 * Counts the calls instead of setting a flag, so a test can tell one close from two: a missing
 * attribute reads as 0 and becomes 1, then 2.
 */
const closed = () =>
  document.body.setAttribute('data-closed', String(Number(document.body.dataset.closed ?? 0) + 1));

/**
 * Shared by the four `seven…` views, which differ only in the profile; each sets it before calling
 * this.
 */
function sevenDay(): ReactNode {
  return (
    <Opener
      open={() =>
        void StyliqueNavigator.pushDialog(
          () => (
            <SevenDailyRewardsDialog
              main={main}
              ads={ads}
              adsListenable={ads}
              clock={clock}
              onClose={closed}
            />
          ),
          { barrierDismissible: false },
        )
      }
    />
  );
}

/**
 * Chooses by `view` and, for the seven-day calendar, writes the profile as it goes. It runs within
 * the route's build, so a rebuild writes the same progress again.
 */
function page(): ReactNode {
  const data = main.day30UserData!;
  switch (params.get('view')) {
    case 'seven':
      // On day 3 with only day 1 claimed, so days 2 and 3 are still unclaimed.
      progress({ currentDay: 3, bestDay: 3, claimedRewards: new Set([1]) });
      return sevenDay();
    case 'sevenLoading':
      // Before the first profile arrives.
      main.updateProfileLocally(new PlayerProfile({ ...PlayerProfile.empty, playerId: 'me' }));
      return sevenDay();
    case 'sevenDone':
      progress({ currentDay: 0, bestDay: 7, claimedRewards: new Set([1, 2, 3, 4, 5, 6, 7]) });
      return sevenDay();
    case 'sevenUsedAd':
      // The ad claim lies ten seconds before the frozen server time, and no day is marked as
      // claimed.
      progress({ currentDay: 1, bestDay: 1, usingAdClaimedAt: serverNow - 10 });
      return sevenDay();
    case 'choice':
      return (
        <Opener
          open={() =>
            Day30RewardDialog.show({
              main,
              week,
              garments: main.filterDay30RewardGarments(ids),
              weeklyReward: new Reward({ cash: 500, gold: 20, tokens: 5 }),
              selectedGarments: data.selectedGarments,
              weeklyStatus: data.weeklyStatus,
              onConfirm: closed,
            })
          }
        />
      );
    case 'progress':
      return (
        <Opener
          open={() =>
            Day30RewardProgressDialog.show({
              main,
              currentStreak: Number(params.get('streak') ?? '3'),
              week,
              selectedGarments: data.selectedGarments,
              weeklyStatus: data.weeklyStatus,
              crowns: 5,
              onClose: closed,
            })
          }
        />
      );
    // The image is that of the garment chosen for `week`, and the fixture has choices for weeks 1
    // and 2 only. `status` is cast unchecked, so the query must hold a value of the enum exactly.
    case 'result':
      return (
        <Opener
          open={() =>
            Day30RewardResultDialog.show({
              imageUrl: main.day30RewardGetGarmentThumbnail(week),
              status:
                (params.get('status') as Day30RewardStreakStatus | null) ?? Day30RewardStreakStatus.COMPLETED,
              onClose: closed,
            })
          }
        />
      );
    case 'summary':
      return (
        <Opener
          open={() =>
            Day30RewardWeeklySummaryDialog.show({
              main,
              week,
              selectedGarments: data.selectedGarments,
              weeklyStatus: data.weeklyStatus,
              onClose: closed,
            })
          }
        />
      );
    // A missing or unknown `view` ends here, with the thumbnail drawn straight into the page and
    // no dialog opened.
    default:
      return (
        <div style={{ padding: 20, background: '#eee', position: 'absolute', inset: 0 }}>
          <Day30RewardThumbnail height={71} boxShadow="0 3px 8px rgba(0,0,0,0.3)" />
        </div>
      );
  }
}

/**
 * Made from `main` once all its fixtures are set, so the first draw already finds them.
 */
const providers = createRootProviders(main);
createRoot(document.getElementById('root')!).render(
  <ScreenMetricsProvider
    screen={
      new Screen({ notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }) })
    }
  >
    <LocalesScope locales={new Locales()}>
      <RootProvidersScope providers={providers}>
        <RootNavigator systemBack>
          <StyliqueNavigator
            onGenerateRoute={() => ({
              name: '/',
              // `page` is called in here and not at module level, so its content is drawn inside
              // the navigator that the dialogs are pushed on.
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
