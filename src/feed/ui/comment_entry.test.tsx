/*
 * Renders one comment whose name and text contain HTML, first without options and then with them.
 * It checks that the markup appears literally, that the age follows the injected clock, and that
 * the "More" button depends on the options.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { Comment } from '../../core/feed/comment';
import { CommentEntry } from './comment_entry';

/**
 * The time is divided by 1000 because postedAt is in seconds while Date.parse gives milliseconds.
 */
const markup = new Comment({
  id: 'c1',
  postId: 'p1',
  comment: '<b>bold</b> & <img src=x onerror=alert(1)>',
  playerName: '<i>Ana</i>',
  playerAvatarUrl: '',
  postedAt: Date.parse('2026-12-10T11:00:00Z') / 1000,
  playerId: 'u1',
});

describe('CommentEntry', () => {
  it('shows names and texts as plain text, with its age, and options only when given', () => {
    // One hour after postedAt, which gives the fixed text "1 hour ago".
    const now = () => new Date('2026-12-10T12:00:00Z');
    const options = {
      playerId: 'me',
      likeState: { deleteComment: vi.fn(), reportComment: vi.fn(), hideComment: vi.fn() },
      onDeleted: vi.fn(),
      onHidden: vi.fn(),
      onReported: vi.fn(),
    };
    const { container, rerender } = render(
      <LocalesScope locales={new Locales()}>
        <CommentEntry comment={markup} now={now} />
      </LocalesScope>,
    );
    expect(screen.getByText('<b>bold</b> & <img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('<i>Ana</i>')).toBeTruthy();
    expect(screen.getByText('1 hour ago')).toBeTruthy();
    // Had the markup been parsed, one of these elements would exist.
    expect(container.querySelector('b, i, img[src="x"]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    // Rerendering the same tree with options shows that the button follows the prop.
    rerender(
      <LocalesScope locales={new Locales()}>
        <CommentEntry comment={markup} now={now} options={options} />
      </LocalesScope>,
    );
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });
});
