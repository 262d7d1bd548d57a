import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Response,
} from '@playwright/test';
import type { FreshServices } from './fresh_services';
import { tapOn } from './rewards_road';

/**
 * The shared harness of the browser roads: a fresh player's browser context, the player id the
 * services gave at sign-in, the taps of the start-up (consent, guest play, Google), and the
 * development-only routes that read and seed the server's record of a player.
 */

export const phoneViewport = { width: 390, height: 844 } as const;
export const wideViewport = { width: 1280, height: 800 } as const;

/** The device store's prefix and the production environment's key scope (see the preference store). */
const _storePrefix = 'stylique:';
/** Where the device keeps its own accounts at the stand-in sign-in services. */
const _accountPrefix = 'stylique-accounts:';
const _environment = 'production';
const _localAccountKey = 'local-sign-in-identity-';
const _gamesGrantKey = 'local-sign-in-grant-playgames';
const _deviceIdKey = 'sq-device-id';
const _titleId = '5A3C1';
/** Honoured by the games-service stand-in only while the services run in development mode. */
const _noGamesAccountKey = 'stylique-dev:no-games-account';

export type LocalAccountProvider = 'google' | 'facebook' | 'playgames';

export interface NewPlayerOptions {
  /** 'phone' (390×844 and touch, the default) or 'wide' (1280×800 and a mouse, as the desktop games service). */
  readonly device?: 'phone' | 'wide';
  /** Preferences in place before the app starts, as the preference store keeps them: key → JSON value. */
  readonly preferences?: Readonly<Record<string, unknown>>;
  /** Stand-in accounts this device already holds (from `Player.localAccount` of another device). */
  readonly localAccounts?: Partial<Record<LocalAccountProvider, string>>;
  /** Address the first visit opens; "/" by default. */
  readonly path?: string;
  /** The device's own id (from `createDeviceAccount`), as a device that signed in before keeps it. */
  readonly deviceId?: string;
  /** false: the device has no games account (a phone without the games service); development mode only. */
  readonly gamesAccount?: false;
  /**
   * 'offered': the games service offers its sign-in on its own sheet at the first start, as on a new
   * phone. By default the phone's player allowed it before, and the start-up asks nothing.
   */
  readonly gamesSignIn?: 'offered';
  /** Runs on the new context before the first visit (for example to route the services' calls). */
  readonly beforeVisit?: (context: BrowserContext) => Promise<unknown>;
}

/** A player on one device: a browser context of its own, the open page and its sign-ins. */
export interface Player {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The PlayFab id of the latest sign-in reply of this page (waits for the first one). */
  id(): Promise<string>;
  /** The PlayFab id of the next sign-in reply; call it before the action that signs in. */
  nextId(): Promise<string>;
  /** All PlayFab ids the sign-in replies gave so far, in order. */
  readonly signIns: readonly string[];
  /** The device's stand-in account at a sign-in service, as stored (null when it has none yet). */
  localAccount(provider: LocalAccountProvider): Promise<string | null>;
}

/** Preferences of a player already asked for the notifications consent, so a submission asks nothing. */
export const askedNotifications: Readonly<Record<string, unknown>> = Object.freeze({
  ask_notifications: true,
});

/** The preference store's raw key for a preference `key`. */
export function preferenceKey(key: string): string {
  return `${_storePrefix}key-${_environment}-${key}`;
}

function _isSignInReply(r: Response): boolean {
  return r.request().method() === 'POST' && /\/Client\/LoginWith[A-Za-z]+$/.test(new URL(r.url()).pathname);
}

/** The players' contexts this worker opened, by the road that opened them. */
const _contexts = new Map<BrowserContext, string>();

/**
 * Closes the players' contexts of the roads this worker ran before: the browser is the worker's, and a
 * context left open keeps its app running (timers, polls, animations) beside every later road.
 */
async function _closeEarlierRoads(road: string): Promise<void> {
  const earlier = [..._contexts].filter(([, of]) => of !== road).map(([context]) => context);
  for (const context of earlier) _contexts.delete(context);
  await Promise.all(earlier.map((context) => context.close().catch(() => {})));
}

function _currentRoad(): string | null {
  try {
    return test.info().testId;
  } catch {
    return null;
  }
}

/** The face-swap event's introduction over home: its dialog, whose "Got it" lies below the panel. */
export function faceSwapTutorial(page: Page): Locator {
  return page.getByRole('dialog').filter({ has: page.getByTestId('face-swap-event-tutorial-dialog') });
}

/** A partner brand's popup over home, the landing walk's (a partner item dialog opened elsewhere is not). */
export function landingBrandPopup(page: Page): Locator {
  return page.locator('[data-testid="e-shop-item-dialog"][data-location="MAIN_MENU"]');
}

