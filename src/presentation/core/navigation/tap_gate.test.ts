/*
 * Feeds a `TapGate` synthetic pointer and click events on the window, with a manual clock, to pin
 * when a held back may run. `setUp` builds the gate and helpers sharing one `ran` list, which the
 * tests compare before and after each clock step.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { CLICK_WAIT_MS, MAX_HOLD_MS, TapGate } from './tap_gate';

/**
 * Listeners sit on the shared window, so without this dispose a gate would go on reacting to the
 * next test's events.
 */
let gate: TapGate | undefined;
afterEach(() => gate?.dispose());

function setUp() {
  const clock = new ManualClock();
  gate = new TapGate(window, clock);
  const ran: string[] = [];
  const pointer = (type: string, pointerId = 1) => {
    const event = new Event(type, { bubbles: true });
    Object.assign(event, { pointerId });
    window.dispatchEvent(event);
  };
  const click = () => window.dispatchEvent(new Event('click', { bubbles: true }));
  return { clock, gate, ran, pointer, click, back: () => gate!.whenSettled(() => ran.push('back')) };
}

describe('TapGate', () => {
  test('with no tap under way the back runs at once', () => {
    const { ran, back } = setUp();
    back();
    expect(ran).toEqual(['back']);
  });

  test.each([
    ['pressed, then released and clicked', ['pointerdown', 'back', 'pointerup', 'click']],
    ['released, its click still to come', ['pointerdown', 'pointerup', 'back', 'click']],
  ])('a back while a tap is %s runs after the click was handled', (_when, steps) => {
    const { clock, ran, pointer, click, back } = setUp();
    for (const step of steps) {
      if (step === 'back') back();
      else if (step === 'click') click();
      else pointer(step);
      expect(ran).toEqual([]);
    }
    // The click only schedules the release at 0 ms, so `ran` is still empty after the last step
    // until the clock fires that timer.
    clock.advance(0);
    expect(ran).toEqual(['back']);
  });

  test.each([
    ['a released press whose click never comes (a drag)', ['pointerdown', 'pointerup'], CLICK_WAIT_MS],
    ['a press that never ends', ['pointerdown'], MAX_HOLD_MS],
    ['a cancelled press', ['pointerdown', 'pointercancel'], 0],
  ])('%s holds the back no longer than its bound', (_what, steps, bound) => {
    const { clock, ran, pointer, back } = setUp();
    pointer(steps[0]);
    back();
    steps.slice(1).forEach((step) => pointer(step));
    // A cancelled press releases at once, so a bound of 0 has no earlier moment to check; a drag
    // is still held at 149 ms and let go at 150.
    if (bound > 0) {
      clock.advance(bound - 1);
      expect(ran).toEqual([]);
    }
    clock.advance(1);
    expect(ran).toEqual(['back']);
  });

  test('two fingers: the back waits for the last one', () => {
    const { clock, ran, pointer, click, back } = setUp();
    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    back();
    pointer('pointerup', 1);
    // Finger 2 is still down, so the gate awaits no click yet and ignores this one.
    click();
    clock.advance(0);
    expect(ran).toEqual([]);
    pointer('pointerup', 2);
    click();
    clock.advance(0);
    expect(ran).toEqual(['back']);
  });
});
