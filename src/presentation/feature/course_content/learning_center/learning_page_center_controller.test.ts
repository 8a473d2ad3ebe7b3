/*
 * Runs LearningPageCenterController with the real use cases over fake repositories and checks what
 * it requests, shows and opens. Each test seeds replies, starts a load, waits for the promises to
 * finish and then reads the recorded calls beside the controller's state. The filter controller is
 * a real one, so the tests also check that the change-program sheet stays in step with the page.
 * Later sections cover the kept program, retries after a failure at each step, and replies that
 * arrive out of order.
 */
import { describe, expect, test } from 'vitest';
import type { ConnectionState } from '../../../../domain/core/connectivity';
import { Connectivity } from '../../../../domain/core/connectivity';
import { left, right, type Either } from '../../../../domain/core/either';
import { ApiFailure, ServerFailure, type Failure } from '../../../../domain/core/failures';
import {
  CourseIdRepository,
  SetCourseId,
  type CourseInfo,
} from '../../../../domain/feature/couseId_automation/course_id';
import {
  AllCourses,
  AllCoursesResponse,
  AllProgramsResponse,
  AllSemesters,
  AllSemstersResponse,
  CourseDetail,
  CourseDetailResponse,
  LearningCenterRepository,
  ProgramPlanResponse,
  Programs,
  type AllCoursesCredentials,
  type AllSemstersCredentials,
  type CourseDetailCredentials,
} from '../../../../domain/feature/learning_center/learning_center';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { recordingServices } from '../../../../../test/support/fake_alerts';
import { failureMessage, SOMETHING_WENT_WRONG } from '../../../core/failure/failure_words';
import { NetworkStatus } from '../../../core/network/network_status_service';
import { SharedData } from '../../../entity/shared_data';
import { FilterController } from '../../filters/filter_controller';
import { FilterPage } from '../../filters/filter_page';
import {
  type ChosenProgram,
  LearningPageCenterController,
  NO_COURSE_OVERVIEW,
  type CourseOverviewPopUp,
} from './learning_page_center_controller';

/**
 * An empty current term means the plan is not running. Without an explicit plan id the enrollment
 * supplies it, so 'PE-OLD' gets 'PP-PE-OLD'.
 */
const plan = (enrollment: string, current: string, planId = `PP-${enrollment}`) =>
  new ProgramPlanResponse(enrollment, `${enrollment} plan`, planId, current);
/**
 * The id is built from the name, which is why the tests on the kept program expect 'ID-Older'.
 */
const program = (name: string, department: string, ...plans: ProgramPlanResponse[]) =>
  new AllProgramsResponse(name, '', plans, `ID-${name}`, department);
/**
 * The selected flag is the server's mark, which the sheet uses for its preselection; the page
 * itself may open on another semester.
 */
const semester = (name: string, termId: string, selected = false) =>
  new AllSemstersResponse(`S-${name}`, name, termId, `${name} term`, selected);
/**
 * The three ids carry different prefixes, CE, CO and C, so a test can tell which of them the
 * controller passed on.
 */
const course = (n: number, progress = 0, category = 'Elective') =>
  new AllCoursesResponse(`CE-${n}`, `CO-${n}`, `Course ${n}`, String(n), false, `C-${n}`, '', category, progress);

/** A term's courses served ten at a time; pages and failures are recorded. */
class FakeRepository extends LearningCenterRepository {
  /**
   * Unlike the failures below, this reply is not used up: a failure set here lasts until the test
   * assigns another value.
   */
  programs: Either<Failure, AllProgramsResponse[]> = right([]);
  semesters = new Map<string, AllSemstersResponse[]>();
  courses = new Map<string, AllCoursesResponse[]>();
  /**
   * Entries have the form term#page, such as 'T-3#2', and each fails once.
   */
  failingPages = new Set<string>();
  /** Enrollments whose next semesters call fails with the given failure. */
  failingSemesters = new Map<string, Failure>();
  /** Enrollments whose semesters reply waits until released. */
  heldSemesters = new Map<string, () => void>();
  /**
   * Shared by all failing pages, and kept when a page's entry is used up.
   */
  pageFailure: Failure = new ServerFailure();
  /**
   * A course id without an entry makes the detail call fail, while an empty text is a successful
   * reply with no overview.
   */
  descriptions = new Map<string, string>();
  readonly semesterCalls: string[] = [];
  readonly courseCalls: { termId: string; page: number; isRefresh: boolean }[] = [];

