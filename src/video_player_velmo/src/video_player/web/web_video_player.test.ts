/*
 * Checks which events a WebVideoPlayer emits when its video element fires DOM events. No media is
 * loaded: play and pause are stubbed, fire() dispatches the events a browser would send, and the
 * emitted events gather in sent, which is fresh for each test. names() reduces them to their names
 * for comparison.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PlatformError } from '../video_player_platform';
import { WebVideoPlayer } from './web_video_player';

let sent: (Record<string, unknown> | PlatformError)[];
let player: WebVideoPlayer;

beforeEach(() => {
  sent = [];
  player = new WebVideoPlayer((event) => sent.push(event), 25_000);
  // play() chains catch onto the returned promise, so the stub has to return one.
  vi.spyOn(player.element, 'play').mockResolvedValue(undefined);
  vi.spyOn(player.element, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  player.dispose();
  vi.restoreAllMocks();
});

const fire = (type: string) => player.element.dispatchEvent(new Event(type));
const names = () => sent.map((e) => (e instanceof PlatformError ? 'error' : e.event));

describe('play and pause events come only from outside the controller', () => {
  test('the element echoing a commanded play or pause sends nothing', () => {
    player.play();
    // play() has already set the commanded flag, so this event agrees with it and stays silent.
    fire('play');
    player.pause();
    fire('pause');
    expect(names()).toEqual([]);
  });

  test('a play or pause started elsewhere (a picture-in-picture button) is reported once', () => {
    fire('play');
    fire('play');
    fire('pause');
    expect(names()).toEqual(['play', 'pause']);
  });

  test('the pause that comes with the end is not a pause event', () => {
    player.play();
    // An own property hides the prototype's read-only getter, which lets the test set the state
    // the pause handler looks at.
    Object.defineProperty(player.element, 'ended', { value: true, configurable: true });
    fire('ended');
    fire('pause');
    expect(names()).toEqual(['completed']);
  });

  test('a browser that refuses to start playback is reported as a pause', async () => {
    vi.spyOn(player.element, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    player.play();
    // The rejection reaches the catch handler in a microtask, so the test yields before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(names()).toEqual(['pause']);
  });
});

describe('element events', () => {
  test('"initialized" once per source, with whole milliseconds and the picture size', () => {
    Object.defineProperty(player.element, 'duration', { value: 10.0004, configurable: true });
    Object.defineProperty(player.element, 'videoWidth', { value: 640, configurable: true });
    Object.defineProperty(player.element, 'videoHeight', { value: 360, configurable: true });
    fire('loadedmetadata');
    fire('loadedmetadata');
    // 10.0004 s is 10000.4 ms, rounded to 10000; the second loadedmetadata finds the flag set and
    // adds nothing.
    expect(sent).toEqual([{ event: 'initialized', duration: 10000, width: 640, height: 360 }]);
  });

  test('buffering starts and ends once each', () => {
    fire('waiting');
    fire('waiting');
    fire('playing');
    fire('canplaythrough');
    expect(names()).toEqual(['bufferingStart', 'bufferingEnd']);
  });
});