/** Opens a fresh player's context (nothing stored but what the options seed) and visits the app. */
export async function newPlayer(browser: Browser, options: NewPlayerOptions = {}): Promise<Player> {
  // Outside a road (a bench drives the harness itself) there is nothing to sweep.
  const road = _currentRoad();
  if (road !== null) await _closeEarlierRoads(road);
  const phone = options.device !== 'wide';
  const context = await browser.newContext({
    viewport: phone ? phoneViewport : wideViewport,
    isMobile: phone,
    hasTouch: phone,
  });
  if (road !== null) {
    _contexts.set(context, road);
    context.once('close', () => _contexts.delete(context));
  }
  const entries: [string, string][] = [
    ...Object.entries(options.preferences ?? {}).map(([k, v]): [string, string] => [
      preferenceKey(k),
      JSON.stringify(v),
    ]),
    ...(options.deviceId === undefined
      ? []
      : [[`${_storePrefix}${_deviceIdKey}`, JSON.stringify(options.deviceId)] as [string, string]]),
    ...Object.entries(options.localAccounts ?? {}).map(([provider, text]): [string, string] => [
      `${_accountPrefix}${_localAccountKey}${provider}`,
      text,
    ]),
    ...(options.gamesAccount === false ? [[_noGamesAccountKey, '1'] as [string, string]] : []),
    ...(options.gamesSignIn === 'offered'
      ? []
      : [[`${_accountPrefix}${_gamesGrantKey}`, 'granted'] as [string, string]]),
  ];
  // Seeded once, before the first start only: a reload must keep what the app wrote meanwhile.
  await context.addInitScript((seed: [string, string][]) => {
    if (sessionStorage.getItem('harness-seeded') !== null) return;
    sessionStorage.setItem('harness-seeded', '1');
    for (const [k, v] of seed) localStorage.setItem(k, v);
  }, entries);
  await options.beforeVisit?.(context);
  const page = await context.newPage();
  // The store's review sheet may rise over any page once a look is submitted; the player says "Not now".
  await page.addLocatorHandler(
    page.locator('#in-app-review-sheet'),
    oneAtATime(async (sheet) => {
      await tapInHandler(sheet.getByText('Not now', { exact: true }));
    }),
  );
  // A player whose level opens the duels may be greeted by their introduction; the back key closes it.
  await page.addLocatorHandler(
    page.getByTestId('duels-dialog'),
    oneAtATime(async () => {
      await page.keyboard.press('Escape');
    }),
  );
  // Past the first session the week's face-swap event introduces itself over home; the player reads on
  // with "Got it". A road about it removes this handler first (`faceSwapTutorial`).
  await page.addLocatorHandler(
    faceSwapTutorial(page),
    oneAtATime(async (dialog) => {
      await tapInHandler(dialog.getByText('Got it', { exact: true }));
    }),
  );
  // Once per run the home may be covered by a partner brand's popup (the landing walk's turn); the
  // player closes it with its close button (a back key in its first frame can reach home's exit
  // question instead). A road that meets it removes this handler first.
  await page.addLocatorHandler(
    landingBrandPopup(page),
    oneAtATime(async (popup) => {
      await tapInHandler(popup.getByAltText('Close'));
    }),
  );
  // So may an interstitial ad after a submission: the player waits out its countdown and closes it.
  await page.addLocatorHandler(
    page.locator('[data-ad-overlay="interstitial"]'),
    oneAtATime(async (ad) => {
      const close = ad.getByRole('button', { name: 'Close ad' });
      await expect(close).toBeEnabled({ timeout: 20_000 });
      await tapInHandler(close);
    }),
  );
  const signIns: string[] = [];
  let waiting: ((id: string) => void)[] = [];
  page.on('response', (r) => {
    if (!_isSignInReply(r) || r.status() !== 200) return;
    void r
      .json()
      .then((body: { data?: { PlayFabId?: unknown } }) => {
        const id = body.data?.PlayFabId;
        if (typeof id !== 'string') return;
        signIns.push(id);
        const resolve = waiting;
        waiting = [];
        for (const w of resolve) w(id);
      })
      .catch(() => {});
  });
  const next = () => new Promise<string>((resolve) => waiting.push(resolve));
  await page.goto(options.path ?? '/');
  return {
    context,
    page,
    signIns,
    id: () => (signIns.length > 0 ? Promise.resolve(signIns.at(-1)!) : next()),
    nextId: next,
    localAccount: (provider) =>
      page.evaluate((key) => localStorage.getItem(key), `${_accountPrefix}${_localAccountKey}${provider}`),
  };
}

