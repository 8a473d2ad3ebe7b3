/*
 * Checks which banner strings bannerPicture accepts: base64 PNG and JPEG data addresses come back
 * as an image source, and each of the other listed inputs gives undefined.
 */
import { describe, expect, test } from 'vitest';
import { bannerPicture } from './more_info_dialogs';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

describe('the More Info banner', () => {
  test.each([
    ['a PNG data address', PNG, PNG],
    [
      'a JPEG one, wrapped over lines',
      'data:image/jpeg;base64,/9j/4AAQ\nSkZJRg==',
      'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    ],
    ['empty', '', undefined],
    ['an SVG picture, which may carry script', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', undefined],
    ['an HTML page', 'data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['a web address', 'https://example.org/banner.png', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['no comma', 'iVBORw0KGgo', undefined],
    ['something after the data', `${PNG}" onerror="alert(1)`, undefined],
  ])('%s', (_name, banner, shown) => {
    // The comparison is exact, so the JPEG row fails if the newline inside its data survives.
    expect(bannerPicture(banner)).toBe(shown);
  });
});
