/*
 * Drives the saved-files list controller through deleting, reading, updating, filtering and
 * opening, with in-memory fakes in place of the database, the folder and the clock. `list` builds
 * the controller and hands back its fakes; `loaded` also waits for the first read. The fakes share
 * one mutable box of records, so a test can change the stored data behind the controller's back
 * and see what it does next. Delayed work runs on the manual clock: a test first advances it, then
 * lets the pending promises settle before it looks at the folder.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { left, right } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import { SavedOfflineFiles } from '../../../domain/feature/downloads/saved_offline_files';
import {
  ElementDetailLocalDBResponse,
  type ContentDelete,
  type ContentDeleteParamas,
  type ContentUpdate,
  type ElementLocalList,
  type ElementUpdateLocalDbParams,
  type SavedFileNames,
} from '../../../domain/feature/element_detail/save_offline';
import type { CourseInfoArgument } from '../../entity/course_info_argument';
import { OfflineFilterSelection } from '../../widgets/offline_files/offline_filter_selection';
import type { OfflineFilterView } from '../../widgets/offline_files/offline_filter_view';
import { FILE_REMOVAL_DELAY_MS, OFFLINE_FILE_REMOVED, OfflineListController } from './offline_list_controller';

/**
 * `more` is assigned over the constructor's values, so a test spells out just the fields it
 * depends on; the course is 'Maths' unless overridden.
 */
const saved = (elementId: string, fileName: string, more: Partial<ElementDetailLocalDBResponse> = {}) =>
  Object.assign(
    new ElementDetailLocalDBResponse(elementId, 'document', elementId, 'Maths', fileName, 'CO-1', true, false),
    more,
  );

/**
 * Holds file names in a set and logs removals with a `file:` or `folder:` prefix, so a test can
 * tell which of the two methods was called. A removal is logged even when the name is not there.
 */
class FakeFolder extends SavedOfflineFiles {
  names = new Set<string>();
  removed: string[] = [];
  async list() {
    return [...this.names];
  }
  async removeFile(name: string) {
    this.removed.push(`file:${name}`);
    this.names.delete(name);
  }
  async removeFolder(name: string) {
    this.removed.push(`folder:${name}`);
    this.names.delete(name);
  }
}

/** A list over an in-memory box: `mine` are the learner's records, `others` only name files of other learners. */
function list(mine: ElementDetailLocalDBResponse[], others: string[] = []) {
  const clock = new ManualClock();
  const folder = new FakeFolder();
  // Only the learner's own files start out on disk; a file of another learner has to be added by
  // the test itself.
  for (const r of mine) folder.names.add(r.fileName);
  // The array is copied because the fakes splice and replace in it, while `failRead` is read on
  // each call, so a test can make one read fail and the next succeed.
  const box = { records: [...mine], failRead: false };
  const deletes: string[] = [];
  const opened: CourseInfoArgument[] = [];
  const toast = { show: vi.fn() };
  const selection = new OfflineFilterSelection();
  const downloading = new Set<string>();
  const controller = new OfflineListController({
    elementLocalList: {
      // Hands out a copy, so a later delete in the box cannot change a list the controller already
      // holds.
      call: () => Promise.resolve(box.failRead ? left(new ServerFailure('box unreadable')) : right([...box.records])),
    } as unknown as ElementLocalList,
    contentUpdate: {
      // Replaces the record in place, carrying over just the file name and the unzip flag; other
      // fields fall back to the defaults of `saved`. An unknown element writes nothing and still
      // reports success.
      call: (p: ElementUpdateLocalDbParams) => {
        const at = box.records.findIndex((r) => r.elementId === p.elementId);
        if (at >= 0) box.records[at] = saved(p.elementId, p.fileName, { isUnzip: p.isUnzip });
        return Promise.resolve(right('sucess'));
      },
    } as unknown as ContentUpdate,
    contentDelete: {
      call: (p: ContentDeleteParamas) => {
        // Logged before the search, so a repeated delete would show up even if its record were
        // already gone.
        deletes.push(p.elementId);
        const at = box.records.findIndex((r) => r.elementId === p.elementId);
        if (at >= 0) box.records.splice(at, 1);
        return Promise.resolve(right('success'));
      },
    } as unknown as ContentDelete,
    savedFileNames: {
      // Names come from the box as it is at the time of the call, plus the other learners' names,
      // so a record deleted or saved again in between counts.
      call: () => Promise.resolve(right([...box.records.map((r) => r.fileName), ...others])),
    } as unknown as SavedFileNames,
    files: folder,
    toast,
    clock,
    filterView: { selection, showFilterPageBottomSheet: vi.fn() } as unknown as OfflineFilterView,
    isDownloading: (name) => downloading.has(name),
    openPlayer: (argument) => opened.push(argument),
  });
  return { controller, clock, folder, box, deletes, opened, toast, selection, downloading };
}