/** Turns the terms switch of the consent dialog on and taps "I accept". */
export async function acceptConsent(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: 'We care about your privacy' });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await dialog.getByRole('switch', { name: /Terms of use/ }).tap();
  await dialog.getByText('I accept', { exact: true }).tap();
  await expect(dialog).toBeHidden();
}

/**
 * A new phone's first start outside the harness's players (the benches' own contexts): the games
 * service's sign-in sheet, allowed, then the consent dialog.
 */
export async function allowFirstStart(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: /Sign in/ });
  const consent = page.getByRole('dialog').filter({ hasText: 'We care about your privacy' });
  // One wait on either: a losing wait of a race would go on querying the page until its time-out.
  await sheet.or(consent).first().waitFor({ timeout: 30_000 });
  // A touch context taps; the benches that measure with the mouse open contexts without touch.
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  const press = (target: Locator) => (touch ? target.tap() : target.click());
  if (await sheet.isVisible()) await press(sheet.getByRole('button', { name: 'Continue', exact: true }));
  await consent.waitFor({ timeout: 30_000 });
  await press(consent.getByRole('switch', { name: /Terms of use/ }));
  await press(consent.getByText('I accept', { exact: true }));
}

/** Taps "Play" beside the sign-in buttons of the splash. */
export async function playAsGuest(page: Page): Promise<void> {
  await expect(page.getByText('Sign in with Google', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('splash-screen').getByText('Play', { exact: true }).tap();
}

/** Taps "Sign in with Google" and allows it on the stand-in's consent sheet. */
export async function linkGoogle(page: Page): Promise<void> {
  await page.getByText('Sign in with Google', { exact: true }).tap();
  await allowSignIn(page);
}

/** Answers the stand-in sign-in service's consent sheet with "Continue" (or "Cancel"). */
export async function allowSignIn(page: Page, answer: 'Continue' | 'Cancel' = 'Continue'): Promise<void> {
  const sheet = page.getByRole('dialog', { name: /Sign in/ });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: answer, exact: true }).tap();
  await expect(sheet).toBeHidden();
}

/**
 * Answers the age question (the feed's form or the age dialog, whichever shows) as a player of `age`:
 * taps the "--", types the age and confirms.
 */
export async function answerAgeGate(page: Page, age = 18): Promise<void> {
  const confirm = page.getByTestId('age-gate-ready-button');
  await expect(confirm).toBeVisible({ timeout: 20_000 });
  await page.getByText('--', { exact: true }).tap();
  await page.getByRole('textbox', { name: 'age' }).fill(String(age));
  await expect(confirm).toHaveAttribute('data-enabled', 'true');
  await confirm.getByText('Confirm', { exact: true }).tap();
  await expect(confirm).toBeHidden();
}

/**
 * Taps a control that waits behind the age gate: until the age was asked, its guard takes the touch
 * (the control's own input is blocked), so the finger lands on the control's place on the screen.
 */
export async function tapGuarded(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the feed tab; a player not yet asked their age answers the feed's age form first. */
export async function openFeed(page: Page): Promise<void> {
  await page.getByTestId('tab-feed').tap();
  const form = page.getByTestId('feed-age-gate');
  const shown = form.or(page.getByTestId('posts-list')).or(page.getByTestId('feed-locked'));
  await expect(shown.first()).toBeVisible({ timeout: 20_000 });
  if (await form.isVisible()) await answerAgeGate(page);
}

/**
 * How long a road waits for what home shows only once the start-up's later fetches have come (the
 * landing and daily popups wait for the shop, the brands and the store): with half the cores busy
 * they came 20 to 30 s after home showed.
 */
export const afterStartUpTimeout = 60_000;

/** The player is on the main menu "/home" and it is the top page. */
export async function expectHome(page: Page, timeout = 30_000): Promise<void> {
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout });
}

/**
 * Home once the start-up's later fetches have come and what they brought over home has been left as a
 * player leaves it (by the page's locator handlers): home is the top page, at rest.
 */
export async function settledHome(page: Page): Promise<void> {
  await whenNetworkQuiet(page);
  await expectHome(page, afterStartUpTimeout);
  await whenStill(page);
}

/**
 * From now on the page meets the gifts and offers a returning player's home may open as a player leaves
 * them: a calendar's gift closed (the 30-day garment picked, its progress confirmed), each offer closed
 * by the back key. The duels introduction and a partner brand's popup have their handlers in
 * `newPlayer` already.
 */
