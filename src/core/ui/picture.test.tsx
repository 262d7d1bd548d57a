/*
 * Checks which address `Picture` puts on its image: the given one, or the fallback when the
 * address is missing or has failed.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imageErrorAsset } from '../util/default_image_error_builder';
import { Picture } from './picture';

/**
 * Reads the attribute as written; the `src` property would give it resolved to a full URL.
 */
const drawn = (c: HTMLElement) => c.querySelector('img')!.getAttribute('src');

describe('Picture', () => {
  it.each([
    ['no address', null, imageErrorAsset],
    ['an empty address', '', imageErrorAsset],
    ['an address', 'assets/ui/plus.png', 'assets/ui/plus.png'],
  ])('draws %s as %s', (_, src, expected) => {
    expect(drawn(render(<Picture src={src} />).container)).toBe(expected);
  });

  it('draws its own fallback once the address fails, and a new address again', () => {
    const { container, rerender } = render(<Picture src="gone.png" fallback="assets/ui/error.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(drawn(container)).toBe('assets/ui/error.png');
    // A fallback that fails too is left as it is, not retried for ever.
    fireEvent.error(container.querySelector('img')!);
    expect(drawn(container)).toBe('assets/ui/error.png');
    // The component remembers the address that failed, "gone.png", so a different one is drawn
    // without any reset.
    rerender(<Picture src="assets/ui/plus.png" fallback="assets/ui/error.png" />);
    expect(drawn(container)).toBe('assets/ui/plus.png');
  });
});
