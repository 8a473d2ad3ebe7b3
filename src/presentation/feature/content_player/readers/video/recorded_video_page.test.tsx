/*
 * Checks what the recordings sheet shows when it has no rows to offer: a loader while the list is
 * undefined, and a message once an empty list has arrived.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RecordingListResponse } from '../../../../../domain/feature/live_classroom/video_entities';
import { NO_RECORDINGS, RecordingsSheet } from './recorded_video_page';
import type { VideoRecordingController } from './video_recording_controller';

afterEach(cleanup);

/**
 * The sheet gets a bare object holding only `recordingList`, so these cases work only while
 * rendering needs nothing else from the controller.
 */
const sheet = (list: RecordingListResponse | undefined) =>
  render(
    <RecordingsSheet controller={{ recordingList: list } as unknown as VideoRecordingController} onPlay={vi.fn()} />,
  );

describe('the recorded sessions sheet', () => {
  test.each<[string, RecordingListResponse | undefined, string[]]>([
    ['loading: the loader', undefined, ['recordings-loading']],
    ['an empty list: words, not an empty sheet', new RecordingListResponse([]), ['recordings-empty']],
  ])('%s', (_name, list, shown) => {
    sheet(list);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryAllByTestId('recording-row')).toHaveLength(0);
    if (list) expect(screen.getByTestId('recordings-empty').textContent).toBe(NO_RECORDINGS);
  });
});