  async getAllPrograms() {
    return this.programs;
  }

  async getAllSemsters(c: AllSemstersCredentials) {
    // Recorded before any waiting, so a held call already counts as made.
    this.semesterCalls.push(c.programEnrollmentId);
    const failure = this.failingSemesters.get(c.programEnrollmentId);
    // Removed as soon as it is read, so the next call for the same enrollment succeeds and a retry
    // can be tested.
    this.failingSemesters.delete(c.programEnrollmentId);
    // The presence of a key asks for the hold. The waiting call then replaces the placeholder with
    // its real release function, so a test has to let the call get this far before releasing it.
    // The entry stays, and later calls for that enrollment wait as well.
    if (this.heldSemesters.has(c.programEnrollmentId))
      await new Promise<void>((release) => this.heldSemesters.set(c.programEnrollmentId, release));
    // The failure was picked before the hold, so changes made to that map during the wait do not
    // alter this reply. An enrollment without semesters answers with an empty list, not a failure.
    return failure ? left(failure) : right(this.semesters.get(c.programEnrollmentId) ?? []);
  }

  async getallCourses(c: AllCoursesCredentials) {
    // Failed requests are recorded too, which is how the retry tests see the same page number
    // twice.
    this.courseCalls.push({ termId: c.termId, page: c.page, isRefresh: c.isRefresh });
    const key = `${c.termId}#${c.page}`;
    if (this.failingPages.has(key)) {
      // One failure per entry: the same page asked again is served normally.
      this.failingPages.delete(key);
      return left(this.pageFailure);
    }
    // A term without courses gives empty pages. Pages count from 1: with a limit of 10, page 3 of
    // 25 courses is the slice from 20 to 30, which holds the last five.
    const all = this.courses.get(c.termId) ?? [];
    // Fresh objects, as a reply would give.
    return right(
      all
        .slice((c.page - 1) * c.limit, c.page * c.limit)
        .map(
          (x) =>
            new AllCoursesResponse(
              x.courseEnrollmentId,
              x.courseOfferingId,
              x.courseOfferingName,
              x.sequence,
              x.isPin,
              x.courseId,
              x.imageUrl,
              x.category,
              x.progress,
            ),
        ),
    );
  }

  async getCourseDetail(c: CourseDetailCredentials): Promise<Either<Failure, CourseDetailResponse>> {
    const text = this.descriptions.get(c.courseId);
    return text === undefined ? left(new ServerFailure()) : right(new CourseDetailResponse(text));
  }
}

/**
 * Reports one fixed state and never announces a change. Tests that need the network to come and go
 * call networkStatusChanged on the controller themselves.
 */
class FakeConnectivity extends Connectivity {
  constructor(private readonly state: ConnectionState) {
    super();
  }
  current = async () => this.state;
  onChange = () => () => undefined;
}

/**
 * Keeps each course made current, in order, so a test can compare the whole record.
 */
class RecordingCourseIds extends CourseIdRepository {
  readonly set: CourseInfo[] = [];
  setCourseId(info: CourseInfo) {
    this.set.push(info);
  }
}

/**
 * Lets already resolved promises run their continuations, twenty turns deep, without real time
 * passing. A longer chain of awaits in the code under test would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Builds a fresh controller with its own fakes and loads nothing; a test starts the chain through
 * onInit or getAllPrograms. The optional chosen argument stands for the program kept from an
 * earlier launch.
 */
function setUp(connection: ConnectionState = 'wifi', chosen?: ChosenProgram) {
  const repo = new FakeRepository();
  const services = recordingServices('/content');
  const clock = new ManualClock();
  const sharedData = new SharedData();
  const courseIds = new RecordingCourseIds();
  const filter = new FilterController();
  const popUps: CourseOverviewPopUp[] = [];
  const sheets: unknown[] = [];
  // Hands out the same filter controller each time, so a test reads the very selections the page
  // wrote.
  const filterPage = new FilterPage(() => filter);
  // Replaces the opening of the sheet by a note of its target, so no sheet has to be drawn.
  filterPage.showChangeProgram = async (target) => sheets.push(target);
  const c = new LearningPageCenterController(
    new SetCourseId(courseIds),
    services.alerts,
    new Programs(repo),
    new AllSemesters(repo),
    new CourseDetail(repo),
    new AllCourses(repo),
    sharedData,
    filterPage,
    new FakeConnectivity(connection),
    services.navigation,
    clock,
    (popUp) => popUps.push(popUp),
    chosen,
  );
  return { repo, c, clock, sharedData, courseIds, filter, popUps, sheets, stack: services.stack };
}