async function loaded(...args: Parameters<typeof list>) {
  const made = list(...args);
  await made.controller.getOfflineListFromDB();
  return made;
}

/**
 * Waits one turn of the real event loop, so promise callbacks already queued run first; the manual
 * clock has no part in it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deleting a saved file', () => {
  it('removes the record at once with the toast, the file 3 s later', async () => {
    const pdf = saved('E1', 'a.pdf');
    const { controller, clock, folder, toast } = await loaded([pdf, saved('E2', 'b.pdf')]);
    await controller.deleteElement(pdf);
    expect(toast.show).toHaveBeenCalledWith(OFFLINE_FILE_REMOVED);
    expect(controller.shownRecords?.map((r) => r.elementId)).toEqual(['E2']);
    // Stops one millisecond short to show that nothing is removed early; the last millisecond then
    // triggers the removal.
    clock.advance(FILE_REMOVAL_DELAY_MS - 1);
    await flush();
    expect(folder.removed).toEqual([]);
    clock.advance(1);
    await vi.waitFor(() => expect(folder.removed).toEqual(['file:a.pdf']));
  });

  it('an unpacked package goes as a folder', async () => {
    // The record is marked as unzipped, and the expected log entry has the `folder:` prefix
    // instead of `file:`.
    const pkg = saved('H1', 'package', { isUnzip: true, type: 'html' });
    const { controller, clock, folder } = await loaded([pkg]);
    await controller.deleteElement(pkg);
    clock.advance(FILE_REMOVAL_DELAY_MS);
    await vi.waitFor(() => expect(folder.removed).toEqual(['folder:package']));
  });

  it('a file saved again within the 3 s is kept', async () => {
    const pdf = saved('E1', 'a.pdf');
    const { controller, clock, folder, box } = await loaded([pdf]);
    await controller.deleteElement(pdf);
    // Puts the record straight into the box, as if the file had been downloaded again, so its name
    // is in use when the delay runs out.
    box.records.push(saved('E1', 'a.pdf'));
    clock.advance(FILE_REMOVAL_DELAY_MS);
    // Something that must not happen cannot be waited for with `waitFor`, which would pass at
    // once; two turns give a wrong removal time to appear.
    await flush();
    await flush();
    expect(folder.removed).toEqual([]);
    expect(folder.names.has('a.pdf')).toBe(true);
  });

  it('a second tap while the first runs sends nothing more', async () => {
    const pdf = saved('E1', 'a.pdf');
    const { controller, deletes, toast } = await loaded([pdf, saved('E1', 'copy.pdf')]);
    // Both calls start before either is awaited, so the second arrives while the first is still in
    // progress.
    await Promise.all([controller.deleteElement(pdf), controller.deleteElement(pdf)]);
    expect(deletes).toEqual(['E1']);
    expect(toast.show).toHaveBeenCalledTimes(1);
  });

  it('a missing file still takes the record away quietly', async () => {
    const pdf = saved('E1', 'gone.pdf');
    const { controller, clock, folder } = await loaded([pdf]);
    // Emptied after loading, so the record outlives its file; the removal is still attempted 3 s
    // later and must do no harm.
    folder.names.clear();
    await controller.deleteElement(pdf);
    expect(controller.shownRecords).toEqual([]);
    clock.advance(FILE_REMOVAL_DELAY_MS);
    await vi.waitFor(() => expect(folder.removed).toEqual(['file:gone.pdf']));
  });
});

describe('reading the box', () => {
  it('a failed read keeps its reason for Retry instead of saying there are no files', async () => {
    // Uses `list` instead of `loaded`, because the failure has to be set before the first read.
    const made = list([saved('E1', 'a.pdf')]);
    made.box.failRead = true;
    await made.controller.getOfflineListFromDB();
    // Undefined means the list was never read; an empty array would mean there are no files.
    expect(made.controller.shownRecords).toBeUndefined();
    expect(made.controller.loadFailure).toBeInstanceOf(ServerFailure);
    made.box.failRead = false;
    await made.controller.getOfflineListFromDB();
    expect(made.controller.loadFailure).toBeUndefined();
    expect(made.controller.shownRecords).toHaveLength(1);
  });

  it("a reload shows every record and clears the list's own type and course choices, not AND/OR", async () => {
    const { controller, selection } = await loaded([saved('E1', 'a.pdf'), saved('E2', 'b.epub', { type: 'epub' })]);
    // The filter view is a stub, so the test sets the sheet's choices by hand and passes the
    // matching filter to `applyFilter` separately.
    selection.setBasedOn(1);
    selection.setContentTypes(['epub']);
    selection.setCourseNames(['Maths']);
    controller.applyFilter({ based_on: 1, content_type: ['epub'] });
    expect(controller.shownRecords?.map((r) => r.elementId)).toEqual(['E2']);
    await controller.getOfflineListFromDB();
    expect(controller.shownRecords).toHaveLength(2);
    expect([selection.basedOn, selection.contentTypes, selection.courseNames]).toEqual([1, [], []]);
  });

  it('a file no record of any learner names goes; one still downloading or named by another learner stays', async () => {
    // Four files, four cases: one is in the learner's box, one is named by another learner, one is
    // downloading, and `stray.pdf` has nothing to keep it.
    const made = list([saved('E1', 'mine.pdf')], ['theirs.pdf']);
    made.folder.names.add('theirs.pdf');
    made.folder.names.add('stray.pdf');
    made.folder.names.add('arriving.pdf');
    made.downloading.add('arriving.pdf');
    await made.controller.getOfflineListFromDB();
    // The read may resolve before the clean-up is done, so the test waits for the stray file to
    // disappear.
    await vi.waitFor(() => expect(made.folder.names.has('stray.pdf')).toBe(false));
    expect([...made.folder.names].sort()).toEqual(['arriving.pdf', 'mine.pdf', 'theirs.pdf']);
  });

  it('an update writes the record back once and reloads', async () => {
    const { controller, box } = await loaded([saved('H1', 'package.zip', { type: 'html' })]);
    await controller.updateElementDetail(saved('H1', 'package', { type: 'html', isUnzip: true }));
    expect(box.records).toHaveLength(1);
    expect(controller.shownRecords?.[0]).toMatchObject({ fileName: 'package', isUnzip: true });
  });
});

describe('opening and the notice', () => {
  it('the third row of a filtered list opens offline with version 2 and the filtered list', async () => {
    // Only 'b' is an Art record, so the Maths filter leaves a, c, d. Row 2 is then 'd', while in
    // the unfiltered list it would be 'c'; this proves that the index counts shown rows.
    const records = ['a', 'b', 'c', 'd'].map((id, i) =>
      saved(id, `${id}.pdf`, { courseName: i === 1 ? 'Art' : 'Maths' }),
    );
    const { controller, opened } = await loaded(records);
    controller.applyFilter({ based_on: 0, course_name: ['Maths'] });
    controller.openRecord(2);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ version: 2, isOffline: true, courseOfferingId: 'CO-1', tocList: [] });
    expect(opened[0].element.elementId).toBe('d');
    expect(opened[0].offlineList.map((r) => r.elementId)).toEqual(['a', 'c', 'd']);
  });

  it('the notice shows until tapped, for this controller only', async () => {
    const { controller } = await loaded([]);
    expect(controller.isNoticeVisible).toBe(true);
    controller.dismissNotice();
    // Reloads after the tap to show that reading the box does not bring the notice back.
    await controller.getOfflineListFromDB();
    expect(controller.isNoticeVisible).toBe(false);
    expect(list([]).controller.isNoticeVisible).toBe(true);
  });
});
