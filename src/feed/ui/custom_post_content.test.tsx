/*
 * Renders editorial cards from a template number and locale keys, reads the resulting elements
 * back, and then drives the link follower on its own. The card tests go through `show`, which
 * reduces the DOM to texts, button labels, shading and golden lines, so each case compares plain
 * values. The link tests go through `services`, whose fakes write into one shared list; the order
 * of that list proves the order of the steps, and an empty list proves that nothing happened.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import type { CustomPost } from '../../core/feed/post';
import { editorialPost } from '../feed.testing';
import { CustomPostContent } from './custom_post_content';
import {
  followCustomPostLink,
  isInGameLink,
  webAddressOf,
  type CustomPostLinkServices,
} from './custom_post_links';

/**
 * Two texts and two links, so a one-column template has a second pair that it must leave out,
 * while template 3 has enough to fill both columns.
 */
const twoOfEach = {
  texts: ['t_one', 't_two'],
  links: { l_one: 'goto:shop', l_two: 'https://example.test/two' },
};

/**
 * An omitted `title` means the default key, while an explicit null reaches the post as null; that
 * is why the code tests for undefined instead of using `??`. Entries in `data` are spread last and
 * replace the defaults.
 */
function show(o: {
  template: number;
  title?: string | null;
  onlyNews?: boolean;
  data?: Record<string, unknown>;
}) {
  const post = editorialPost(
    { title: o.title === undefined ? 'k_title' : o.title, is_only_news: o.onlyNews ?? false },
    { template_id: o.template, background_url: 'https://cdn.test/bg.png', ...twoOfEach, ...o.data },
  ) as CustomPost;
  // The marks « » show that a text went through the lookup: a card that printed the raw key
  // `t_one` would fail against `«t_one»`.
  render(
    <LocalesScope locales={new Locales()}>
      <CustomPostContent post={post} fromMainMenu localeOf={(k) => `«${k}»`} />
    </LocalesScope>,
  );
  const card = screen.getByTestId('custom-post-content');
  // The elements come in document order, so the arrays check that the title stands before the
  // bodies as well as what they say.
  return {
    texts: [...card.querySelectorAll('h3, p')].map((e) => e.textContent),
    buttons: within(card)
      .queryAllByRole('button')
      .map((b) => b.textContent),
    shaded: within(card).queryByTestId('custom-post-shade') !== null,
    lines: within(card).queryAllByTestId('golden-line').length,
  };
}

describe('CustomPostContent', () => {
  // Template 7 has no layout of its own: it yields no text and no button, yet is shaded, because
  // unknown numbers fall back to the shading of template 3. Template 4 is the one known template
  // without shading.
  it.each([
    [1, ['«k_title»', '«t_one»'], ['«l_one»'], true],
    [2, ['«k_title»', '«t_one»'], ['«l_one»'], true],
    [3, ['«k_title»', '«t_one»', '«t_two»'], ['«l_one»', '«l_two»'], true],
    [4, ['«k_title»', '«t_one»'], ['«l_one»'], false],
    [7, [], [], true],
  ])('template %i shows texts %j, buttons %j, shaded %s', (template, texts, buttons, shaded) => {
    const c = show({ template });
    expect(c.texts).toEqual(texts);
    expect(c.buttons).toEqual(buttons);
    expect(c.shaded).toBe(shaded);
  });

  // Template 3 asks for two texts and two links. The second text is absent, the first link has a
  // label but no address, and the second has an address but no label, so one paragraph is all that
  // remains.
  it('leaves out an absent title, missing texts and links with an empty label or address', () => {
    const c = show({
      template: 3,
      title: null,
      data: { texts: ['t_one'], links: { l_one: '', '': 'goto:shop' } },
    });
    expect(c.texts).toEqual(['«t_one»']);
    expect(c.buttons).toEqual([]);
  });

  it.each([
    [false, 2],
    [true, 0],
  ])('news-only %s draws %i golden lines', (onlyNews, lines) => {
    expect(show({ template: 1, onlyNews }).lines).toBe(lines);
  });

  // The lookup answers with markup for every key. React inserts it as a text node, so no element
  // with the source `x` may exist; the selector names that source because the card may hold a
  // background image too.
  it('shows server texts as plain text', () => {
    const post = editorialPost({ title: 'k' }, { template_id: 1, texts: ['b'] }) as CustomPost;
    const { container } = render(
      <LocalesScope locales={new Locales()}>
        <CustomPostContent post={post} fromMainMenu={false} localeOf={() => '<img src=x onerror=alert(1)>'} />
      </LocalesScope>,
    );
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('followCustomPostLink', () => {
  function services(opensOutside = false) {
    const calls: string[] = [];
    const s: CustomPostLinkServices = {
      goToUri: vi.fn((_m, link: string, inMainMenu: boolean) => {
        // The trim belongs to the record alone. The follower hands over the link as it was
        // written, spaces included.
        calls.push(`goto ${link.trim()} ${inMainMenu}`);
        return Promise.resolve();
      }),
      track: vi.fn((e: TrackingEvent) => calls.push(`track ${JSON.stringify(e.asJson)}`)),
      opensOutside: () => opensOutside,
      openExternal: vi.fn((url: string) => {
        calls.push(`outside ${url}`);
        return Promise.resolve();
      }),
      openInApp: vi.fn((url: string) => calls.push(`inside ${url}`)),
    };
    return { s, calls };
  }
  const tap = (link: string, onBeforeOpenLink?: () => Promise<void>) => ({
    postId: 'e1',
    link,
    mainMenu: null,
    fromMainMenu: true,
    onBeforeOpenLink: onBeforeOpenLink ?? null,
  });

  // The colon is what counts: an address whose path ends in `goto` stays a web address.
  it.each([
    ['  GOTO:eshop ', true],
    ['goTo:shop', true],
    ['https://example.test/goto', false],
  ])('%j is an in-game link: %s', (link, inGame) => {
    expect(isInGameLink(link)).toBe(inGame);
  });

  it('closes the caller first, then follows an in-game link', async () => {
    const { s, calls } = services();
    await followCustomPostLink(
      tap('  GOTO:eshop ', () => {
        calls.push('before');
        return Promise.resolve();
      }),
      s,
    );
    expect(calls).toEqual(['before', 'goto GOTO:eshop true']);
  });

  // The exact list checks that the event is recorded before the page opens, and that one way of
  // opening is used, not both. `onBeforeOpenLink` belongs to in-game links, so it must stay
  // uncalled here.
  it.each([
    [false, 'inside https://example.test/a'],
    [true, 'outside https://example.test/a'],
  ])('with the external-browser switch %s, records the link and opens it %s', async (outside, opened) => {
    const { s, calls } = services(outside);
    const before = vi.fn(() => Promise.resolve());
    await followCustomPostLink(tap('https://example.test/a', before), s);
    expect(calls).toEqual([
      `track ${JSON.stringify({ link: 'https://example.test/a', post_id: 'e1' })}`,
      opened,
    ]);
    expect(before).not.toHaveBeenCalled();
  });

  // The first four parse as URLs but have a scheme other than http or https; the last has no
  // scheme, so the URL constructor throws. Both routes end in null, before tracking.
  it.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///etc/passwd',
    'data:text/html,hi',
    'www.example.test',
  ])('opens nothing and records nothing for %j', async (link) => {
    const { s, calls } = services(true);
    await followCustomPostLink(tap(link), s);
    expect(calls).toEqual([]);
    expect(webAddressOf(link)).toBeNull();
  });
});