export async function leaveHomeOffers(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('seven-daily-rewards-dialog'), (gift) =>
    tapInHandler(gift.getByAltText('Close')),
  );
  await page.addLocatorHandler(page.getByTestId('d30-choice-dialog'), async (choice) => {
    await tapInHandler(choice.locator('[data-testid^="d30-garment-"]').first());
    await tapInHandler(choice.getByText('Confirm', { exact: true }));
  });
  await page.addLocatorHandler(page.getByTestId('d30-progress-dialog'), (progress) =>
    tapInHandler(progress.getByText('OK', { exact: true })),
  );
  for (const offer of [
    'starter-pack-dialog',
    'oor-bundle-dialog',
    'bundle-landing-popup',
    'ladder-offer-dialog',
    'piggy-bank-dialog',
  ])
    await page.addLocatorHandler(page.getByTestId(offer), () => page.keyboard.press('Escape'));
}

/**
 * From now on the page leaves an e-shop message's popup over home as a player does: "Tap to Continue"
 * opens the inbox, whose close goes back home. Roads that look at the popup itself do not call this.
 */
export async function leaveInboxPopups(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('inbox-popup'), async (popup) => {
    await popup.getByText('Tap to Continue', { exact: true }).tap();
    const inbox = page.getByTestId('inbox-page');
    await inbox.getByRole('button', { name: 'Close' }).tap();
    await expect(inbox).toHaveCount(0);
  });
}

/**
 * A new player raised to career level 5 by its crowns (duels and the feed open there), its stored
 * feature set dropped so that the next start computes it; on the shared services or on `services` (a
 * device already asked for notifications). `deviceStore` (raw keys) is written on the device for its
 * next start.
 */
export async function levelFivePlayer(
  browser: Browser,
  o: { readonly services?: FreshServices; readonly deviceStore?: Readonly<Record<string, string>> } = {},
): Promise<{ player: Player; page: Page; id: string }> {
  const { services } = o;
  const at = await newPlayerAtHome(
    browser,
    services === undefined
      ? {}
      : { preferences: askedNotifications, beforeVisit: (context) => services.route(context) },
  );
  // The first start's later writes (its custom data, its popups' records) land first, or they would
  // overwrite the seeds below.
  await whenNetworkQuiet(at.page);
  await seedPlayer(at.id, { wallet: { crowns: 90 }, customData: { unlocked_features: null } }, services?.url);
  if (o.deviceStore !== undefined)
    await at.page.evaluate((seed) => {
      for (const [k, v] of seed) localStorage.setItem(k, v);
    }, Object.entries(o.deviceStore));
  return at;
}

/**
 * A level-5 player relaunched with the landing popups' walk at the duels introduction: "New Duels!"
 * shows, and stays (its locator handler is removed) to be looked at and answered.
 */
export async function newDuelsPlayer(
  browser: Browser,
  services?: FreshServices,
): Promise<{ player: Player; page: Page; id: string; dialog: Locator }> {
  const at = await levelFivePlayer(browser, {
    services,
    deviceStore: { [preferenceKey('landing_page_last_seen_popup_index')]: '7' },
  });
  const { page } = at;
  await page.removeLocatorHandler(page.getByTestId('duels-dialog'));
  await revisit(at.player);
  // The introduction may already lie over home when the road first looks (a busy machine), so home need
  // not be the top page here.
  await expect(page.getByTestId('events-page')).toBeVisible({ timeout: 60_000 });
  await tapThroughRewardsIfShown(page);
  const dialog = page.getByTestId('duels-dialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  return { ...at, dialog };
}

/** Leaves and reopens the app on the same device (same stored data), as a relaunch does. */
export async function revisit(player: Player, path = '/'): Promise<void> {
  await player.page.goto(path);
}

/** The services' record of a player: profile, custom data, wallet, links and ban (development mode). */
export interface ServerRecord {
  readonly profile: Record<string, unknown>;
  readonly custom_data: Record<string, unknown>;
  readonly wallet: {
    readonly cash: number;
    readonly gold: number;
    readonly tokens: number;
    readonly crowns: number;
    readonly career_level: number;
  };
  /** The main piggy bank; times in Unix seconds, 0 when not stamped. */
  readonly piggy_bank: {
    readonly tokens: number;
    readonly enable_at: number;
    readonly min_reached_at: number;
    readonly filled_at: number;
  };
  readonly links: readonly { readonly provider: string; readonly account_id: string }[];
  readonly ban: null | {
    readonly reason: string;
    readonly start_time_unix: number;
    readonly end_time_unix: number;
  };
  /** What the services granted the player, oldest first. */
  readonly grants: readonly {
    readonly reason: string;
    readonly claim_key: string | null;
    /** What the grant changed: cash, gold, tokens, crowns, garments, … as the services log it. */
    readonly change: Readonly<Record<string, unknown>>;
  }[];
  /** The player's looks, oldest first. */
  readonly designs: readonly {
    readonly design_id: string;
    readonly challenge_id: string;
    readonly image_path: string;
    /** In the look's order. */
    readonly used_garments: readonly string[];
    /** In layer order. */
    readonly used_filters: readonly string[];
    /** The sticker board's background garment; "" for none. */
    readonly background: string;
  }[];
  /** Whom the player follows and who follows the player, by id. */
  readonly follows: { readonly following: readonly string[]; readonly followers: readonly string[] };
  /** The player's reports of others, with the parts reported ("player_name", …). */
  readonly reports: readonly { readonly player_id: string; readonly parts: readonly string[] }[];
  /** The player's likes and passes on other players' lookbooks, oldest first. */
  readonly lookbook_votes: readonly {
    readonly owner_id: string;
    readonly photo_shoot_id: string;
    readonly liked: boolean;
  }[];
  /** The player's own feed posts, oldest first. */
  readonly posts: readonly {
    readonly id: string;
    readonly challenge_id: string | null;
    readonly design_id: string;
    readonly description: string;
  }[];
  /** The feed posts the player likes, by id, oldest like first. */
  readonly feed_likes: readonly string[];
  /** Sweepstake tickets earned, oldest first. */
  readonly tickets: readonly {
    readonly event_id: string;
    readonly action: string;
    readonly tickets: number;
  }[];
  /** The player's cloud-save documents by id. */
  readonly cloud_saves: Readonly<Record<string, unknown>>;
}

function _base(): string {
  const base = process.env.BASE_URL;
  if (base === undefined || base === '') throw new Error('BASE_URL is not set: run through npm run test:e2e');
  return base.replace(/\/$/, '');
}

async function _devCall(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  base = _base(),
): Promise<ServerRecord> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return JSON.parse(text) as ServerRecord;
}

