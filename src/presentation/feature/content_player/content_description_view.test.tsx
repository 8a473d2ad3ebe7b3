// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import { ContentDescriptionView, NO_DESCRIPTION } from './content_player_views';

/**
 * A picture as an inline data URL, the form the view shows, unlike the web address in the last
 * row.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

// Removes each rendered view, so a query cannot find text left by the case before it.
afterEach(cleanup);

describe('the description view', () => {
  // The flags say which parts appear. A description of one space counts as empty, so the row
  // without a banner shows the fallback text.
  test.each<[string, string, string, { text: boolean; banner: boolean; none: boolean }]>([
    ['a description alone', '<p>About the unit</p>', '', { text: true, banner: false, none: false }],
    ['a banner alone shows the picture only', '', PNG, { text: false, banner: true, none: false }],
    ['both', '<p>About the unit</p>', PNG, { text: true, banner: true, none: false }],
    ['neither', ' ', '', { text: false, banner: false, none: true }],
    [
      'a banner that is no picture counts as none',
      '',
      'https://elsewhere.test/x.png',
      { text: false, banner: false, none: true },
    ],
  ])('%s', (_name, description, banner, shown) => {
    const element = { title: 'Unit 1', description, banner } as unknown as ElementDetailResponse;
    render(<ContentDescriptionView element={element} />);
    // The query variants return null when nothing matches, so absence can be checked as well as
    // presence.
    expect(screen.queryByTestId('content-description-text') !== null).toBe(shown.text);
    expect(screen.queryByTestId('content-description-banner') !== null).toBe(shown.banner);
    expect(screen.queryByText(NO_DESCRIPTION) !== null).toBe(shown.none);
  });
});
