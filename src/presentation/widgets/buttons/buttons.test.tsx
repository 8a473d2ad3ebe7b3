/*
 * Checks the brand buttons and the check box through the roles, inline styles and callbacks they
 * show in a rendered page. One table of factories drives the tap test for all four brand buttons,
 * so they share the same contract. The remaining tests compare enabled with disabled looks,
 * default margins, and the check box's reliance on its caller for state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BrandFilledButton } from './brand_filled_button';
import { BrandGradientButton } from './brand_gradient_button';
import { BrandGradientSelectedButton } from './brand_gradient_selected_button';
import { BrandTransparentButton } from './brand_transparent_button';
import { CustomCheckBox } from './custom_check_box';

// Removes what a test rendered, since getByRole fails if a button left from an earlier test also
// matches.
afterEach(cleanup);

type Make = (onTap?: () => void) => ReactElement;

/**
 * Each factory takes the callback as an argument, so the same button can be built with and without
 * one.
 */
const buttons: [string, Make][] = [
  ['BrandGradientButton', (onTap) => <BrandGradientButton label="Submit" onTap={onTap} />],
  ['BrandTransparentButton', (onTap) => <BrandTransparentButton label="Cancel" onTap={onTap} />],
  [
    'BrandGradientSelectedButton',
    (onTap) => <BrandGradientSelectedButton label="Rank" textStyle={{}} selected onTap={onTap} />,
  ],
  [
    'BrandFilledButton',
    (onTap) => (
      <BrandFilledButton textStyle={{}} horizontalSpace={4} verticalSpace={4} fillColor={0xff36a952} onTap={onTap} />
    ),
  ],
];

describe('brand buttons', () => {
  test.each(buttons)('%s calls its callback on a tap, and without one is disabled and ignores taps', (_name, make) => {
    const onTap = vi.fn();
    const { unmount } = render(make(onTap));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Needed before the second render: two buttons on the page would make the next getByRole
    // throw.
    unmount();

    render(make());
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  test('the gradient button turns pale when disabled; the outlined one keeps its label colour', () => {
    render(
      <>
        <BrandGradientButton label="On" onTap={() => undefined} />
        <BrandGradientButton label="Off" />
        <BrandTransparentButton label="T-on" onTap={() => undefined} />
        <BrandTransparentButton label="T-off" />
      </>,
    );
    const style = (name: string) => screen.getByRole('button', { name }).style;
    expect(style('On').background).toContain('#FF0000');
    expect(style('Off').background).toContain('rgba(255, 0, 0, 0.3)');
    // Just the border tells the outlined pair apart: #657498 with a callback, dark blue at 0.2
    // opacity without.
    expect(style('T-on').color).toBe(style('T-off').color);
    expect(style('T-on').border).not.toBe(style('T-off').border);
  });

  // The expected values are the unscaled phone defaults, so w(30) must come out as 30 and h(13) as
  // 13 in a render without a scale provider.
  test.each([
    ['the primary', <BrandGradientButton key="g" label="x" onTap={() => undefined} />, '13px 30px'],
    ['the secondary', <BrandTransparentButton key="t" label="x" onTap={() => undefined} />, '13px 33px'],
  ])('%s button has its default spaces on a phone', (_which, element, padding) => {
    render(element);
    expect(screen.getByRole('button').style.padding).toBe(padding);
  });
});

describe('CustomCheckBox', () => {
  test.each([true, false])('tapped while %s it reports the opposite and keeps its look until rebuilt', (checked) => {
    const onChange = vi.fn();
    render(<CustomCheckBox checked={checked} onChange={onChange} label="Agree" />);
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    fireEvent.click(box);
    expect(onChange).toHaveBeenCalledWith(!checked);
    // The checked prop never changes here, so with true the callback gets false while the
    // attribute still reads 'true'.
    expect(box.getAttribute('aria-checked')).toBe(String(checked));
  });
});
