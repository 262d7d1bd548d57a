/*
 * Checks where `InboxRewardInfo` places its header when the message has no reward. The position
 * depends on a measured `offsetTop`, which the DOM used in tests does not lay out, so a fixed
 * value is stubbed in before the component is rendered.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { ServerLocalization } from '../../../core/models/server_localization';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { OnTestPhone } from '../../../core/ui/dialog.testing';
import { InboxSimpleMessage } from '../../../core/inbox/inbox_message';
import { InboxRewardInfo } from './inbox_popup_page';

// The phone's screen is 844 high: the empty wrap of a message without reward sits at its centre.
const centre = 422;

// The getter sits on the prototype, so each element reports 422, the empty wrap included. It must
// be configurable, or the `delete` below would fail.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', { configurable: true, get: () => centre });
});
afterAll(() => {
  delete (HTMLElement.prototype as { offsetTop?: number }).offsetTop;
});
afterEach(cleanup);

describe("the inbox popup's header", () => {
  it('stands with its bottom edge 28 px above the centre for a message without reward', () => {
    const main = testMainProvider().provider;
    // With the language set and no server texts, the title is expected to appear exactly as the
    // message gives it.
    main._activeLanguage = 'en';
    main._serverLocalization = ServerLocalization.empty;
    const message = InboxSimpleMessage.fromJson({
      id: 'm1',
      type: 'message',
      ts: 1_800_000_000,
      read: false,
      rewarded: false,
      title: 'A word',
      content: 'Hello',
    }) as InboxSimpleMessage;
    render(
      <OnTestPhone>
        <LocalesScope locales={new Locales()}>
          <InboxRewardInfo message={message} main={main} />
        </LocalesScope>
      </OnTestPhone>,
    );
    // Climbs from the title to the nearest element whose inline style sets `bottom`, which is the
    // positioned header.
    const header = screen.getByText('A word').closest('[style*="bottom"]') as HTMLElement;
    // The wrap's top is 422, so the expected value is `calc(100% - 394px)`.
    expect(header.style.bottom).toBe(`calc(100% - ${centre - 28}px)`);
  });
});
