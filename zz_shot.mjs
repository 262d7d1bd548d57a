/*
 * Opens a page in headless Chromium at phone size, performs at most one named action, and saves a
 * screenshot, echoing console errors and page exceptions to the terminal on the way.
 */
import { chromium } from '@playwright/test';
const [url, out, action] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const pg = await b.newPage({ viewport: { width: 390, height: 844 } });
pg.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
pg.on('pageerror', (e) => console.log('pageerror:', e.stack));
await pg.goto(url);
await pg.waitForTimeout(2500);
if (action === 'details') { await pg.getByTestId('challenge-card').first().click({ position: { x: 120, y: 200 } }); await pg.waitForTimeout(1200); }
// nth counts from zero, so this is the fourth card; the wait gives the page time to react before
// the screenshot.
if (action === 'dep') { await pg.getByTestId('challenge-card').nth(3).scrollIntoViewIfNeeded(); await pg.getByTestId('challenge-card').nth(3).click({ position: { x: 120, y: 150 } }); await pg.waitForTimeout(600); }
if (action === 'completed') { await pg.getByRole('tab', { name: 'Completed' }).click(); await pg.waitForTimeout(800); }
if (action === 'scroll') { await pg.getByTestId('challenge-card').nth(2).scrollIntoViewIfNeeded(); await pg.waitForTimeout(600); }
await pg.screenshot({ path: out });
await b.close();
