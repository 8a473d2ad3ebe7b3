/*
 * Tests the time texts and the audio reader's controller without a browser. Each reader test
 * builds a content player from fixture elements, joins it to an AudioPlayerController over a fake
 * media element, opens a file and moves the fake clock. The results are then read from the media's
 * currentTime, the controller's getters or the reports collected when an element is left. The fake
 * track lasts 600 seconds, which is the base of the expected percentages.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../../../../domain/core/logger';
import { openedPlayer, playerElement } from '../../../../../../test/support/player_fixture';
import { NavigationType } from '../../content_navigation_controller';
import type { MediaElement } from './audio_player';
import { AudioPlayerController } from './audio_player_controller';
import { AudioVideoTimer, controlTime } from './audio_video_timer';

/** A media element whose file loads (or fails) when told, and whose clock the test sets. */
class FakeMedia implements MediaElement {
  src = '';
  currentTime = 0;
  /**
   * Like a real media element before its metadata: not a finite number, which AudioPlayer turns
   * into an undefined duration.
   */
  duration = Number.NaN;
  volume = 1;
  buffered = { length: 0, end: () => 0 };
  fails = false;
  private readonly listeners = new Map<string, Set<() => void>>();
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  load(): void {
    // The event comes in a microtask, after load has returned, so setUrl has already handed back
    // its promise when that promise is settled.
    queueMicrotask(() => {
      if (this.fails) return this.emit('error');
      this.duration = 600;
      this.emit('loadedmetadata');
    });
  }
  removeAttribute(): void {}
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string): void {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
  /** Playback reached `seconds`. */
  at(seconds: number): void {
    // The clock is set before the event, because the player's timeupdate listener copies
    // currentTime at that moment.
    this.currentTime = seconds;
    this.emit('timeupdate');
  }
}

const logger = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } as unknown as Logger;
/**
 * With present false the address is undefined, which makes open fail before it gives the player
 * any source.
 */
const files = (present: boolean) => ({
  url: vi.fn((path: string | undefined) => Promise.resolve(present ? `blob:${path}` : undefined)),
});

const audio = (id: string, progress: number, lastAccessedPoint?: string) =>
  playerElement(id, { type: 'audio', localFilePath: `${id}.wav`, progress, lastAccessedPoint });

/**
 * Builds the reader but opens no file; each test calls open itself. The fails flag is read only
 * when the fake loads, so setting it here is early enough.
 */
async function audioReader(
  elements = [audio('A1', 10, '30')],
  { present = true, fails = false, startPosition = '' } = {},
) {
  const p = await openedPlayer(elements, startPosition);
  const media = new FakeMedia();
  media.fails = fails;
  const reader = new AudioPlayerController(p.controller, {
    files: files(present),
    logger,
    createMedia: () => media,
    releaseUrl: vi.fn(),
  });
  // Installs the hooks, as no page is rendered here to do it; leaving an element reads its
  // progress and position through them.
  reader.onInit();
  return { ...p, reader, media };
}

describe('time texts', () => {
  // Fractions are dropped, so 65.9 gives 01:05. From one hour on the two forms differ: 3723 s is
  // 01/02:03 in a note and 1:02:03 in the controls.
  it.each([
    [0, '00:00', '00:00'],
    [59, '00:59', '00:59'],
    [65.9, '01:05', '01:05'],
    [3600 + 2 * 60 + 3, '01/02:03', '1:02:03'],
    [3720, '01/02:00', '1:02:00'],
    [Number.NaN, '00:00', '00:00'],
  ])('%s s is "%s" as a note position and "%s" in the controls', (seconds, note, control) => {
    expect(AudioVideoTimer.format(seconds)).toBe(note);
    expect(controlTime(seconds)).toBe(control);
  });
});

