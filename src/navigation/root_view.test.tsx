import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RootView } from './root_view';

function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('RootView', () => {
  it('follows the window with its screen box', () => {
    resizeTo(1280, 800);
    render(<RootView />);
    const box = screen.getByTestId('screen-box');
    expect(box.style.width).toBe('450px');
    expect(box.style.left).toBe('415px');
    act(() => resizeTo(390, 844));
    expect(box.style.width).toBe('390px');
    expect(box.style.left).toBe('0px');
  });
});
