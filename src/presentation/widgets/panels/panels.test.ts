/*
 * Checks two small rules at the edges of their ranges: the share of the screen the feedback box
 * takes for a given text length, and the byte limit for an inserted picture together with the
 * message shown on refusal.
 */
import { describe, expect, test, vi } from 'vitest';
import { MAX_PICTURE_BYTES, pictureUploadCheck } from '../text_editor/picture_upload_check';
import { feedbackHeightFactor } from './feedback_dialog';

describe('feedback box height', () => {
  test.each([
    [0, 0.05],
    [49, 0.05],
    [50, 0.1],
    [249, 0.1],
    [250, 0.25],
    [5000, 0.25],
  ])('%i characters: %f of the screen', (length, factor) => {
    expect(feedbackHeightFactor('x'.repeat(length))).toBe(factor);
  });
});

describe('picture upload check', () => {
  // The limit itself is accepted and one byte more is refused, so the comparison has to stay
  // inclusive.
  test.each([
    [0, true],
    [1, true],
    [MAX_PICTURE_BYTES, true],
    [MAX_PICTURE_BYTES + 1, false],
  ])('%i bytes: inserted %s', (bytes, inserted) => {
    const snackbar = vi.fn();
    expect(pictureUploadCheck(bytes, snackbar)).toBe(inserted);
    if (inserted) expect(snackbar).not.toHaveBeenCalled();
    else expect(snackbar).toHaveBeenCalledWith('Oops!', 'Image size can not be more than 2Mb', '#EF9A9A');
  });
});
