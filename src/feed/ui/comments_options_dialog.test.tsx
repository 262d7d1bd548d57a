/*
 * Renders the options sheet for the same comment as two different viewers and compares the buttons
 * offered. Only the viewer's id changes between the rows, so the extra entry depends on authorship
 * alone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { comment } from '../feed.testing';
import { CommentsOptionsDialog } from './comments_options_dialog';

describe('CommentsOptionsDialog', () => {
  // The fixture comment belongs to u1, so that viewer also gets the delete entry, while "me" does
  // not.
  it.each([
    ['the own comment', 'u1', ['Hide comment', 'Report comment', 'Delete comment']],
    ["another player's comment", 'me', ['Hide comment', 'Report comment']],
  ])('offers on %s: %j', (_name, playerId, titles) => {
    const likeState = { deleteComment: vi.fn(), reportComment: vi.fn(), hideComment: vi.fn() };
    render(
      <LocalesScope locales={new Locales()}>
        <CommentsOptionsDialog
          comment={comment('c1')}
          playerId={playerId}
          likeState={likeState}
          onDeleted={vi.fn()}
          onHidden={vi.fn()}
          onReported={vi.fn()}
        />
      </LocalesScope>,
    );
    // Comparing the labels as a list checks their order and rules out extra buttons.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(titles);
  });
});
