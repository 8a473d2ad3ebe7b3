/*
 * Tests the logic beneath the question page without rendering it: the countdown's arithmetic on a
 * hand-driven clock, and the functions that rewrite question HTML. The countdown cases move the
 * clock and call tick themselves, as nothing else drives a run. The HTML cases compare strings,
 * except where the picture link is parsed to read its attributes.
 */
import { describe, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { CountdownRun, formatHHMMSS } from './countdown';
import {
  IMAGE_LINK_ATTRIBUTE,
  IMAGE_TYPE_ATTRIBUTE,
  isCheckHtmlImageContents,
  removeAllHtmlTags,
  removeHtmlTagsByOrder,
} from './question_html';

/**
 * Picture data shared by the cases below; an accepted picture must hand it back unchanged.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('countdown', () => {
  // 3661 is 3600 + 60 + 1, one of each unit. 360000 seconds are 100 hours, which padding to two
  // digits does not cut.
  test.each([
    [600, '00:10:00'],
    [3661, '01:01:01'],
    [0, '00:00:00'],
    [360000, '100:00:00'],
    [59, '00:00:59'],
  ])('formatHHMMSS(%i) is %s', (seconds, text) => expect(formatHHMMSS(seconds)).toBe(text));

  test('counts down on the clock and ends once', () => {
    const clock = new ManualClock();
    const onEnd = vi.fn();
    const run = new CountdownRun(3, clock, onEnd);
    expect(run.tick()).toBe(3);
    clock.advance(1500);
    // 1 500 ms are left, which rounds down to 1.
    expect(run.tick()).toBe(1);
    clock.advance(1500);
    expect(run.tick()).toBe(0);
    clock.advance(5000);
    // The time left is negative by now; this further tick must not report the end again.
    run.tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a run with no time left ends at once; a stopped run never ends', () => {
    const clock = new ManualClock();
    const ended = vi.fn();
    // The constructor reports nothing by itself; the end comes with the first tick, which finds 0
    // ms left.
    new CountdownRun(0, clock, ended).tick();
    expect(ended).toHaveBeenCalledTimes(1);
    const left = vi.fn();
    const run = new CountdownRun(2, clock, left);
    // Stopped while time is left, so the tick after the deadline stays silent.
    run.stop();
    clock.advance(3000);
    run.tick();
    expect(left).not.toHaveBeenCalled();
  });
});

describe('question html', () => {
  // The rows fix which tags go: a bare p but not one with attributes, a styled span but not a bare
  // one, the closing tags of both, and no div.
  test.each([
    ['<p>One</p><p class="x">two</p>', 'One<p class="x">two'],
    ['<span>kept</span> words', '<span>kept words'],
    ['<span style="color:red">red</span> and <span>plain</span> stay', 'red and <span>plain stay'],
    ['a <div>block</div>', 'a <div>block</div>'],
  ])('removeHtmlTagsByOrder(%s)', (html, out) => expect(removeHtmlTagsByOrder(html)).toBe(out));

  test('an embedded raster picture becomes a link holding its data, never an address', () => {
    const out = removeHtmlTagsByOrder(`See <img src="data:image/png;base64,${PNG}"> now`);
    // Parsed as a browser would, so the test does not depend on the quoting or order of the
    // attributes.
    const doc = new DOMParser().parseFromString(out, 'text/html');
    const link = doc.querySelector('a')!;
    expect(link.getAttribute(IMAGE_LINK_ATTRIBUTE)).toBe(PNG);
    expect(link.getAttribute(IMAGE_TYPE_ATTRIBUTE)).toBe('png');
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.textContent).toBe('Click here');
  });

  // Each row has a source that is not a decodable base64 raster picture, or no source at all; the
  // tag then disappears without leaving a link.
  test.each([
    ['a web address', '<img src="https://evil.test/x.png">'],
    ['an SVG', `<img src="data:image/svg+xml;base64,${btoa('<svg onload=alert(1)/>')}">`],
    ['undecodable data', '<img src="data:image/png;base64,@@@@">'],
    ['no source', '<img alt="x">'],
    ['a quote breaking out', `<img src="data:image/png;base64,${PNG}' onclick='alert(1)">`],
  ])('%s gives no link', (_name, tag) => {
    const out = removeHtmlTagsByOrder(`x ${tag} y`);
    expect(out).not.toContain('<a');
    expect(out).not.toContain('<img');
  });

  // A missing source comes back as the text "null", not as the value null, so callers have to
  // compare with the string.
  test('isCheckHtmlImageContents strips the data prefix; no source reads "null"', () => {
    expect(isCheckHtmlImageContents('<img src="data:image/png;base64,AAAA">')).toBe('AAAA');
    expect(isCheckHtmlImageContents('<img alt="">')).toBe('null');
  });

  // A non-breaking space is removed outright, joining the words around it, while other entities
  // such as &amp; stay encoded.
  test.each([
    ['a&nbsp;b', 'ab'],
    ['<b>bold</b> &amp; <i>x</i>', 'bold &amp; x'],
    ['<p>&nbsp;</p>', ''],
  ])('removeAllHtmlTags(%s) is %s', (text, out) => expect(removeAllHtmlTags(text)).toBe(out));
});