/** Two programs with running plans, the later one with three semesters and 25 courses in its last. */
function seedCatalogue(repo: FakeRepository) {
  // The program 'Older' also has a plan without a current term, so choosing the right plan is not
  // simply taking the last one listed.
  repo.programs = right([
    program('Older', 'DEP-1', plan('PE-OLD', 'T-OLD'), plan('PE-NONE', '')),
    program('Current', 'DEP-2', plan('PE-NOW', 'T-3', 'PP-NOW')),
  ]);
  repo.semesters.set('PE-OLD', [semester('Old', 'T-OLD', true)]);
  // The server marks 'Second' while the page opens on 'Third'. Keeping them apart shows whether a
  // value came from the mark or from the load chain.
  repo.semesters.set('PE-NOW', [semester('First', 'T-1'), semester('Second', 'T-2', true), semester('Third', 'T-3')]);
  // With ten to a page, 25 courses make two full pages and a short one of five, which is what ends
  // the paging.
  repo.courses.set(
    'T-3',
    Array.from({ length: 25 }, (_, i) => course(i + 1, 40)),
  );
  repo.courses.set('T-OLD', [course(100)]);
  // Ids from 200 on cannot be mistaken for the courses of 'T-3', which run from 1 to 25.
  repo.courses.set(
    'T-2',
    Array.from({ length: 3 }, (_, i) => course(200 + i)),
  );
}

// The chain goes from programs to semesters to the first page of courses, each step using an id
// from the one before.
describe('the load chain', () => {
  test("the last running plan, its last semester and that term's first page are asked for", async () => {
    const s = setUp();
    seedCatalogue(s.repo);
    s.c.onInit();
    await settle();
    // The single entry also shows that the older program's semesters are not fetched in advance.
    expect(s.repo.semesterCalls).toEqual(['PE-NOW']);
    expect(s.repo.courseCalls).toEqual([{ termId: 'T-3', page: 1, isRefresh: false }]);
    expect(s.c.currentProgramName).toBe('Current');
    expect(s.c.currentSemesterName).toBe('Third');
    expect(s.c.semesterTermId).toBe('T-3');
    expect(s.c.courseList).toHaveLength(10);
    expect(s.c.isLoading).toBe(false);
    expect(s.sharedData.departmentId).toBe('DEP-2');
    // The sheet preselects the running program and the semester the server marks.
    expect(s.filter.selectedProgramName).toBe('Current');
    // The page stands on 'Third' at this moment; the sheet's preselection follows the server's
    // mark instead.
    expect(s.filter.selectedSemesterName).toBe('Second');
    expect(s.filter.getSemesterTermsID()).toBe('T-2');
  });

  test('no running plan loads no semesters and leaves the list absent', async () => {
    const s = setUp();
    s.repo.programs = right([program('Done', 'DEP', plan('PE-1', ''))]);
    await s.c.getAllPrograms();
    expect(s.repo.semesterCalls).toEqual([]);
    // Undefined means that no courses were loaded, which differs from the empty array of a term
    // that has none.
    expect(s.c.courseList).toBeUndefined();
    // The name before a program is known is a single blank, not an empty string.
    expect(s.c.currentProgramName).toBe(' ');
  });

  // The 'none' state is the one that keeps the chain from starting; a VPN counts as a connection.
  test.each<[ConnectionState, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
    ['vpn', true],
    ['none', false],
  ])('a %s connection at start loads: %s', async (connection, loads) => {
    const s = setUp(connection);
    seedCatalogue(s.repo);
    s.c.onInit();
    await settle();
    expect(s.repo.semesterCalls.length > 0).toBe(loads);
  });

  test('a failed programs call shows the error until a new try, which clears it', async () => {
    const s = setUp();
    s.repo.programs = left(new ServerFailure());
    await s.c.getAllPrograms();
    expect(s.c.hasLoadError).toBe(true);
    expect(s.c.isLoading).toBe(false);
    seedCatalogue(s.repo);
    // Not awaited yet, so the next check sees the error cleared at the start of the new try and
    // not after its reply.
    const retry = s.c.getAllPrograms();
    expect(s.c.hasLoadError).toBe(false);
    await retry;
    expect(s.c.courseList).toHaveLength(10);
  });

  test('coming back online with nothing shown restarts the chain; with cards shown it does not', async () => {
    const s = setUp('none');
    seedCatalogue(s.repo);
    s.c.onInit();
    await settle();
    // Going online without an offline report before it starts nothing, as the empty call list
    // below shows; the controller reacts to the return from offline.
    s.c.networkStatusChanged(NetworkStatus.Online);
    await settle();
    expect(s.repo.semesterCalls).toEqual([]);
    s.c.networkStatusChanged(NetworkStatus.Offline);
    s.c.networkStatusChanged(NetworkStatus.Online);
    await settle();
    // This second return finds nothing shown and runs the chain. The third, further down, finds
    // cards on the page and must leave the count at one.
    expect(s.repo.semesterCalls).toEqual(['PE-NOW']);
    s.c.networkStatusChanged(NetworkStatus.Offline);
    s.c.networkStatusChanged(NetworkStatus.Online);
    await settle();
    expect(s.repo.semesterCalls).toEqual(['PE-NOW']);
  });
});

