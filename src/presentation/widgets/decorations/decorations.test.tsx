/*
 * Checks the small decorations and the circle avatar by rendering them and reading the resulting
 * DOM. The spacer test depends on order, because a gap is measured at its first read and cached
 * for the whole module. The avatar and strip tests stand alone, and each rendering is unmounted
 * before the next test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getCircleAvatar } from '../avatars/get_circle_avatar';
import { RedStrip } from './red_strip';
import { Spacers } from './spacers';

afterEach(cleanup);

/**
 * Redefines the window size in place without firing a resize event; `configurable` is what lets a
 * second call define the same properties again.
 */
function resize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('spacers', () => {
  test('a gap first used on a phone keeps the phone height on a tablet-sized window', () => {
    resize(360, 760);
    // This read measures and stores the gap, so it must come between the two resizes.
    const first = Spacers.verticalSizeboxSmall;
    resize(800, 1280);
    expect(Spacers.verticalSizeboxSmall).toBe(first);
    render(first);
    expect(document.querySelector<HTMLElement>('[data-spacer="verticalSpaceSmall"]')!.style.height).toBe('16px');
    // A gap first used now takes the tablet value.
    render(Spacers.verticalSizeboxLarger);
    expect(document.querySelector<HTMLElement>('[data-spacer="verticalSpaceLarger"]')!.style.height).toBe('42px');
  });
});

describe('getCircleAvatar', () => {
  test.each([
    ['anita', 'A'],
    ['Ravi', 'R'],
    ['', ''],
  ])('%s without a picture shows "%s"', (name, letter) => {
    // The third argument is the picture address, empty here; a radius of 15 gives a box 30px wide.
    render(getCircleAvatar(name, undefined, '', 15));
    expect(screen.getByTestId('circle-avatar').textContent).toBe(letter);
    expect(screen.getByTestId('circle-avatar').style.width).toBe('30px');
  });

  test('with an address it spins until the picture has loaded', () => {
    render(getCircleAvatar('Ravi', undefined, 'https://example.org/r.png', 20));
    expect(screen.getByTestId('circle-avatar-progress')).not.toBeNull();
    // The test DOM fetches no pictures, so the load event is fired by hand.
    fireEvent.load(screen.getByTestId('circle-avatar').querySelector('img')!);
    expect(screen.queryByTestId('circle-avatar-progress')).toBeNull();
  });
});

test('the close icon of the red strip only calls its hook', () => {
  const onClose = vi.fn();
  render(<RedStrip title="Locked" onClose={onClose} />);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('red-strip')).not.toBeNull();
});
