/*
 * Renders the empty-list view on its own and checks the order of its three column children, and
 * that the space between the two texts does not depend on the message.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmptyView } from './empty_view';

describe('EmptyView', () => {
  it('shows the title over the message, with the gap between', () => {
    const { container } = render(<EmptyView title="No posts yet" message="Share a look to see it here." />);
    const column = container.firstElementChild!;
    // The middle empty string is the gap element, which has no text of its own.
    expect([...column.children].map((c) => c.textContent)).toEqual([
      'No posts yet',
      '',
      'Share a look to see it here.',
    ]);
    expect(screen.getByRole('heading').textContent).toBe('No posts yet');
  });

  it('keeps the gap below the title when the message is empty', () => {
    const { container } = render(<EmptyView title="Nothing here" message="" />);
    expect(container.firstElementChild!.children).toHaveLength(3);
    expect(screen.getByTestId('empty-view-gap')).toBeTruthy();
  });
});
