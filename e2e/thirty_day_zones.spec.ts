import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { startFreshServices, type FreshServices } from './support/fresh_services';
import { newPlayerAtHome, seedPlayer, serverRecord, tapThroughRewards, type Player } from './support/harness';
import {
  deviceClockAhead,
  homeSettled,
  Meetings,
  startAgain,
  throughCovers,
  timePasses,
} from './support/live_world_road';

// The 30-day event's first week played by touch on a phone far from the services' midnight: every local
// day at 13:30 and 14:30 in turn, the services' clock moved (POST /dev/clock) and the device's with it,
// the week's reward claimed on its last day.

const _hour = 3_600_000;
const _day = 24 * _hour;

const week1Garments = (
  JSON.parse(readFileSync('server/content/live/daily_rewards.json', 'utf8')) as {
    day_30: { weekly_rewards: { week_num: number; garments: string[] }[] }[];
  }
).day_30[0]!.weekly_rewards.find((w) => w.week_num === 1)!.garments;

async function servicesNow(services: FreshServices): Promise<number> {
  const res = await fetch(`${services.url}/dev/clock`);
  return ((await res.json()) as { unix_ms: number }).unix_ms;
}

/** What the 30-day event's result showed over a day's start, tapped through as a player does. */
interface DayMet {
  result: string | null;
}

/** Plays the covers of a start until home is free: the 30-day dialogs by hand, the others as they come. */
async function playCovers(page: Page, m: Meetings): Promise<DayMet> {
  const choice = page.getByTestId('d30-choice-dialog');
  const progress = page.getByTestId('d30-progress-dialog');
  const result = page.getByTestId('d30-result-dialog');
  const summary = page.getByTestId('d30-weekly-summary');
  const anyD30 = choice.or(progress).or(result).or(summary);
  const met: DayMet = { result: null };
  const deadline = Date.now() + 150_000;
  for (;;) {
    expect(Date.now(), `the start's covers (met: ${m.met.join(', ')})`).toBeLessThan(deadline);
    if (await choice.isVisible()) {
      await page.waitForTimeout(400);
      await choice.locator('[data-testid^="d30-garment-"]').first().tap();
      await choice.getByText('Confirm', { exact: true }).tap();
      await expect(choice).toBeHidden();
    } else if (await progress.isVisible()) {
      // The day's crowns are claimed as it opens.
      await page.waitForTimeout(800);
      await progress.getByText('OK', { exact: true }).tap();
      await expect(progress).toBeHidden();
    } else if (await result.isVisible()) {
      met.result = await result.getAttribute('data-status');
      await page.waitForTimeout(400);
      await result.getByText(/^(Claim|Close)$/).tap();
      await expect(result).toBeHidden();
      await tapThroughRewards(page);
    } else if (await summary.isVisible()) {
      await page.waitForTimeout(400);
      await summary.tap();
      await expect(summary).toBeHidden();
    } else {
      const settled = homeSettled(page, 5_000);
      let free = false;
      await throughCovers(page, m, async () => (await anyD30.count()) > 0 || (free = await settled()), {
        timeoutMs: 90_000,
      });
      if (free) return met;
    }
  }
}

const zones = [
  ['Pacific/Kiritimati', 14],
  ['Pacific/Pago_Pago', -11],
] as const;

for (const [zone, offsetH] of zones) {
  test.describe(zone, () => {
    test.use({ timezoneId: zone });
    let services: FreshServices;
    let player: Player | undefined;

    test.beforeAll(async () => {
      services = await startFreshServices({ pastTutorial: true });
    });

    test.afterAll(async () => {
      await player?.context.close();
      await services?.close();
    });

    test(`the 30-day week played every local day at 13:30 and 14:30 in ${zone} is claimed`, async ({
      browser,
    }) => {
      test.setTimeout(900_000);
      // Day 0 begins at the next 13:30 on the phone's calendar.
      const now = await servicesNow(services);
      let localFirst = Math.floor((now + offsetH * _hour) / _day) * _day + 13.5 * _hour;
      if (localFirst < now + offsetH * _hour + 60_000) localFirst += _day;
      const first = localFirst - offsetH * _hour;
      const playAt = (d: number) => first + d * _day + (d % 2 === 1 ? _hour : 0);
      const moved = await fetch(`${services.url}/dev/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ advance_seconds: Math.round((first - now) / 1000) }),
      });
      expect(moved.status).toBe(200);
      const { offset_ms } = (await moved.json()) as { offset_ms: number };
      const opened = await newPlayerAtHome(browser, {
        beforeVisit: async (c) => {
          await services.route(c);
          await deviceClockAhead(c, offset_ms);
        },
      });
      player = opened.player;
      const { page, id } = opened;
      await seedPlayer(id, { day30: true }, services.url);
      const m = new Meetings((name) => page.screenshot({ path: test.info().outputPath(`${name}.png`) }));
      const failure = page.getByText("Couldn't claim reward. Please try again later");
      const seen: DayMet[] = [];
      for (let d = 0; d <= 6; d++) {
        if (d > 0) await timePasses(page, (playAt(d) - (await servicesNow(services))) / 1000, services.url);
        await startAgain(player);
        const local = await page.evaluate(() => new Date().toTimeString().slice(0, 5));
        expect(local, `day ${d}'s local time`).toBe(d % 2 === 1 ? '14:30' : '13:30');
        seen.push(await playCovers(page, m));
        await expect(failure).toHaveCount(0);
        if (d === 6) await page.screenshot({ path: test.info().outputPath('week-claimed.png') });
      }
      // The completed week claimed on its last day, once, and the day's crowns of each day the streak showed.
      expect(seen[6]!.result).toBe('COMPLETED');
      const record = await serverRecord(id, services.url);
      const week = record.grants.filter(
        (g) =>
          g.reason === 'applyReward' &&
          week1Garments.some((k) => JSON.stringify(g.change).includes(`"${k}"`)),
      );
      expect(week).toHaveLength(1);
      const crowns = record.grants.filter((g) => g.reason === 'applyReward' && g.change.crowns === 10);
      expect(crowns.length).toBeGreaterThanOrEqual(6);
    });
  });
}
