/*
 * Inspects the markup `ShinyLayer` renders, so it covers how the SVG filter is wired and not the
 * pixels it paints.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShinyLayer } from './shiny_layer';

describe('ShinyLayer', () => {
  it('leaves the child alone when disabled', () => {
    expect(render(<ShinyLayer enabled={false} child={<b>crown</b>} />).container.innerHTML).toBe(
      '<b>crown</b>',
    );
  });

  it('multiplies the gold gradient into the child, alpha included', () => {
    const view = render(<ShinyLayer enabled={true} child={<b>crown</b>} />);
    const wrapper = view.getByText('crown').parentElement!;
    const filter = view.container.querySelector('filter')!;
    // The generated id has to agree in both places, or the wrapper would refer to no filter.
    expect(wrapper.style.filter).toBe(`url(#${filter.id})`);
    const composite = filter.querySelector('feComposite')!;
    expect(composite.getAttribute('operator')).toBe('arithmetic');
    // The arithmetic operator computes k1·a·b + k2·a + k3·b + k4, so these values leave the plain
    // product.
    expect(['k1', 'k2', 'k3', 'k4'].map((k) => composite.getAttribute(k))).toEqual(['1', '0', '0', '0']);
    expect(decodeURIComponent(filter.querySelector('feImage')!.getAttribute('href')!)).toContain('#E8B64D');
  });
});
