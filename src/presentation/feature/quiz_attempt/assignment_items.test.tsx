// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { ReportAnswer, ReportRow } from '../../../domain/feature/assignments/assignment_entities';
import { BaseItemAssignment, type FileFetcher } from './assignment_items';

// Rendered cards stay in the shared document until they are unmounted; without this, a later
// getByTestId would find the card of an earlier test as well.
afterEach(cleanup);

/**
 * Blank fields by default, so a case states just the fields it depends on.
 */
const file = (over: Partial<ReportAnswer>): ReportAnswer => ({
  orginalFileName: '',
  fileName: '',
  type: 'file',
  textAnswer: '',
  s3FileName: '',
  size: undefined,
  ...over,
});

/**
 * The two files differ on purpose: the first has an original name and no size, the second has only
 * fileName and a size. The feedback carries an onerror attribute so that a test can look for it in
 * the drawn page.
 */
const row = (questionType: string, over: Partial<ReportRow> = {}): ReportRow => ({
  marksScored: 3.5,
  questionType,
  type: 'assignment',
  questionTitle: '<p>Upload <b>it</b></p>',
  answer: [
    file({ orginalFileName: 'Essay.pdf', s3FileName: 's3-1.pdf', textAnswer: '<p>First <i>answer</i></p>' }),
    file({ fileName: 'sources.png', s3FileName: 's3-2.png', size: 2048 }),
  ],
  feedback: '<p>Cite sources</p><img src="x" onerror="window.__hostile=1">',
  ...over,
});

/**
 * Draws the card as number 7 and returns two logs that fill up as the test taps: the requested
 * files and the taps on the bar.
 */
function draw(r: ReportRow, enablePoints = true) {
  const asked: string[] = [];
  // Each request is logged as the stored name, a space and the shown name, so one string checks
  // both arguments and their order.
  const controller: FileFetcher = { getFileUrl: async (s3, name) => void asked.push(`${s3} ${name}`) };
  const bar: string[] = [];
  render(
    <BaseItemAssignment
      number={7}
      onBar={() => bar.push('bar')}
      row={r}
      controller={controller}
      enablePoints={enablePoints}
      afterFeedback={false}
    />,
  );
  return { asked, bar };
}

describe('an assignment answer card', () => {
  test.each([
    ['file', 'File Submission', 'submission-file', true],
    ['text', 'Text Submission', 'submission-text', true],
    ['video', 'Video Submission', 'submission-video', false],
    ['File', 'Video Submission', 'submission-video', false],
    ['', 'Video Submission', 'submission-video', false],
  ])('a "%s" answer is labelled %s and shown by %s', (type, label, view, heading) => {
    draw(row(type));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId(view)).toBeTruthy();
    // A string query matches an element's full text, so the label "File Submission" does not count
    // as the "Submission" heading.
    expect(screen.queryByText('Submission') !== null).toBe(heading);
    expect(screen.getByTestId('feedback-box').textContent).toContain('Cite sources');
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  test('the number has two digits, the title is plain text, the points show as received', () => {
    const { bar } = draw(row('text'));
    expect(screen.getByTestId('question-bar').textContent).toBe('07');
    expect(screen.getByTestId('question-text').textContent).toBe('Upload it');
    expect(screen.getByText('3.5 Point')).toBeTruthy();
    expect(screen.getByTestId('text-answer').textContent).toBe('First answer');
    fireEvent.click(screen.getByTestId('question-bar'));
    expect(bar).toEqual(['bar']);
  });

  test('without points the kind shows alone; without feedback no box', () => {
    draw(row('text', { feedback: '' }), false);
    expect(screen.queryByText(/Point$/)).toBeNull();
    expect(screen.queryByTestId('feedback-box')).toBeNull();
  });

  test('a file row downloads only from its button, by stored name and the name it shows', () => {
    const { asked } = draw(row('file'));
    const rows = screen.getAllByTestId('answer-file');
    expect(rows.map((r) => r.querySelector('[data-testid="answer-file-name"]')?.textContent)).toEqual([
      'Essay.pdf',
      'sources.png',
    ]);
    // The first file has no size and so no small element; 2048 bytes divided by 1024 gives "2 KB".
    expect(rows.map((r) => r.querySelector('small')?.textContent ?? null)).toEqual([null, '2 KB']);
    // A tap on the row itself must ask for nothing; the request may come from the button alone.
    fireEvent.click(rows[0]);
    expect(asked).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Download sources.png' }));
    expect(asked).toEqual(['s3-2.png sources.png']);
  });

  test('a file answer without entries shows its heading and no rows', () => {
    // An undefined answer differs from an empty list here: it exercises the fallback in
    // FileSubmission.
    draw(row('file', { answer: undefined }));
    expect(screen.getByText('Submission')).toBeTruthy();
    expect(screen.queryAllByTestId('answer-file')).toHaveLength(0);
  });
});
