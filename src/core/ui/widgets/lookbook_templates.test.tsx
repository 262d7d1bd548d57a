/*
 * Renders lookbook blocks into a test DOM and checks how a portrait with garments differs from one
 * without, and what happens when designs run short.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Design } from '../../models/design';
import { Garment } from '../../models/garment';
import { getBlockName } from './lookbook_templates';

// Unmounts each test's tree, so the portraits of the first test are not found by the second.
afterEach(cleanup);

it('a placeholder portrait is grey and takes no tap; a played design opens its page', () => {
  const open = vi.fn();
  const played = new Design('d1', [], [Garment.local('g1', 'g1.png')], {
    imageUrl: 'https://cdn.test/d1.png',
  });
  // The empty garment list alone makes this a placeholder, even though it has an image URL.
  const missing = new Design('', [], [], { imageUrl: 'https://cdn.test/thumb.png' });
  render(<div>{getBlockName('LBBlock_2_A', [played, missing], { onOpenDesign: open })}</div>);
  const [first, second] = screen.getAllByTestId('lookbook-portrait');
  expect(second!.getAttribute('data-placeholder')).toBe('true');
  expect(second!.style.filter).toBe('grayscale(1)');
  fireEvent.click(second!);
  expect(open).not.toHaveBeenCalled();
  fireEvent.pointerDown(first!, { pointerId: 1 });
  fireEvent.pointerUp(first!, { pointerId: 1 });
  fireEvent.click(first!);
  expect(open).toHaveBeenCalledWith(played);
});

it('a block given fewer designs than it holds draws nothing', () => {
  // One design for a block of three: no partial row is drawn. queryAll returns an empty list where
  // getAll would throw.
  render(<div data-testid="host">{getBlockName('LBBlock_3_A', [new Design('d', [], [])])}</div>);
  expect(screen.queryAllByTestId('lookbook-portrait')).toHaveLength(0);
});