/** Creates (or signs in) the account of a device id on the services (or another instance), as that device's first start did; gives its player id. */
export async function createDeviceAccount(deviceId: string, services = _base()): Promise<string> {
  const res = await fetch(`${services}/Client/LoginWithCustomID`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ CustomId: deviceId, CreateAccount: true, TitleId: _titleId }),
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`LoginWithCustomID answered ${res.status}: ${text}`);
  return (JSON.parse(text) as { data: { PlayFabId: string } }).data.PlayFabId;
}

/** The record at the shared services, or at another instance's address. */
export function serverRecord(playerId: string, base?: string): Promise<ServerRecord> {
  return _devCall('GET', `/dev/players/${encodeURIComponent(playerId)}`, undefined, base);
}

export interface Seed {
  /** Custom data keys to set (null removes one). */
  readonly customData?: Readonly<Record<string, unknown>>;
  /** Balances to set. */
  readonly wallet?: Partial<Record<'cash' | 'gold' | 'tokens' | 'crowns', number>>;
  /** The account's display name. */
  readonly displayName?: string;
  /** A ban from now; without `endsInSeconds` it is permanent. It ends the player's sessions. */
  readonly ban?: { readonly reason?: string; readonly endsInSeconds?: number };
  /**
   * The main piggy bank: its tokens and times. With `relative` the times are seconds from now
   * (negative for the past), else Unix seconds.
   */
  readonly piggyBank?: Partial<Record<'tokens' | 'enable_at' | 'min_reached_at' | 'filled_at', number>> & {
    readonly relative?: boolean;
  };
  /** The end of the starter-pack window, in seconds from now (negative: it has passed). */
  readonly starterPackEndsIn?: number;
  /** The store's bundles come with their landing-popup presentation for this player. */
  readonly landingBundles?: true;
  /** The login calendars offered to this player: the seven-day calendar, the 30-day event. */
  readonly sevenDay?: true;
  readonly day30?: true;
  /** The partner marketplace's free-tokens popup offered to this player. */
  readonly freeTokens?: true;
  /** XP added in the running season. */
  readonly seasonXp?: number;
}

/**
 * Seeds a player's record on the services (custom data, balances, piggy bank, starter pack, landing
 * bundles, login calendars, the free-tokens popup, name, then a ban) at the shared services or another
 * instance's address; gives the record.
 */