describe('the audio reader', () => {
  // Below 100 % the stored text is read as a number and cut to whole seconds, so "12.8" resumes at
  // 12 and "abc" at 0. At 100 % open does not seek, and the clock stays at 0.
  it.each<[string, number, string | undefined, number]>([
    ['a stored second below 100 %', 10, '123', 123],
    ['a completed element', 100, '123', 0],
    ['a position that is not a number', 10, 'abc', 0],
    ['no stored position', 10, undefined, 0],
    ['a fraction', 10, '12.8', 12],
  ])('resumes: %s', async (_, progress, point, expected) => {
    const { reader, media } = await audioReader([audio('A1', progress, point)]);
    expect(await reader.open('A1.wav')).toBe(true);
    expect(media.currentTime).toBe(expected);
  });

  // 123.7 s is cut to 123, and 123 / 600 gives 20.5 %. 0.6 s is cut to 0, which counts as not yet
  // played, so the stored 10 % and "30" are kept.
  it.each<[string, number, number, string]>([
    ['2:03 of 10 minutes', 123.7, 20.5, '123'],
    ['before the first second: the stored values', 0.6, 10, '30'],
  ])('reports %s', async (_, seconds, progress, point) => {
    const { reader, media, controller, reports } = await audioReader();
    await reader.open('A1.wav');
    media.at(seconds);
    expect(reader.getPercentage()).toBeCloseTo(progress, 5);
    await controller.onBack();
    // The report carries whole percent: 20 for the first row, 10 for the second.
    expect(reports.at(-1)).toMatchObject({ progress: Math.max(10, Math.trunc(progress)), lastAccessedPoint: point });
  });

  // A start position that reads as a time is used whatever the progress: "01/02:03" is 3600 + 120
  // + 3 = 3723 s, even at 100 %. "3/10" gives no time, so the stored 123 applies.
  it.each<[string, number, string, number]>([
    ["a note's time beats the stored second", 10, '01:30', 90],
    ["a note's hour time opens a complete element there", 100, '01/02:03', 3723],
    ['a page is no time: the stored second', 10, '3/10', 123],
  ])('opens at %s', async (_, progress, startPosition, expected) => {
    const { reader, media } = await audioReader([audio('A1', progress, '123')], { startPosition });
    expect(await reader.open('A1.wav')).toBe(true);
    expect(media.currentTime).toBe(expected);
  });

  it('gives the note position from the player', async () => {
    const { reader, media, controller } = await audioReader();
    await reader.open('A1.wav');
    media.at(3723);
    controller.refreshNotePosition();
    expect(controller.notePosition).toBe('01/02:03');
  });

  // The two rows fail at different steps, one with no address for the file and one with a rejected
  // load. Both set readerFailed on the content player.
  it.each([
    ['missing', { present: false }],
    ['unplayable', { fails: true }],
  ])('a %s file reports nothing when left', async (_, how) => {
    const { reader, controller, reports } = await audioReader(undefined, how);
    expect(await reader.open('A1.wav')).toBe(false);
    await controller.onBack();
    expect(reports).toHaveLength(0);
  });

  it('a second audio element of the visit gets hooks of its own, so it is never reported complete unplayed', async () => {
    const { reader, media, controller, reports } = await audioReader([audio('A1', 0), audio('A2', 0)]);
    await reader.open('A1.wav');
    media.at(300);
    await controller.onNavigateContent(NavigationType.next);
    expect(reports[0]).toMatchObject({ elementId: 'A1', progress: 50, lastAccessedPoint: '300' });
    // The page of the next element installs the hooks again and loads its file.
    reader.installHooks();
    // Both elements share one media, whose clock still stands at 300 from A1. Opening A2 seeks to
    // its stored 0, so the report falls back to A2's own stored values instead of 50 %.
    await reader.open('A2.wav');
    await controller.onBack();
    expect(reports[1]).toMatchObject({ elementId: 'A2', progress: 0, lastAccessedPoint: '0' });
  });

  it('turns the overlay page navigator off', async () => {
    // No file is opened: the overlay settings come with the hooks that onInit installs.
    const { controller } = await audioReader();
    expect(controller.overlayParams.pageNavigator).toBe(false);
  });
});
