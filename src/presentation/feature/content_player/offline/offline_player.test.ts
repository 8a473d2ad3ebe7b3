/*
 * Checks the player on saved records, then the save and download actions, and last how the
 * controller connects the two. The offline tests drive a real ContentNavigationController with a
 * hand-moved clock, because an element appears only after OFFLINE_ELEMENT_DELAY_MS has passed. The
 * saving tests run PlayerSaveOffline alone against an in-memory folder and spies. Server and
 * progress spies back up the rule that walking saved records calls neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { appKinds } from '../../../../../test/support/app_kinds';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { left, right } from '../../../../domain/core/either';
import { ServerFailure } from '../../../../domain/core/failures';
import { offlineElement } from '../../../../domain/feature/course_content/course_content';
import { SavedOfflineFiles } from '../../../../domain/feature/downloads/saved_offline_files';
import {
  ElementDetailResponse,
  type ElementDetail,
  type ElementDetailFields,
} from '../../../../domain/feature/element_detail/element_detail';
import {
  ElementDetailLocalDBResponse,
  type ContentDetailLocal,
  type ElementLocalList,
} from '../../../../domain/feature/element_detail/save_offline';
import type { UpdateContentProgress } from '../../../../domain/feature/content_progress/content_progress';
import { CourseInfoArgument } from '../../../entity/course_info_argument';
import { FloaterActions } from '../../../widgets/floater_button/floater_button';
import { ContentNavigationController, NavigationType, type ContentPlayerDeps } from '../content_navigation_controller';
import { OFFLINE_ELEMENT_DELAY_MS } from './offline_element';
import { FILE_ALREADY_EXIST, PLEASE_DELETE_OTHER_FILES, PlayerSaveOffline } from './player_save_offline';

/**
 * Id and title are derived from the file name, so saved('a.pdf') carries "id-a.pdf" and "Title
 * a.pdf", and records with different names never share an id.
 */
const saved = (fileName: string, type = 'document', courseName = 'Maths') =>
  new ElementDetailLocalDBResponse(
    `id-${fileName}`,
    type,
    `Title ${fileName}`,
    courseName,
    fileName,
    'CO-1',
    true,
    false,
  );

/**
 * The tests rely on this order and mix: two Maths documents around one Art epub, for stepping and
 * filtering. The last name has two dots, so its extension is right only when cut at the last one.
 */
const RECORDS = [saved('a.pdf'), saved('b.epub', 'epub', 'Art'), saved('notes.v2.pdf')];

/**
 * Starts the controller offline but leaves the clock at rest, so a test that needs an element must
 * first advance it by the delay. `more` is spread last and can replace any default dependency.
 */
function offlinePlayer(records = RECORDS, index = 0, more: Partial<ContentPlayerDeps> = {}) {
  const clock = new ManualClock();
  // Any server request would get a failure, so an element that does appear must have been built
  // from its record.
  const elementDetail = { call: vi.fn(() => Promise.resolve(left(new ServerFailure()))) };
  const progress = { call: vi.fn() };
  const controller = new ContentNavigationController({
    kinds: appKinds,
    elementDetail: elementDetail as unknown as ElementDetail,
    updateContentProgress: progress as unknown as UpdateContentProgress,
    clock,
    handleMandatoryContentCompletion: vi.fn(),
    contentTree: () => undefined,
    courseHome: () => undefined,
    showContentNotAvailable: () => Promise.resolve(),
    showLocked: vi.fn(),
    back: vi.fn(),
    ...more,
  });
  // With an empty list or an index past its end the id falls back to "" instead of throwing.
  controller.start(CourseInfoArgument.offline(index, offlineElement(records[index]?.elementId ?? ''), records));
  return { controller, clock, elementDetail, progress };
}

