/*
 * Checks the player's small pure rules with tables of inputs and expected results: time text, the
 * sheet's tabs and starting size, and the orientation lock. The last test uses hand-made window
 * objects to cover platforms that reject a lock or offer none.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioVideoTimer } from './audio_video_timer';
import { ContentPlayerDefaultTab } from './content_navigation_controller';
import { sheetInitialSize, sheetTabs } from './content_player_sheet';
import { browserOrientation, lockFor, Orientation } from './player_orientation';

describe('media positions', () => {
  // Part seconds are dropped, so 59,999 ms stays at 00:59. From one hour on, the hours come first
  // with a slash: 3,723,000 ms is 3,723 s, or 1 h 2 min 3 s, giving 01/02:03. Negative and NaN
  // input reads as zero.
  it.each<[number, string]>([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000, '01/00:00'],
    [3_723_000, '01/02:03'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(AudioVideoTimer.format(ms)).toBe(text);
  });
});

describe('the sheet', () => {
  // The two booleans are offline and captions. Offline changes only the first label, and captions
  // add a Transcript tab only when the element also has a file address.
  it.each<[string, { type: string; fileUrl?: string }, boolean, boolean, string[]]>([
    ['a document', { type: 'document' }, false, false, ['Content Area', 'Notes', 'Q & A']],
    ['offline', { type: 'document' }, true, false, ['Offline File List', 'Notes', 'Q & A']],
    ['a quiz', { type: 'quiz' }, false, false, ['Content Area']],
    ['a folder', { type: 'folder' }, false, false, ['Content Area']],
    [
      'a video with captions',
      { type: 'video', fileUrl: '1_x' },
      false,
      true,
      ['Content Area', 'Transcript', 'Notes', 'Q & A'],
    ],
    ['a video without a file address', { type: 'video' }, false, true, ['Content Area', 'Notes', 'Q & A']],
  ])('tabs of %s', (_name, element, offline, captions, labels) => {
    const tabs = sheetTabs(element, offline, captions);
    expect(tabs.map((t) => t.label)).toEqual(labels);
    // A hidden tab leaves the others' indexes as they are.
    expect(tabs.at(-1)?.index).toBe(labels.length === 1 ? 0 : 3);
  });

  // Only the content area is tried both ways: 0.3 normally, 0.7 when expanded. The note and
  // question tabs start at 0.7 even when not expanded.
  it.each<[ContentPlayerDefaultTab, boolean, number]>([
    [ContentPlayerDefaultTab.contentArea, false, 0.3],
    [ContentPlayerDefaultTab.contentArea, true, 0.7],
    [ContentPlayerDefaultTab.transcript, false, 0.3],
    [ContentPlayerDefaultTab.notesList, false, 0.7],
    [ContentPlayerDefaultTab.createNote, false, 0.7],
    [ContentPlayerDefaultTab.questionAndAnswer, false, 0.7],
    [ContentPlayerDefaultTab.askQuestionAndAnswer, false, 0.7],
  ])('a new sheet for %s (expanded %s) starts at %f', (tab, expanded, size) => {
    expect(sheetInitialSize(tab, expanded)).toBe(size);
  });
});

describe('screen orientation', () => {
  // A single landscape entry is enough for 'any', whichever portraits come with it; `allow` then
  // unlocks instead of locking.
  it.each<[Orientation[], string]>([
    [[Orientation.portraitUp], 'portrait-primary'],
    [[Orientation.portraitUp, Orientation.portraitDown], 'portrait'],
    [[Orientation.portraitUp, Orientation.landscapeLeft, Orientation.landscapeRight, Orientation.portraitDown], 'any'],
  ])('%o locks %s', (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });

  it('a platform that refuses, or has no lock at all, leaves the screen as it is', async () => {
    // The refusal comes as a rejected promise, which the `try` in `allow` can't catch; its
    // `.catch` has to absorb it.
    const lock = vi.fn(() => Promise.reject(new Error('not allowed')));
    const refusing = { screen: { orientation: { lock } }, innerWidth: 360, innerHeight: 760 } as unknown as Window;
    expect(() => browserOrientation(refusing).allow([Orientation.portraitUp])).not.toThrow();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    // With no `orientation` object, optional chaining skips the lock call altogether.
    const bare = { screen: {}, innerWidth: 760, innerHeight: 360 } as unknown as Window;
    expect(() => browserOrientation(bare).allow([Orientation.portraitDown])).not.toThrow();
    // 760 wide is more than 360 high, so not portrait; equal sides would count as portrait.
    expect(browserOrientation(bare).isPortrait()).toBe(false);
    // Gives pending promise callbacks a turn before the test ends.
    await Promise.resolve();
  });
});