describe('paging', () => {
  async function loaded() {
    const s = setUp();
    seedCatalogue(s.repo);
    await s.c.getAllPrograms();
    // Drops the first page's request, so the paging tests count only what scrolling asks for.
    s.repo.courseCalls.length = 0;
    return s;
  }

  test('pages of ten within 100 px of the end; a short page ends paging', async () => {
    const s = await loaded();
    // A distance of 100 is just outside the limit and 99 just inside it.
    s.c.scrollListener(100);
    expect(s.repo.courseCalls).toEqual([]);
    s.c.scrollListener(99);
    // While the page is on its way, more scrolling asks nothing.
    s.c.scrollListener(0);
    // Both calls below 100 came before the reply, yet the list grows by a single page, from 10 to
    // 20 cards.
    await settle();
    expect(s.c.courseList).toHaveLength(20);
    s.c.scrollListener(10);
    await settle();
    // The third page brought five cards, fewer than ten, so these scrolls at the very end request
    // nothing more.
    s.c.scrollListener(0);
    s.c.scrollListener(0);
    await settle();
    expect(s.repo.courseCalls.map((c) => [c.termId, c.page])).toEqual([
      ['T-3', 2],
      ['T-3', 3],
    ]);
    expect(s.c.courseList?.map((c) => c.courseOfferingId).slice(-2)).toEqual(['CO-24', 'CO-25']);
    // The page number stays at the last page served and is not raised by scrolls that ask for
    // nothing.
    expect(s.c.page).toBe(3);
  });

  test('a failed page is asked again on the next scroll, and paging goes on', async () => {
    const s = await loaded();
    s.repo.failingPages.add('T-3#2');
    s.c.scrollListener(0);
    await settle();
    expect(s.c.courseList).toHaveLength(10);
    s.clock.advance(1000);
    s.c.scrollListener(0);
    await settle();
    expect(s.c.courseList).toHaveLength(20);
    s.c.scrollListener(0);
    await settle();
    // The failed page 2 is requested again before page 3. Moving the page number on after a
    // failure would lose ten courses.
    expect(s.repo.courseCalls.map((c) => c.page)).toEqual([2, 2, 3]);
    expect(s.c.courseList).toHaveLength(25);
  });

  test('an empty term never pages', async () => {
    const s = setUp();
    s.repo.programs = right([program('P', 'D', plan('PE', 'T-E'))]);
    s.repo.semesters.set('PE', [semester('Only', 'T-E')]);
    await s.c.getAllPrograms();
    // An empty array and not undefined, since the term was loaded and simply has no courses.
    expect(s.c.courseList).toEqual([]);
    s.c.scrollListener(0);
    // The one request is the first page from the load chain; the scroll adds none.
    expect(s.repo.courseCalls).toHaveLength(1);
  });
});