export async function seedPlayer(playerId: string, seed: Seed, services?: string): Promise<ServerRecord> {
  const base = `/dev/players/${encodeURIComponent(playerId)}`;
  let record: ServerRecord | null = null;
  if (seed.customData)
    record = await _devCall('POST', `${base}/custom-data`, { data: seed.customData }, services);
  if (seed.wallet) record = await _devCall('POST', `${base}/wallet`, seed.wallet, services);
  if (seed.piggyBank) record = await _devCall('POST', `${base}/piggy-bank`, seed.piggyBank, services);
  if (seed.starterPackEndsIn !== undefined)
    record = await _devCall(
      'POST',
      `${base}/starter-pack`,
      {
        valid_until: seed.starterPackEndsIn,
        relative: true,
      },
      services,
    );
  if (seed.landingBundles) record = await _devCall('POST', `${base}/landing-bundles`, {}, services);
  if (seed.sevenDay) record = await _devCall('POST', `${base}/seven-day`, {}, services);
  if (seed.day30) record = await _devCall('POST', `${base}/day-30`, {}, services);
  if (seed.freeTokens) record = await _devCall('POST', `${base}/free-tokens`, {}, services);
  if (seed.seasonXp !== undefined)
    record = await _devCall('POST', `${base}/season-xp`, { xp: seed.seasonXp }, services);
  if (seed.displayName !== undefined)
    record = await _devCall('POST', `${base}/name`, { display_name: seed.displayName }, services);
  if (seed.ban)
    record = await _devCall(
      'POST',
      `${base}/ban`,
      {
        reason: seed.ban.reason,
        ends_in_seconds: seed.ban.endsInSeconds,
      },
      services,
    );
  return record ?? serverRecord(playerId, services);
}

/**
 * Puts the clock of the services at `services` forward (never back); the game's time, every player's,
 * so only on an instance of the road's own. Gives the services' time, Unix milliseconds.
 */
