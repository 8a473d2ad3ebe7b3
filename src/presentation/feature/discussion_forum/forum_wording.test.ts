/*
 * Table tests for the pure text helpers of the forum screens. The first group checks that the
 * words follow the forum's kind, and the second covers the breadcrumb, the attachment label and an
 * absent update time. Nothing is rendered and no controller is built.
 */
import { describe, expect, test } from 'vitest';
import { sortRows } from './discussion_forum_list';
import { attachmentLabel, breadcrumbLine } from './forum_header';
import { countWords, participationTime } from './forum_rows';

describe('wording by forum kind', () => {
  test.each([
    [true, ['Questions', 'Answers'], ['Sort by Number of Questions', 'Sort by Number of Answers']],
    [false, ['Threads', 'Replies'], ['Sort by Number of Threads', 'Sort by Number of Replies']],
  ])('doubt clarification %s', (isDoubt, counts, sorts) => {
    const words = countWords(isDoubt);
    expect([words.first, words.second]).toEqual(counts);
    const rows = sortRows(isDoubt);
    expect(rows.map((r) => r.key)).toEqual(['newest', 'oldest', 'threads', 'replies']);
    // The first two rows are sorted by date and carry no forum words, so only the last two are
    // compared.
    expect(rows.slice(2).map((r) => r.text)).toEqual(sorts);
  });
});

describe('header texts', () => {
  test.each([
    ['', 'T', '/ T'],
    ['Unit 1 <b>x</b>', 'T', 'Unit 1 x/ T'],
  ])('crumb %j', (breadcrumbTitle, title, line) => {
    expect(breadcrumbLine({ breadcrumbTitle, title })).toBe(line);
  });

  // The label is the part after the last slash or backslash, cut to six characters:
  // "notes-2026.pdf" gives "notes-", while "a.pdf" has five and stays whole.
  test.each([
    ['a.pdf', 'a.pdf'],
    ['abcdef', 'abcdef'],
    ['notes-2026.pdf', 'notes-'],
    // A stored name's folders are no part of what the learner is shown.
    ['../../x.pdf', 'x.pdf'],
    ['guides/week 1.pdf', 'week 1'],
    ['C:\\Users\\tutor\\brief.docx', 'brief.'],
  ])('attachment %j shows %j', (name, shown) => {
    expect(attachmentLabel(name)).toBe(shown);
  });

  test.each([undefined, '', 'null'])('no time for an update at %j', (updatedAt) => {
    expect(participationTime(updatedAt)).toBe('');
  });
});