describe('the player offline', () => {
  it('builds the saved record after 25 ms from its file, asking the server nothing', () => {
    const { controller, clock, elementDetail } = offlinePlayer(RECORDS, 2);
    expect(controller.currentElement).toBeUndefined();
    // Offline mode is switched on together with the element, not by start(), so it is still off
    // here.
    expect(controller.offlineMode).toBe(false);
    // The boundary is exact: at 24 ms there is still no element, and the 25th builds it.
    clock.advance(OFFLINE_ELEMENT_DELAY_MS - 1);
    expect(controller.currentElement).toBeUndefined();
    clock.advance(1);
    expect(controller.offlineMode).toBe(true);
    // The record's own id is not carried over: it was "id-notes.v2.pdf", yet the element's is "".
    // Only the fields listed here are compared.
    expect(controller.currentElement).toMatchObject({
      elementId: '',
      type: 'document',
      title: 'Title notes.v2.pdf',
      originalFileName: 'notes.v2.pdf',
      fileExtension: 'pdf',
      localFilePath: 'saveoffline/notes.v2.pdf',
      url: 'saveoffline/notes.v2.pdf',
      progress: 0,
    });
    expect(elementDetail.call).not.toHaveBeenCalled();
  });

  it('a record naming a path outside the folder opens no file', () => {
    const { controller, clock } = offlinePlayer([saved('../../escape.pdf')]);
    clock.advance(OFFLINE_ELEMENT_DELAY_MS);
    // The element is still built; only its path is empty, because a refused name comes back as "".
    expect(controller.currentElement?.localFilePath).toBe('');
    expect(controller.getOfflineFilePath('../../escape.pdf')).toBe('');
  });

  // After the name come the starting index, the moves and the index expected at the end. Moves
  // stop at both ends instead of wrapping, and the last row walks 0, 1, 2, 1.
  it.each<[string, number, NavigationType[], number]>([
    ['Next steps on', 0, [NavigationType.next], 1],
    ['Next on the last record stays', 2, [NavigationType.next], 2],
    ['Pre on the first record stays', 0, [NavigationType.previous], 0],
    ['Next, Next, Pre', 0, [NavigationType.next, NavigationType.next, NavigationType.previous], 1],
  ])('%s', async (_name, start, moves, end) => {
    const { controller, clock, progress, elementDetail } = offlinePlayer(RECORDS, start);
    clock.advance(OFFLINE_ELEMENT_DELAY_MS);
    for (const move of moves) {
      await controller.onNavigateContent(move);
      // Time passes inside the loop, so the element of one step can be built before the next move
      // begins.
      clock.advance(OFFLINE_ELEMENT_DELAY_MS);
    }
    expect(controller.offlineIndex).toBe(end);
    expect(controller.currentElement?.originalFileName).toBe(RECORDS[end].fileName);
    expect(progress.call).not.toHaveBeenCalled();
    expect(elementDetail.call).not.toHaveBeenCalled();
  });

  it('starts no time-spent counter', () => {
    const { controller, clock } = offlinePlayer();
    // This is far past the 25 ms delay, so the zero is read with an element on show, not before
    // one exists.
    clock.advance(10_000);
    expect(controller.timeSpent).toBe(0);
  });

  it('a row of the sheet shows that record; the filter keeps the index and works on the list it was opened with', () => {
    const { controller, clock } = offlinePlayer(RECORDS, 0);
    controller.showOfflineRecord(1);
    clock.advance(OFFLINE_ELEMENT_DELAY_MS);
    expect(controller.currentElement?.originalFileName).toBe('b.epub');
    // "Document" matches records whose type is "document", so the case of the filter's words does
    // not matter.
    controller.applyOfflineFilter({ based_on: 1, content_type: ['Document'] });
    expect(controller.offlineList.map((r) => r.fileName)).toEqual(['a.pdf', 'notes.v2.pdf']);
    // The index is a position in the filtered list: 1 stood for b.epub before the filter and
    // stands for notes.v2.pdf now.
    expect(controller.offlineIndex).toBe(1);
    // Empty criteria bring all three records back, which works only if filtering starts from the
    // opened list and not from the two that were left.
    controller.applyOfflineFilter({ based_on: 0, content_type: [], course_name: [] });
    expect(controller.offlineList).toHaveLength(3);
  });

  it('a filter that leaves nothing makes Pre and Next do nothing, without failing', async () => {
    const { controller, clock } = offlinePlayer(RECORDS, 1);
    clock.advance(OFFLINE_ELEMENT_DELAY_MS);
    // No record has this course, so the list is empty while the index still says 1; a move must
    // cope with finding no record there.
    controller.applyOfflineFilter({ based_on: 0, course_name: ['Nobody'] });
    await controller.onNavigateContent(NavigationType.previous);
    await controller.onNavigateContent(NavigationType.next);
    clock.advance(OFFLINE_ELEMENT_DELAY_MS);
    // The element shown before the filter stays, although its record is no longer in the list.
    expect(controller.currentElement?.originalFileName).toBe('b.epub');
  });
});

