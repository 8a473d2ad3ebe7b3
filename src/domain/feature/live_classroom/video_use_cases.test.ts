/*
 * Checks when a session reply asked for ahead of time should reach the player and when a fresh ask
 * is expected. Each test builds its own stub repository and moves a fake clock by hand, so no real
 * time passes. The token text tells which reply came back, and the recorded ask times tell how
 * often and when the repository was asked.
 */
import { describe, expect, test } from 'vitest';
import { left, right, type Either } from '../../core/either';
import { Failure } from '../../core/failures';
import { KalturaSessionResponse } from './video_entities';
import { EARLY_SESSION_MS, KalturaSession, type VideoRecordingRepository } from './video_use_cases';

type Reply = Either<Failure, KalturaSessionResponse>;

/** A session use case over a repository that answers the given replies in turn and counts its asks. */
function session(replies: Reply[]) {
  let now = 0;
  const asked: number[] = [];
  const repository = {
    getKalturaSessionToken: () => {
      // Stores the clock's value, so one list gives both the count and the times, as in [0, 300].
      asked.push(now);
      // An empty queue makes `shift` return undefined, and the fallback then answers 'later'.
      return Promise.resolve(replies.shift() ?? right(new KalturaSessionResponse('later')));
    },
  } as unknown as VideoRecordingRepository;
  const useCase = new KalturaSession(repository, () => now);
  return { useCase, asked, advance: (ms: number) => (now += ms) };
}

const token = async (reply: Promise<Reply>) => {
  const value = await reply;
  return value.isRight ? value.value.ksToken : 'failed';
};

describe('the video platform session asked for at the tap', () => {
  test('the player takes the early reply once, then asks again itself', async () => {
    const s = session([right(new KalturaSessionResponse('early'))]);
    s.useCase.askEarly();
    s.useCase.askEarly();
    expect(s.asked).toHaveLength(1);
    s.advance(300);
    expect(await token(s.useCase.call(''))).toBe('early');
    expect(await token(s.useCase.call(''))).toBe('later');
    expect(s.asked).toEqual([0, 300]);
  });

  test.each([
    ['a failed early ask (offline at the tap) is asked again', [left(new Failure('offline'))], 100, 'later', 2],
    [
      'an early reply too old for the player is not used',
      [right(new KalturaSessionResponse('early'))],
      EARLY_SESSION_MS,
      'later',
      2,
    ],
    ['without an early ask the player asks as before', [], 0, 'later', 1],
  ] as const)('%s', async (name, replies, wait, expected, asks) => {
    // The table is `as const`, so its replies are readonly; the spread makes a fresh array that
    // `shift` may consume.
    const s = session([...replies]);
    if (replies.length > 0) s.useCase.askEarly();
    s.advance(wait);
    expect(await token(s.useCase.call('')), name).toBe(expected);
    expect(s.asked).toHaveLength(asks);
  });
});
