/*
 * Covers the feedback subject and the path from `openHelpCenter` through the plugin's channel to
 * the URL the registered host opens. The host has to be registered before the plugin is called,
 * and the identity set before the page is opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerZendeskHost } from '../../platform/device/zendesk_host';
import { MethodChannel } from '../channels/method_channel';
import { helpCenterSubject, openHelpCenter } from './help_center';
import { ZendeskSupportPlugin } from './zendesk_support_plugin';

afterEach(() => MethodChannel.resetAll());

describe('help centre', () => {
  it.each([
    ['DE', 'Modavia In-Game Feedback - [v1.4.2.87][Android][DE]'],
    ['', 'Modavia In-Game Feedback - [v1.4.2.87][Android]'],
  ])('builds the feedback subject for country "%s"', (country, subject) => {
    expect(helpCenterSubject('1.4.2', '87', country)).toBe(subject);
  });

  it('opens the local help page with the subject and the identity the app set', async () => {
    const opened: string[] = [];
    registerZendeskHost({ helpPageUrl: 'http://127.0.0.1:8787/help', open: (u) => opened.push(u) });
    await ZendeskSupportPlugin.initialize('https://help.example', 'app', 'client');
    await ZendeskSupportPlugin.setIdentity('Ann & Co', 'P_1');
    // `open` is left out so that the call takes the default route through the plugin. The facts
    // and the country are given, which keeps the real device info out of the result.
    await openHelpCenter({
      packageFacts: () => Promise.resolve({ version: '0.1.0', buildNumber: '5' }),
      countryCode: () => 'FR',
    });
    // Reading through `searchParams` undoes the escaping, so the "&" in the name proves that it
    // did not split the query.
    const url = new URL(opened[0]!);
    expect([
      url.pathname,
      url.searchParams.get('subject'),
      url.searchParams.get('playerId'),
      url.searchParams.get('name'),
    ]).toEqual(['/help', 'Modavia In-Game Feedback - [v0.1.0.5][Android][FR]', 'P_1', 'Ann & Co']);
  });
});