describe('opening a course and coming back', () => {
  test("the card's course becomes current, the course home opens on the learn tab, and changed progress redraws on return", async () => {
    const s = setUp();
    seedCatalogue(s.repo);
    await s.c.getAllPrograms();
    // The learn tab's navigator has to exist before the course is opened, because the course home
    // is expected on its stack.
    const learnTab = s.stack.nestedNavigator(s.stack.entries[0].id, 0, '/');
    // Not awaited here: the promise ends after the opened page is left and the refresh is done, so
    // awaiting it now would block the test.
    const open = s.c.openCourse(2);
    await settle();
    // The record's courseId holds the offering's id, 'CO-3', whereas the route arguments below
    // carry 'C-3' as courseId and the offering's id under its own name. Index 2 is the third
    // course, hence the 3 in the ids.
    expect(s.courseIds.set).toEqual([
      {
        termId: 'T-3',
        programPlanId: 'PP-NOW',
        courseOfferingName: 'Course 3',
        courseId: 'CO-3',
        courseEnrollmentId: 'CE-3',
      },
    ]);
    expect(s.sharedData.courseName).toBe('Course 3');
    expect(s.c.currentCourseName).toBe('Course 3');
    expect(learnTab.top?.name).toBe('/coursecontent');
    expect(learnTab.top?.args).toEqual({
      courseOfferingName: 'Course 3',
      courseId: 'C-3',
      courseOfferingId: 'CO-3',
      programName: 'Current',
      semesterName: 'Third',
      category: 'Elective',
    });

    // Changes the served data, not the controller's own list, because the fake copies each course
    // into a new object. The new progress can therefore reach the page only through the refresh.
    s.repo.courses.get('T-3')![2].progress = 55;
    const before = s.c.courseList;
    learnTab.pop();
    await open;
    // The refresh asks for the first page again and is marked as one, unlike the requests of the
    // load chain.
    expect(s.repo.courseCalls.at(-1)).toEqual({ termId: 'T-3', page: 1, isRefresh: true });
    expect(s.c.courseList?.[2].progress).toBe(55);
    // A new array, not the old one changed in place, is what signals the redraw.
    expect(s.c.courseList).not.toBe(before);
  });

  test('a refresh with nothing changed keeps the list', async () => {
    const s = setUp();
    seedCatalogue(s.repo);
    await s.c.getAllPrograms();
    const before = s.c.courseList;
    await s.c.refreshAllCourses();
    // The check is on identity: an equal copy would fail it, since replacing the list would redraw
    // the cards for nothing.
    expect(s.c.courseList).toBe(before);
  });
});

describe('the program chosen is kept across launches', () => {
  /** A store that outlives the controllers made over it, as the device's does across launches. */
  const keptIn = (kept: { id?: string }): ChosenProgram => ({
    // Reads the object at the time of the call, so a second controller over the same object sees
    // what the first one kept.
    read: () => kept.id,
    keep: (id) => (kept.id = id),
  });

  test('a program picked is the one a new launch opens on', async () => {
    const kept: { id?: string } = {};
    const first = setUp('wifi', keptIn(kept));
    seedCatalogue(first.repo);
    await first.c.getAllPrograms();
    await first.c.changeProgram(first.filter.programList[0]);
    // The program's id is kept, not its name or its place in the list.
    expect(kept.id).toBe('ID-Older');

    // New fakes and a new controller over the same kept object imitate the next launch.
    const next = setUp('wifi', keptIn(kept));
    seedCatalogue(next.repo);
    await next.c.getAllPrograms();
    // Without the kept id the chain would open 'Current', the last program with a running plan.
    expect(next.c.currentProgramName).toBe('Older');
    expect(next.c.semesterTermId).toBe('T-OLD');
  });

  // An id that matches no listed program is treated like having none, so a kept choice cannot
  // leave the page empty.
  test.each<[string, string | undefined]>([
    ['nothing kept', undefined],
    ['a program no longer listed', 'ID-Gone'],
  ])('with %s the latest running program opens', async (_name, id) => {
    const s = setUp('wifi', keptIn({ id }));
    seedCatalogue(s.repo);
    await s.c.getAllPrograms();
    expect(s.c.currentProgramName).toBe('Current');
  });
});

