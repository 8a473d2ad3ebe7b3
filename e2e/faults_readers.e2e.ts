import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { faultTable, readerScreen, setupE2E, type FaultRow } from './support';

// The readers' file downloads: each reader's file under every fault ends in words and a Retry that
// fetches the file again, or in the reader.

const e2e = setupE2E();

const WAIT = { timeout: 20_000 };
const first = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor(WAIT);

/** The audio's file is in: its length shows. */
const audioLoaded = (page: Page) =>
  expect.poll(() => page.getByTestId('audio-time').textContent(), WAIT).not.toMatch(/\/00:00$/);

const ROWS: FaultRow[] = [
  {
    name: 'PDF reader: the file',
    path: '/files/handout.pdf',
    screen: readerScreen(['U1'], 'E-PDF', first('pdf-reader')),
    alsoFailed: ['pdf-reader-failed'],
    words: ['This file could not be opened'],
  },
  {
    name: 'EPUB reader: the book',
    path: '/files/reader.epub',
    screen: readerScreen(['U1', 'F1'], 'E-EPUB', first('epub-chapter-bar')),
    alsoFailed: ['epub-reader-failed'],
    words: ['This book could not be opened'],
  },
  {
    name: 'audio reader: the file',
    path: '/files/tone.wav',
    screen: readerScreen(['U2'], 'E-AUDIO', audioLoaded),
    alsoFailed: ['audio-reader-failed'],
    words: ['This audio could not be played'],
  },
];

faultTable(e2e, "a reader's file that fails to come says why and Retry fetches it again", ROWS);