class Folder extends SavedOfflineFiles {
  constructor(
    public names: string[],
    private readonly fails = false,
  ) {
    super();
  }
  async list() {
    // Thrown inside an async method, this becomes a rejected promise, which getcount catches and
    // turns into undefined.
    if (this.fails) throw new Error('no folder');
    return this.names;
  }
  async removeFile() {}
  async removeFolder() {}
}

/**
 * The empty fileUrl sends saveOffline and download down the plain file branch; a test that sets it
 * gets the renditions instead. The cast allows the remaining fields to be left out.
 */
function element(more: Partial<ElementDetailFields> = {}): ElementDetailResponse {
  return new ElementDetailResponse({
    elementId: 'E1',
    type: 'document',
    title: 'Course handout',
    originalFileName: 'handout.pdf',
    signedFileUrl: 'https://files.test/handout.pdf?sig=1',
    fileUrl: '',
    ...more,
  } as ElementDetailFields);
}

/**
 * The folder's names and the learner's records are given separately because getcount counts only
 * names found in both.
 */
function saving(folder: Folder, mine: string[]) {
  const download = vi.fn(() => Promise.resolve());
  const toast = { show: vi.fn() };
  const openRenditions = vi.fn();
  const action = new PlayerSaveOffline({
    files: folder,
    elementLocalList: {
      call: () => Promise.resolve(right(mine.map((name) => saved(name)))),
    } as unknown as ElementLocalList,
    downloads: { download },
    toast,
    courseName: () => 'Foundations of Data',
    openRenditions,
  });
  return { action, download, toast, openRenditions };
}