describe('the change-program sheet and the overview', () => {
  test('picking a program makes it current; applying a semester loads its first page and keeps the context in step', async () => {
    const s = setUp();
    seedCatalogue(s.repo);
    await s.c.getAllPrograms();
    await s.c.navigateToFilterPage();
    // The sheet receives the controller itself, through which it later changes program and
    // semester.
    expect(s.sheets).toEqual([s.c]);
    // Picking a program already loads its semesters and moves the page's names, before a semester
    // is applied.
    await s.c.changeProgram(s.filter.programList[0]);
    expect(s.c.currentProgramName).toBe('Older');
    expect(s.c.currentSemesterName).toBe('Old');
    expect(s.filter.semesterNames).toEqual(['Old']);
    await s.c.changeProgram(s.filter.programList[1]);
    // Selecting changes just the sheet's choice; the courses are requested by applySemester on the
    // next line.
    s.filter.selectSemester('Second');
    await s.c.applySemester(s.filter.chosenSemester()!);
    // Applying a semester is a fresh load from page 1, not a refresh of the old list.
    expect(s.repo.courseCalls.at(-1)).toEqual({ termId: 'T-2', page: 1, isRefresh: false });
    expect(s.c.courseList?.map((c) => c.courseOfferingId)).toEqual(['CO-200', 'CO-201', 'CO-202']);
    // The four values must change together: later pages are requested with this term and page
    // number, and an opened course takes its names from here.
    expect([s.c.currentProgramName, s.c.currentSemesterName, s.c.semesterTermId, s.c.page]).toEqual([
      'Current',
      'Second',
      'T-2',
      1,
    ]);
  });

  // The title stays empty when there is no text, and the message for the empty state takes its
  // place. The description is passed on as raw HTML, since turning it into text is left to the
  // pop-up.
  test.each([
    [
      'with a description',
      'C-1',
      '<p>All about it</p>',
      { title: 'Course Overview', emptyStateMessage: '', description: '<p>All about it</p>' },
    ],
    ['without one', 'C-2', '', { title: '', emptyStateMessage: NO_COURSE_OVERVIEW, description: '' }],
  ])('the overview pop-up %s', async (_name, courseId, text, popUp) => {
    const s = setUp();
    s.repo.descriptions.set(courseId, text);
    await s.c.getCourseDetail(courseId);
    expect(s.popUps).toEqual([popUp]);
    expect(s.c.courseOverview?.description).toBe(text);
  });

  test('a failed overview says why at once and its "Retry" asks again', async () => {
    const s = setUp();
    // The loader is an entry on the navigation stack, so its absence there shows that it was
    // closed before the pop-up is looked at.
    const loaderOpen = () => s.stack.entries.some((e) => e.name === 'loader');
    await s.c.getCourseDetail('C-9');
    expect(loaderOpen()).toBe(false);
    expect(s.popUps).toHaveLength(1);
    const [failed] = s.popUps;
    expect(failed).toMatchObject({ title: '', emptyStateMessage: SOMETHING_WENT_WRONG, description: '' });
    s.repo.descriptions.set('C-9', 'Now there');
    // The retry function exists on the failed pop-up and repeats the request for the same course
    // id. It returns nothing to await, hence the settle that follows.
    failed.retry!();
    await settle();
    expect(s.popUps.at(-1)).toEqual({ title: 'Course Overview', emptyStateMessage: '', description: 'Now there' });
  });
});

