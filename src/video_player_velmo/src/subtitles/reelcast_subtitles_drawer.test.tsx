/*
 * Checks which cue is chosen for a position, and what HTML a cue line turns into once its markup
 * has been filtered. The first part calls cueAt directly; the second renders the nodes from
 * renderCueMarkup and compares the resulting markup.
 */
import { describe, expect, test } from 'vitest';
import { render } from '@testing-library/react';
import { Duration } from '../utils/duration';
import { cueAt } from './reelcast_subtitles_drawer';
import { renderCueMarkup } from './cue_markup';
import { ReelcastSubtitle } from './reelcast_subtitle';

const s = Duration.fromSeconds;
const cue = (from: number, to: number, text: string) => new ReelcastSubtitle(1, s(from), s(to), [text]);

describe('cue choice', () => {
  // The cues overlap from 2 to 3 s, where the earlier one in the list wins. At exactly 3 s the
  // first still holds; one microsecond later only the second does.
  const cues = [cue(1, 3, 'first'), cue(2, 5, 'second')];
  test.each([
    [s(3), 'first'],
    [Duration.fromMicroseconds(3_000_001), 'second'],
    [Duration.fromMicroseconds(5_000_001), null],
    [s(0), null],
  ])('at %s', (position, text) => {
    expect(cueAt(cues, position)?.texts?.[0] ?? null).toBe(text);
  });
});

describe('cue markup keeps inline formatting only', () => {
  const html = (line: string) => {
    const { container, unmount } = render(<div>{renderCueMarkup(line)}</div>);
    // Read before unmount, which empties the container.
    const out = (container.firstChild as HTMLElement).innerHTML;
    unmount();
    return out;
  };
  test.each([
    ['<i>italic</i> text', '<i>italic</i> text'],
    ['<b>bold</b><br><u>under</u>', '<b>bold</b><br><u>under</u>'],
    ['<font color="#ff0000">red</font>', '<span style="color: #ff0000;">red</span>'],
    ['<img src=x onerror="alert(1)">gone', 'gone'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['<i onclick="x()">kept</i>', '<i>kept</i>'],
    ['<span style="color: red; background: url(x)">c</span>', '<span style="color: red;">c</span>'],
    ['<font color="red;background:url(x)">c</font>', 'c'],
    ['<script>alert(1)</script>safe', 'safe'],
  ])('%s', (line, expected) => {
    expect(html(line)).toBe(expected);
  });
});