export async function moveServicesClock(services: string, seconds: number): Promise<number> {
  const res = await fetch(`${services}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advance_seconds: seconds }),
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`POST /dev/clock answered ${res.status}: ${text}`);
  return (JSON.parse(text) as { unix_ms: number }).unix_ms;
}

/** Gives the player a look in a finished group of yesterday, ranked `rank`th (4th by default), unclaimed. */
export async function seedFinishedLook(playerId: string, rank = 4): Promise<ServerRecord> {
  return _devCall('POST', `/dev/players/${encodeURIComponent(playerId)}/finished-look`, { rank });
}

/** Another player registered `playerId`'s invitation code (as a friend who joined through it). */
export async function seedReferral(playerId: string, inviteeId: string): Promise<ServerRecord> {
  return _devCall('POST', `/dev/players/${encodeURIComponent(playerId)}/referral`, { invitee_id: inviteeId });
}

/**
 * The stylist explains itself to this player again (the client request, the sticker board's
 * introduction), as to a new player: the services start the roads' players with those seen.
 */
export async function seedExplanationsUnseen(playerId: string): Promise<ServerRecord> {
  return _devCall('POST', `/dev/players/${encodeURIComponent(playerId)}/explanations-unseen`, {});
}

/** Puts one of the pack's seeded inbox messages (e.g. "eshop_spring_drop", the e-shop popup) in the inbox. */
export async function seedInboxMessage(playerId: string, key: string): Promise<ServerRecord> {
  return _devCall('POST', `/dev/players/${encodeURIComponent(playerId)}/inbox-message`, { key });
}

/** Offers the face-swap event and its challenges to the player (a new player has none). */
export async function seedFaceSwap(playerId: string): Promise<ServerRecord> {
  return _devCall('POST', `/dev/players/${encodeURIComponent(playerId)}/faceswap`);
}

/** Submits a look to each challenge through the services' submission, as the player would. */
export async function seedSubmittedLooks(
  playerId: string,
  challengeIds: readonly string[],
): Promise<ServerRecord> {
  return _devCall('POST', `/dev/players/${encodeURIComponent(playerId)}/submitted-looks`, {
    challenge_ids: challengeIds,
  });
}

/** A top-bar counter (0 tokens, 1 gold, 2 cash) once it has stopped counting; `bar` names another bar. */
export async function topBarAmount(page: Page, counter: 0 | 1 | 2, bar = 'freemium-bar'): Promise<number> {
  const shown = page.getByTestId(bar).locator('[data-currency-counter]').nth(counter);
  let last = '';
  await expect
    .poll(async () => {
      const now = await shown.innerText();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return Number(last.replace(/\D/g, ''));
}

/** Taps through the rewards page that a grant opens, a step at a time, until it has closed. */
export async function tapThroughRewards(
  page: Page,
  o: { maxSteps?: number; timeout?: number } = {},
): Promise<number> {
  const rewards = page.getByTestId('rewards-page');
  await rewards.waitFor({ state: 'visible', timeout: o.timeout ?? 20_000 });
  let taps = 0;
  const leaving = page.locator('[data-phase="leaving"]').filter({ has: rewards });
  while ((await rewards.count()) > 0 && (await leaving.count()) === 0 && taps < (o.maxSteps ?? 30)) {
    await tapOn(page);
    taps++;
  }
  await rewards.waitFor({ state: 'detached', timeout: 10_000 });
  return taps;
}

/** A new device's start-up as the player meets it: the games service's sign-in sheet, consent, home. */
export async function reachHome(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: /Sign in/ });
  const consent = page.getByRole('dialog').filter({ hasText: 'We care about your privacy' });
  const buttons = page.getByText('Sign in with Google', { exact: true });
  const events = page.getByTestId('events-page');
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !(await events.isVisible())) {
    if (await sheet.isVisible()) await allowSignIn(page, 'Continue');
    else if (await consent.isVisible()) await acceptConsent(page);
    else if (await buttons.isVisible()) await playAsGuest(page);
    else await page.waitForTimeout(250);
  }
  await expectHome(page);
}

/** Home after a revisit whose grants may open the rewards page first (a level reached, say): tapped through. */
export async function reachHomePastRewards(page: Page): Promise<void> {
  await reachHome(page);
  await tapThroughRewardsIfShown(page);
}

/** Taps through the rewards page if it opens within a few seconds (a grant that may or may not come). */
export async function tapThroughRewardsIfShown(page: Page): Promise<void> {
  const rewards = page.getByTestId('rewards-page');
  if (
    await rewards.waitFor({ state: 'visible', timeout: 8_000 }).then(
      () => true,
      () => false,
    )
  )
    await tapThroughRewards(page);
}

/** A new player on a new device, taken through its start-up to the main menu. */
export async function newPlayerAtHome(
  browser: Browser,
  options: NewPlayerOptions = {},
): Promise<{ player: Player; page: Page; id: string }> {
  const player = await newPlayer(browser, options);
  await reachHome(player.page);
  return { player, page: player.page, id: await player.id() };
}

/** Answers what the start-up asks (consent, guest play) until the main menu shows. */
export async function throughStartUp(page: Page): Promise<void> {
  const consent = page.getByRole('dialog').filter({ hasText: 'We care about your privacy' });
  // The splash's "Play" stands beside its sign-in buttons (home has "Play" buttons of its own).
  const signIn = page.getByText('Sign in with Google', { exact: true });
  const splash = page.getByTestId('splash-screen');
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (await consent.isVisible()) await acceptConsent(page);
    else if (await signIn.isVisible()) await playAsGuest(page);
    else if (!(await splash.isVisible()) && (await page.locator('[data-route="/home"]').isVisible())) break;
    await page.waitForTimeout(250);
  }
  await expectHome(page);
}

/**
 * Waits until the page has started no request for `quietMs` (at most `timeoutMs`): the start-up's
 * background fetches (store prices, season, shop) are done, so a test that cuts the network next
 * meets only the errors of what it taps.
 */
export async function whenNetworkQuiet(page: Page, quietMs = 1000, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const count = await page.evaluate(() => {
      // The default buffer of 250 entries fills during a cold start; later requests must still count.
      performance.setResourceTimingBufferSize(100_000);
      return performance.getEntriesByType('resource').length;
    });
    if (count !== seen) {
      seen = count;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

/**
 * Waits until what the player sees has come to rest: every CSS animation or transition under way ends
 * (pulses and spinners that loop for ever do not count).
 */
export async function whenStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => {
      const t = a.effect?.getComputedTiming();
      if (a.playState !== 'running' || t === undefined || t.iterations === Infinity) return false;
      // A long timer drawn as an animation (a countdown bar) is not movement to wait for.
      return Number(t.endTime) - Number(t.localTime ?? 0) <= 5000;
    });
    // Polled, not awaited through `finished`: a transition whose element leaves the page (a carousel
    // moving on) goes idle without ever settling that promise in Chromium.
    await new Promise<void>((resolve) => {
      const check = () => {
        if (ending.some((a) => a.playState === 'running')) setTimeout(check, 50);
        else resolve();
      };
      check();
    });
  });
}

/**
 * A tap from a locator handler. The handler may run again while its dialog fades out: the fading route
 * is inert yet counts as visible, and its element then goes, so a tap without a time limit would wait
 * for it, and hold up every other handler, until the test's end.
 */
export async function tapInHandler(target: Locator): Promise<void> {
  await target.tap({ timeout: 10_000 }).catch(() => {});
}

/**
 * A locator handler that runs once at a time, and ends only once what it answered has gone (10 s at
 * most). Two waits of the road at once can each run it; a second tap on a close button then lands, once
 * the popup has gone, on what lay under it. A wait that meets the popup while it fades out would run it
 * again, and its tap would wait on a leaving route.
 */
export function oneAtATime(handler: (found: Locator) => Promise<void>): (found: Locator) => Promise<void> {
  let running: Promise<void> | null = null;
  return (found) =>
    (running ??= handler(found)
      .then(() => found.waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => {}))
      .finally(() => (running = null)));
}

/**
 * Taps `target` until `next` shows. A page still playing its entrance ignores taps; the player sees
 * nothing happen and taps again. Stops as soon as `next` shows, so no tap reaches it. With
 * `throughSpotlights`, an explanation that comes up over the target meanwhile is played through first.
 */
export async function tapUntilShown(
  target: Locator,
  next: Locator,
  o: { position?: { x: number; y: number }; timeout?: number; throughSpotlights?: boolean } = {},
): Promise<void> {
  const deadline = Date.now() + (o.timeout ?? 20_000);
  const spotlight = target.page().getByTestId('spotlight-overlay').first();
  while (!(await next.isVisible())) {
    if (Date.now() > deadline)
      throw new Error(`${String(next)} did not show after tapping ${String(target)}`);
    if (o.throughSpotlights && (await spotlight.isVisible())) {
      await tapThroughSpotlights(target.page(), { timeout: Math.max(1000, deadline - Date.now()) });
      continue;
    }
    await target.tap({ position: o.position, timeout: 2000 }).catch(() => {});
    await next.waitFor({ state: 'visible', timeout: 500 }).catch(() => {});
  }
}

/**
 * Plays through the spotlight explanations on screen as a player does: taps the middle of the
 * highlighted place (anywhere, when a step highlights nothing) until no spotlight is left.
 */
export async function tapThroughSpotlights(page: Page, o: { timeout?: number } = {}): Promise<void> {
  const overlay = page.getByTestId('spotlight-overlay');
  const deadline = Date.now() + (o.timeout ?? 20_000);
  while (await overlay.first().isVisible()) {
    if (Date.now() > deadline) throw new Error('A spotlight explanation did not end');
    // A step ignores taps while it fades in.
    await page.waitForTimeout(400);
    // The holes are drawn inside a mask, so they have no box of their own: read their geometry.
    const at = await overlay
      .first()
      .evaluate(
        (el) => {
          const hole = el.querySelector<SVGGraphicsElement>('[data-testid="spotlight-hole"]');
          const box = el.getBoundingClientRect();
          if (hole === null) return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
          const b = hole.getBBox();
          return { x: box.left + b.x + b.width / 2, y: box.top + b.y + b.height / 2 };
        },
        null,
        { timeout: 1000 },
      )
      .catch(() => null);
    if (at !== null) await page.touchscreen.tap(at.x, at.y);
  }
}

/** One analytics call as the services' log holds it. */
export interface LogEntry {
  readonly tracker: string;
  readonly name: string;
  readonly parameters: Record<string, unknown> | null;
}

/**
 * The analytics calls this page sends to the services' log from now on (other players' roads write
 * to the same log at the same time, so the log itself cannot tell them apart).
 */
export function recordAnalytics(page: Page): LogEntry[] {
  const sent: LogEntry[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().endsWith('/analytics/events')) return;
    const body = r.postDataJSON() as { events?: LogEntry[] } | null;
    sent.push(...(body?.events ?? []));
  });
  return sent;
}

/**
 * From the filter editor on to `preview`: through the editor's one-time explanation of its first filter
 * (it may come a moment after the editor), then "Next" or "Done" on each layer, leaving each as it is.
 */
export async function throughFiltersEditor(page: Page, preview: Locator): Promise<void> {
  const filters = page.getByTestId('filters-editor');
  const spotlight = page.getByTestId('spotlight-overlay');
  const deadline = Date.now() + 60_000;
  while (!(await preview.isVisible())) {
    if (Date.now() > deadline) throw new Error('The filter editor did not lead on to the preview');
    if (await spotlight.first().isVisible()) {
      await tapThroughSpotlights(page);
      continue;
    }
    const next = filters.getByText(/^(Next|Done)$/);
    if (await next.isVisible()) await next.tap({ timeout: 5_000 }).catch(() => {});
    await preview.waitFor({ state: 'visible', timeout: 1_500 }).catch(() => {});
  }
}

/** Plays the ads stand-in's rewarded video that a tap started, until it may be closed, and closes it. */
export async function watchRewardedVideo(page: Page): Promise<void> {
  const ad = page.locator('[data-ad-overlay="rewarded"]');
  await expect(ad).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(5_500);
  await ad.getByRole('button', { name: 'Close ad' }).tap();
}

/**
 * A new player past the tutorial, raised to career level 10 by its crowns (the series open there), back
 * on the main menu. The stored feature set is dropped so that the next start computes it for level 10.
 */
export async function levelTenPlayer(browser: Browser): Promise<{ player: Player; id: string }> {
  const player = await newPlayer(browser);
  await throughStartUp(player.page);
  const id = await player.id();
  await seedPlayer(id, { wallet: { crowns: 315 }, customData: { unlocked_features: null } });
  await revisit(player);
  await throughStartUp(player.page);
  return { player, id };
}