/**
 * names(2) gives f0.pdf and f1.pdf; using the same count for folder and records makes the two
 * match completely.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `f${i}.pdf`);

describe('save offline from the player', () => {
  // The columns are the folder, the learner's records, whether the element is already saved, the
  // expected toast and whether a download starts. In the third row the folder holds six files but
  // only four are the learner's, which is below the limit of five.
  it.each<[string, Folder, string[], boolean, string | undefined, boolean]>([
    ['four saved files allow a fifth', new Folder(names(4)), names(4), false, undefined, true],
    ['five saved files refuse a sixth', new Folder(names(5)), names(5), false, PLEASE_DELETE_OTHER_FILES, false],
    [
      "other learners' files in the folder do not count",
      new Folder([...names(4), 'theirs1.pdf', 'theirs2.pdf']),
      names(4),
      false,
      undefined,
      true,
    ],
    ['an element already saved is refused', new Folder([]), [], true, FILE_ALREADY_EXIST, false],
    ['a folder that cannot be listed ends quietly', new Folder([], true), [], false, undefined, false],
  ])('%s', async (_name, folder, mine, alreadySaved, message, downloads) => {
    const { action, download, toast } = saving(folder, mine);
    await action.saveOffline({ currentElement: element(), courseOfferingId: 'CO-1', isSavedOffline: alreadySaved });
    // A row without a message demands silence, so an unexpected toast fails it too.
    if (message) expect(toast.show).toHaveBeenCalledWith(message);
    else expect(toast.show).not.toHaveBeenCalled();
    expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  // The last column holds the argument of each expected openRenditions call: [true] is one call
  // for saving offline, [] is none. The limit and the already saved check both come before the
  // video branch.
  it.each<[string, number, boolean, string | undefined, boolean[]]>([
    ['a video opens its renditions with saving on', 0, false, undefined, [true]],
    ['a video past five saved files is refused first', 5, false, PLEASE_DELETE_OTHER_FILES, []],
    ['a video already saved is refused', 0, true, FILE_ALREADY_EXIST, []],
  ])('%s', async (_name, count, alreadySaved, message, dialogs) => {
    const { action, download, toast, openRenditions } = saving(new Folder(names(count)), names(count));
    // The filled fileUrl, not the type "video", is what PlayerSaveOffline tests to choose the
    // renditions.
    const video = element({ type: 'video', fileUrl: '1_demo0001', signedFileUrl: '' });
    await action.saveOffline({ currentElement: video, courseOfferingId: 'CO-1', isSavedOffline: alreadySaved });
    expect(toast.show.mock.calls).toEqual(message ? [[message]] : []);
    expect(openRenditions.mock.calls).toEqual(dialogs.map((offline) => [offline]));
    // The video's own entry is no file: nothing is fetched from it.
    expect(download).not.toHaveBeenCalled();
  });

  it('a video’s plain download opens its renditions with saving off', async () => {
    const { action, download, openRenditions } = saving(new Folder([]), []);
    const video = element({ type: 'video', fileUrl: '1_demo0001', signedFileUrl: '' });
    // Unlike saveOffline, download looks at neither the number of saved files nor the saved flag.
    await action.download({ currentElement: video, courseOfferingId: 'CO-1', isSavedOffline: false });
    expect(openRenditions.mock.calls).toEqual([[false]]);
    expect(download).not.toHaveBeenCalled();
  });

  it('saves under "title-original name" for the course, with the element for the record', async () => {
    const { action, download } = saving(new Folder([]), []);
    const shown = element({ title: '<b>Notes</b>' });
    await action.saveOffline({ currentElement: shown, courseOfferingId: 'CO-1', isSavedOffline: false });
    // The title's markup is passed on untouched, since cleaning the name is left to the download
    // service. The holder is a new object on each call, so it is matched by its shape.
    expect(download).toHaveBeenCalledWith(
      'CO-1',
      'Foundations of Data',
      'https://files.test/handout.pdf?sig=1',
      expect.objectContaining({ get: expect.any(Function) }),
      '<b>Notes</b>-handout.pdf',
    );
  });

  it('the floating button dispatches save offline and download to the player', async () => {
    const saveOffline = vi.fn(() => Promise.resolve());
    const download = vi.fn(() => Promise.resolve());
    // The clock is never advanced, so no element is shown; the controller passes the action on all
    // the same, with itself as the player to read from.
    const { controller } = offlinePlayer(RECORDS, 0, { saveOffline, download });
    await controller.onTapMore(FloaterActions.saveOffline);
    await controller.onTapMore(FloaterActions.download);
    expect(saveOffline).toHaveBeenCalledWith(controller);
    expect(download).toHaveBeenCalledWith(controller);
  });

  it('an element with a saved record counts as saved once the lookup answers', async () => {
    const clock = new ManualClock();
    const lookup = { call: vi.fn(() => Promise.resolve(right(saved('handout.pdf')))) };
    const controller = new ContentNavigationController({
      kinds: appKinds,
      elementDetail: { call: () => Promise.resolve(right(element())) } as unknown as ElementDetail,
      updateContentProgress: { call: vi.fn() } as unknown as UpdateContentProgress,
      clock,
      handleMandatoryContentCompletion: vi.fn(),
      contentTree: () => undefined,
      courseHome: () => undefined,
      showContentNotAvailable: () => Promise.resolve(),
      showLocked: vi.fn(),
      back: vi.fn(),
      contentDetailLocal: lookup as unknown as ContentDetailLocal,
    });
    // The plain constructor, unlike CourseInfoArgument.offline, starts an online element, which
    // elementDetail answers with id "E1".
    controller.start(new CourseInfoArgument(0, offlineElement('E1'), 'CO-1', []));
    // The element and the lookup arrive through promises after start() has returned, so the flag
    // has to be polled for.
    await vi.waitFor(() => expect(controller.isSavedOffline).toBe(true));
    expect(lookup.call).toHaveBeenCalledWith(expect.objectContaining({ elementId: 'E1' }));
  });
});
