// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { DIALOG_RESULT } from '../dialogs/alert_dialog_box';
import { TestOverlayHost } from '../dialogs/test_overlay_host';
import { DFDialogCloseBox, descriptionAreaHeight } from './df_dialog_close_box';
import { InstructionsDisplayWidget, PointsContainer, ValidityWidget, pointsContent } from './quiz_tiles';

// Unmounts what each test rendered; leftovers would make the single-element queries of the next
// test find duplicates.
afterEach(cleanup);

describe('stat tile content', () => {
  // The same value 0/-1 runs through three flag combinations, showing that it takes both the
  // decorated form and an attempts tile to replace the title and value.
  test.each([
    ['decorated attempts of 0/-1: only the unlimited words', true, false, '0/-1', { unlimited: true }],
    ['decorated time limit keeps the value', true, true, '0/-1', { unlimited: false, title: 'T', value: '0/-1' }],
    ['plain attempts keep the value', false, false, '0/-1', { unlimited: false, title: 'T', value: '0/-1' }],
    ['a bounded value', true, false, '1/3', { unlimited: false, title: 'T', value: '1/3' }],
  ])('%s', (_name, decorated, isTimeLimit, value, content) => {
    expect(pointsContent(decorated, isTimeLimit, 'T', value)).toEqual(content);
  });

  // Renders a tile and returns the top padding of the column that wraps its title, the only style
  // that depends on whether the title is empty.
  const tile = (title: string) => {
    render(
      <PointsContainer
        decorated
        title={title}
        value="2/3"
        gradientColours={['red', 'blue']}
        valueColour="white"
        plainColour="white"
        isTimeLimit={false}
      />,
    );
    return (screen.getByTestId('points-title').parentElement as HTMLElement).style.paddingTop;
  };

  test('space above the content only under a title', () => {
    expect(tile('Attempted')).not.toBe('0px');
    // The first tile has to go before the second is rendered, or the lookup by test id would find
    // two titles and throw.
    cleanup();
    expect(tile('')).toBe('0px');
  });
});

describe('validity tile', () => {
  // A null time means that the second line must be absent, not merely empty.
  test.each([
    ['decorated: the date with a comma, then the time', true, '05 Mar 2024,', '05:15 PM'],
    ['plain: the date alone', false, '05 Mar 2024', null],
  ])('%s', (_name, decorated, date, time) => {
    render(
      <ValidityWidget
        title="Validity"
        gradientColours={['red']}
        dateText="05 Mar 2024"
        timeText="05:15 PM"
        backgroundAsset="bg.png"
        textColour="white"
        decorated={decorated}
        plainColour="grey"
      />,
    );
    expect(screen.getByTestId('validity-date').textContent).toBe(date);
    // The query form returns null for a missing element where the get form would throw; the
    // fallback turns the resulting undefined into the null of the table.
    expect(screen.queryByTestId('validity-time')?.textContent ?? null).toBe(time);
  });
});

test('instructions pass the sanitiser', () => {
  render(<InstructionsDisplayWidget instructions={'<p>Go</p><img src="x" onerror="alert(1)"><script>x()</script>'} />);
  const html = screen.getByTestId('instructions-html');
  expect(html.textContent).toContain('Go');
  expect(html.querySelector('script, [onerror]')).toBeNull();
});

describe('description dialog', () => {
  // Each case sits near a bound. The second has 300 plain characters, not more than 300, but 307
  // with its tags, hence 180; the fourth reaches 107 only through its markup.
  test.each([
    ['more than 300 plain characters', `<b>${'a'.repeat(301)}</b>`, 250],
    ['300 plain characters and markup past 100', `<b>${'a'.repeat(300)}</b>`, 180],
    ['120 characters without markup', 'a'.repeat(120), 180],
    ['markup counts toward 100', `<p style="x">${'a'.repeat(90)}</p>`, 180],
    ['99 characters', 'a'.repeat(99), 50],
  ])('area for %s', (_name, description, height) => {
    expect(descriptionAreaHeight(description)).toBe(height);
  });

  // The /content entry lies under the dialog, so finding it alone afterwards proves that closing
  // removed one route and no more.
  test('closes only itself with "dialog", from its icon and from back', async () => {
    const stack = new NavigationStack();
    void stack.push('/content');
    render(<TestOverlayHost stack={stack} />);
    // Both ways out run on one stack and one host, so the second round also needs the first dialog
    // to be fully gone.
    for (const close of [() => fireEvent.click(screen.getByTestId('df-dialog-close')), () => stack.back()]) {
      // The assertion mark is needed because the assignment happens inside a callback, which the
      // compiler does not count as having run.
      let route!: ReturnType<typeof DFDialogCloseBox.show>;
      act(() => {
        route = DFDialogCloseBox.show('Quiz', '<p>About <script>x()</script></p>', stack);
      });
      expect(screen.getByTestId('df-dialog-title').textContent).toBe('Quiz');
      expect(screen.getByTestId('df-dialog-html').innerHTML).not.toMatch(/script/);
      // Discarding the return value keeps the act callback synchronous, whatever the closing call
      // returns.
      act(() => void close());
      await expect(route.result).resolves.toBe(DIALOG_RESULT);
      expect(stack.entries.map((e) => e.name)).toEqual(['/content']);
    }
  });
});
