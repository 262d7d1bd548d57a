/*
 * Checks the two ways a host texture gets on the page: the host's own canvas, or a copy when that
 * canvas is blurred or taken. A fake texture with id 1 is installed in the app constants, and its
 * frame method plays the host by changing the description and notifying subscribers.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import type { PlatformTexture, TextureRect } from './platform_textures';
import { PlatformTextureView } from './platform_texture_view';

afterEach(() => AppConstantsTesting.reset());

/** A host texture drawing into a page canvas of the size asked. */
function hostTexture(): PlatformTexture & { element: HTMLCanvasElement; frame(description: string): void } {
  const element = document.createElement('canvas');
  const listeners = new Set<(changed: TextureRect | null) => void>();
  const texture = {
    id: 1,
    element,
    source: element,
    testDescription: '',
    // Size is read back from the canvas, so after setDisplaySize it matches the view's pixel size,
    // as lending the element requires.
    get width() {
      return element.width;
    },
    get height() {
      return element.height;
    },
    setDisplaySize(w: number, h: number) {
      element.width = w;
      element.height = h;
    },
    subscribe(onFrame: (changed: TextureRect | null) => void) {
      listeners.add(onFrame);
      return () => listeners.delete(onFrame);
    },
    frame(description: string) {
      texture.testDescription = description;
      // Null says the whole texture may have changed, so a copying view redraws all of it.
      for (const l of listeners) l(null);
    },
  };
  AppConstantsTesting.install('platformTextures', { get: (id) => (id === 1 ? texture : null) });
  return texture;
}

describe('PlatformTextureView', () => {
  it('shows the host canvas itself, described at each frame, and gives it back when it goes', () => {
    const texture = hostTexture();
    const view = render(<PlatformTextureView textureId={1} width={100} height={50} />);
    expect(screen.getByTestId('engine-texture')).toBe(texture.element);
    // The canvas keeps 100 by 50 pixels because the device pixel ratio is 1 here.
    expect([texture.element.width, texture.element.height, texture.element.style.width]).toEqual([
      100, 50, '100px',
    ]);
    texture.frame('bg=stylist');
    expect(texture.element.getAttribute('data-engine-board')).toBe('bg=stylist');
    view.unmount();
    // Cleanup takes the canvas off the page and strips the view's attributes; while it stayed
    // connected, another view would have to copy.
    expect(texture.element.isConnected).toBe(false);
    expect(texture.element.hasAttribute('data-testid')).toBe(false);
  });

  it.each([
    ['a blurred view', [{ blur: true }]],
    ['a second view while the first shows the canvas', [{}, {}]],
  ])('copies into a canvas of its own for %s', (_, views) => {
    const texture = hostTexture();
    render(
      <>
        {views.map((v, i) => (
          <PlatformTextureView key={i} textureId={1} width={100} height={50} blur={'blur' in v} />
        ))}
      </>,
    );
    const shown = screen.getAllByTestId('engine-texture');
    expect(shown).toHaveLength(views.length);
    // Views mount in order, so in the two-view case the first takes the host canvas and the last
    // has to copy.
    const copy = shown[shown.length - 1]!;
    expect(copy).not.toBe(texture.element);
    texture.frame('bg=photoshoot');
    // The description is set before a 2D context is asked for, so this does not depend on canvas
    // drawing support.
    expect(copy.getAttribute('data-engine-board')).toBe('bg=photoshoot');
  });
});