describe('a load that fails says why, and its "Retry" asks again', () => {
  type Step = 'programs' | 'semesters' | 'first page';
  // Makes exactly one step of the chain fail. Failures of semesters and pages are used up by the
  // first call, while a programs failure stays until the catalogue is seeded again.
  const breakStep = (s: ReturnType<typeof setUp>, step: Step, failure: Failure) => {
    if (step === 'programs') s.repo.programs = left(failure);
    if (step === 'semesters') s.repo.failingSemesters.set('PE-NOW', failure);
    if (step === 'first page') {
      s.repo.failingPages.add('T-3#1');
      s.repo.pageFailure = failure;
    }
  };

  // The server's own words are shown when there are some, and an empty message falls back to the
  // general one. Only a programs failure hides the program block, because after the other two the
  // program's name is already known.
  test.each<[Step, Failure, string, boolean]>([
    ['programs', new ServerFailure(), SOMETHING_WENT_WRONG, true],
    ['programs', new ApiFailure('Unauthorized'), 'Unauthorized', true],
    ['semesters', new ServerFailure(), SOMETHING_WENT_WRONG, false],
    ['semesters', new ApiFailure('No such enrollment'), 'No such enrollment', false],
    ['first page', new ServerFailure(), SOMETHING_WENT_WRONG, false],
    ['first page', new ApiFailure(''), SOMETHING_WENT_WRONG, false],
  ])('%s failing (%o): "%s"; the program block hidden: %s', async (step, failure, words, hidesProgram) => {
    const s = setUp();
    seedCatalogue(s.repo);
    breakStep(s, step, failure);
    await s.c.getAllPrograms();
    expect(failureMessage(s.c.loadFailure)).toBe(words);
    expect(s.c.hasLoadError).toBe(hidesProgram);
    expect(s.c.isLoading).toBe(false);

    // The fake would go on refusing programs, so the retry needs the good reply put back first.
    if (step === 'programs') seedCatalogue(s.repo);
    // Counts taken before the retry, so the checks below measure what the retry alone asked for.
    const calls = { semesters: s.repo.semesterCalls.length, courses: s.repo.courseCalls.length };
    await s.c.retryLoad();
    expect(s.c.loadFailure).toBeUndefined();
    expect(s.c.hasLoadError).toBe(false);
    expect(s.c.courseList).toHaveLength(10);
    // Only the failed step and what follows it are asked again.
    expect(s.repo.semesterCalls.length - calls.semesters).toBe(step === 'first page' ? 0 : 1);
    // One course request in each case: after a programs or semesters failure it is the first ever
    // made, after a failed first page it is the second.
    expect(s.repo.courseCalls.length - calls.courses).toBe(1);
  });

  test('a later page that fails keeps the cards and says why; its "Retry" brings the page', async () => {
    const s = setUp();
    seedCatalogue(s.repo);
    await s.c.getAllPrograms();
    s.repo.failingPages.add('T-3#2');
    s.c.scrollListener(0);
    await settle();
    expect(s.c.courseList).toHaveLength(10);
    // A later page's failure has its own field. Put into loadFailure it would make the view drop
    // the cards in favour of the full failure notice.
    expect(failureMessage(s.c.pageFailure)).toBe(SOMETHING_WENT_WRONG);
    expect(s.c.loadFailure).toBeUndefined();
    await s.c.retryPage();
    expect(s.c.pageFailure).toBeUndefined();
    expect(s.c.courseList).toHaveLength(20);
    // Page 1 comes from the load chain, then page 2 twice: the failed request and its retry.
    expect(s.repo.courseCalls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  test("the sheet's semesters failing leave it no stale semesters; its Retry loads them", async () => {
    const s = setUp();
    seedCatalogue(s.repo);
    await s.c.getAllPrograms();
    s.repo.failingSemesters.set('PE-OLD', new ApiFailure('Enrollment closed'));
    await s.c.changeProgram(s.filter.programList[0]);
    expect(failureMessage(s.c.semestersFailure)).toBe('Enrollment closed');
    // The program changes although its semesters failed, and the semester returns to the blank, so
    // the old program's semester is not shown under the new name.
    expect([s.c.currentProgramName, s.c.currentSemesterName]).toEqual(['Older', ' ']);
    expect(s.c.semestersLoading).toBe(false);
    expect(s.filter.semesterNames).toEqual([]);
    // With no semester to choose, the sheet cannot apply one that belongs to the previous program.
    expect(s.filter.chosenSemester()).toBeUndefined();
    await s.c.retrySemesters();
    expect(s.c.semestersFailure).toBeUndefined();
    expect(s.filter.semesterNames).toEqual(['Old']);
    // The retry goes on to the courses as well and replaces the earlier program's list, instead of
    // stopping at the semesters.
    expect(s.c.courseList?.map((c) => c.courseOfferingId)).toEqual(['CO-100']);
  });

  test('a program picked after another wins, whatever order the replies come in', async () => {
    const s = setUp();
    seedCatalogue(s.repo);
    await s.c.getAllPrograms();
    // A placeholder whose key makes the fake hold this reply; the waiting call overwrites it.
    s.repo.heldSemesters.set('PE-OLD', () => undefined);
    const first = s.c.changeProgram(s.filter.programList[0]);
    // Gives the first change time to reach the hold. Without it the line that releases the reply
    // could still call the placeholder, and the held reply would never come.
    await settle();
    await s.c.changeProgram(s.filter.programList[1]);
    // The older program's semesters arrive now, after the later choice has finished loading.
    s.repo.heldSemesters.get('PE-OLD')!();
    await first;
    expect(s.c.currentSemesterName).toBe('Third');
    expect(s.filter.semesterNames).toEqual(['First', 'Second', 'Third']);
    // The late reply must not merely be hidden: it must not even lead to a request for the courses
    // of its term.
    expect(s.repo.courseCalls.filter((c) => c.termId === 'T-OLD')).toEqual([]);
  });
});
