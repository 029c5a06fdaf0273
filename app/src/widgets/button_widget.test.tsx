/*
 * Renders the button and reads its inline styles back, first for the two forms, then for the
 * corner radius, and last taps it. The units are mocked, so a design unit of 40 comes out as 40px.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonWidget } from './button_widget';

// Plain pixels instead of the design-unit formulas, which the test DOM does not keep.
vi.mock('../core/design/units', () => ({ h: (n: number) => `${n}px`, r: (n: number) => `${n}px` }));

const button = () => screen.getByRole('button');

describe('ButtonWidget', () => {
  it('is filled without a border, or outlined and transparent', () => {
    const { rerender } = render(<ButtonWidget filled text="登录" fillColor="#112233" />);
    // The DOM may keep the hex or rewrite it: 11, 22, 33 in hex are 17, 34, 51.
    expect(button().style.background).toMatch(/#112233|rgb\(17, 34, 51\)/);
    expect(button().style.border).toMatch(/none|^$/);
    rerender(<ButtonWidget filled={false} text="退出登录" borderColor="#596B82" />);
    expect(button().style.background).toBe('transparent');
    expect(button().style.border).toMatch(/1px solid (#596B82|rgb\(89, 107, 130\))/i);
  });

  // An own radius wins, then the height, then 22.
  it.each([
    [undefined, undefined, '22'],
    [40, undefined, '40'],
    [40, 5, '5'],
  ])('with height %s and radius %s rounds its corners by %s', (height, radius, expected) => {
    render(<ButtonWidget filled height={height} radius={radius} />);
    expect(button().style.borderRadius).toBe(`${expected}px`);
  });

  it('runs its action on a tap anywhere on it', () => {
    const onTap = vi.fn();
    render(<ButtonWidget filled text="发送" onTap={onTap} />);
    // The click lands on the label and has to bubble up to the button.
    fireEvent.click(screen.getByText('发送'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
