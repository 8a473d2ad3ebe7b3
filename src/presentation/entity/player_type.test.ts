/*
 * Checks two pieces the content player is opened with: the conversion of a content-type text to a
 * player kind, and the argument object built for online and saved-offline elements. The node
 * helpers from the course content module supply the elements, so their fixed values are pinned
 * here too.
 */
import { describe, expect, test } from 'vitest';
import { offlineElement, placeholderElement } from '../../domain/feature/course_content/course_content';
import { ElementDetailLocalDBResponse } from '../../domain/feature/element_detail/save_offline';
import { CourseInfoArgument } from './course_info_argument';
import { PlayerType, PlayerTypeConverter } from './player_type';

describe('element kinds and the player argument', () => {
  // Letter case must not matter, and a text that is not in the table falls to `unknown`.
  // "constructor" is listed because a plain object inherits that name, so a bare lookup would find
  // a function.
  test.each([
    ['Video', PlayerType.video],
    ['VIDEO', PlayerType.video],
    ['other attachment', PlayerType.otherattachements],
    ['Live Classroom', PlayerType.liveClassroom],
    ['discussion forum', PlayerType.discussionForum],
    ['pdf', PlayerType.unknown],
    ['', PlayerType.unknown],
    ['constructor', PlayerType.unknown],
  ])('%j is %s', (text, kind) => expect(PlayerTypeConverter.toPlayerType(text)).toBe(kind));

  test('the placeholder node has the fixed values; the offline one is empty', () => {
    expect(placeholderElement('E1')).toMatchObject({
      elementId: 'E1',
      type: '',
      status: 'published',
      progress: 100,
      idealTime: 60,
      numberOfContent: 1,
      completedContent: 0,
      createdOn: new Date('2022-03-03T06:53:08.270Z'),
      elementMetadata: expect.objectContaining({ elementId: 'E1', idealTime: 60, contentType: '' }),
    });
    expect(placeholderElement('E1', { withoutDates: true }).createdOn).toBeUndefined();
    expect(offlineElement('E2')).toMatchObject({
      elementId: 'E2',
      status: '',
      progress: 0,
      elementMetadata: expect.objectContaining({ elementId: '' }),
    });
  });

  test('the offline list passes the record index and its records; others pass none', () => {
    // The course id "CO-9" is given only in this record, so finding it in the argument proves it
    // was read from `records[0]`.
    const records = [new ElementDetailLocalDBResponse('E1', 'pdf', 't', 'c', 'f', 'CO-9', true, false)];
    const offline = CourseInfoArgument.offline(0, offlineElement('E1'), records);
    expect(offline).toMatchObject({
      version: 0,
      courseOfferingId: 'CO-9',
      isOffline: true,
      offlineList: records,
      tocList: [],
    });
    // Leaving out the last arguments exercises the constructor's defaults.
    const online = new CourseInfoArgument(3, placeholderElement('E1'), '', []);
    expect(online).toMatchObject({ isOffline: false, offlineList: [] });
  });
});
