/*
 * Checks the date texts, the relative ages and the HTML-to-text helper by feeding fixed inputs to
 * the real functions. Ages are measured against a "now" passed in by the test, so the results do
 * not depend on when it runs. The date tables put one input through several formatters side by
 * side, which shows where the added 5 h 30 min moves the day.
 */
import { describe, expect, test } from 'vitest';
import { TimeAgo } from '../services/time_ago';
import { FormatException, dateFormat, dateFormat1, liveClassroomDateFormat } from './date_utils';
import { parseHtmlString } from './html_utils';

// "Now" five and a half hours ahead of the written time, so the shift cancels out.
const SHIFT = 19800 * 1000;
function ago(seconds: number) {
  const read = new Date(2024, 0, 20, 12, 0, 0);
  const now = new Date(read.getTime() + SHIFT + seconds * 1000);
  return TimeAgo.timeAgoSinceDate('2024-01-20T12:00:00Z', {}, now);
}

// The rows sit on the edges between wordings: 2 s is still "Just now" and 3 s is counted. A time
// 30 s in the future also reads "Just now", and nine days back gives way to the plain date.
describe('TimeAgo', () => {
  test.each([
    [-30, 'Just now'],
    [2, 'Just now'],
    [3, '3 Seconds Ago'],
    [59, '59 Seconds Ago'],
    [90, '1 Min Ago'],
    [300, '5  Min Ago'],
    [3600, '1 hour ago'],
    [7200, '2 Hours Ago'],
    [86400, '1 day ago'],
    [3 * 86400, '3 Days Ago'],
    [7 * 86400, '1 week ago'],
    [8 * 86400, '1 week ago'],
    [9 * 86400, '20 Jan 2024'],
  ])('%i s ago gives %j', (seconds, text) => {
    expect(ago(seconds)).toBe(text);
  });

  test('flags pick the absolute texts; a text that is no date is an error', () => {
    expect(TimeAgo.timeAgoSinceDate('2024-01-05T10:00:00Z', { fromPerformance: true })).toBe('5 Jan 2024  03:30 PM');
    expect(TimeAgo.timeAgoSinceDate('2024-01-05T10:00:00Z', { showDate: true })).toBe('5 Jan 2024');
    expect(() => TimeAgo.timeAgoSinceDate('yesterday')).toThrow(FormatException);
  });
});

describe('date texts', () => {
  test.each([
    ['2024-01-05T10:00:00Z', '5 Jan 2024  03:30 PM', '5 Jan 2024,  03:30 PM', '5 Jan 2024'],
    ['2024-01-05T10:00:00.123Z', '5 Jan 2024  03:30 PM', '5 Jan 2024,  03:30 PM', '5 Jan 2024'],
    ['2024-01-05T20:00:00', '6 Jan 2024  01:30 AM', '6 Jan 2024,  01:30 AM', '5 Jan 2024'],
    ['2024-12-31T18:30:00+00:00', '1 Jan 2025  12:00 AM', '1 Jan 2025,  12:00 AM', '31 Dec 2024'],
    ['2024-03-01T06:30:00Z', '1 Mar 2024  12:00 PM', '1 Mar 2024,  12:00 PM', '1 Mar 2024'],
  ])('%s', (text, one, live, plain) => {
    expect(dateFormat1(text)).toBe(one);
    expect(liveClassroomDateFormat(text)).toBe(live);
    expect(dateFormat(text)).toBe(plain);
  });

  // Two of these match the pattern but fail the calendar check: month 13 rolls over to January and
  // 30 February to 1 March, so the fields no longer agree.
  test.each(['', '2024-13-01', '2024-02-30T10:00:00Z', 'soon'])('%j is not ISO-8601', (text) => {
    expect(() => dateFormat(text)).toThrow(FormatException);
  });
});

describe('parseHtmlString', () => {
  test.each([
    [undefined, ''],
    ['<p>Tom &amp; Jerry</p>', 'Tom & Jerry'],
    ['<p>Tom &amp;amp; Jerry</p>', 'Tom & Jerry'],
    ['plain', 'plain'],
  ])('%j gives %j', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});
