import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Clock } from '../../../../domain/core/clock';
import type { Failure } from '../../../../domain/core/failures';
import { isConnected, type ConnectionState, type Connectivity } from '../../../../domain/core/connectivity';
import { SetCourseIdParams, type SetCourseId } from '../../../../domain/feature/couseId_automation/course_id';
import {
  COURSE_PAGE_SIZE,
  CourseDetailParams,
  CoursesParams,
  ProgramParams,
  SemesterParams,
  type AllCourses,
  type AllCoursesResponse,
  type AllProgramsResponse,
  type AllSemesters,
  type AllSemstersResponse,
  type CourseDetail,
  type CourseDetailResponse,
  type ProgramPlanResponse,
  type Programs,
} from '../../../../domain/feature/learning_center/learning_center';
import { failureMessage } from '../../../core/failure/failure_words';
import { NetworkStatus, type NetworkStatusService } from '../../../core/network/network_status_service';
import type { AlertService } from '../../../core/services/alert_service';
import type { NavigationService } from '../../../core/services/navigation_service';
import type { Controller } from '../../../core/state/controller_holder';
import type { ChangeProgramTarget, LearningCenterFilters } from '../../../entity/learning_center_filters';
import type { SharedData } from '../../../entity/shared_data';
import { LEARN_NAVIGATOR, COURSE_HOME_ROUTE } from '../../../core/routes/course_routes';
import type { CourseHomeArgs } from '../../../core/routes/course_route_args';

/** The failure branches close the loader this long after the answer. */
export const LOADER_HIDE_DELAY_MS = 1000;
/** The next page is asked for when less than this is left below the visible part. */
export const PAGING_THRESHOLD_PX = 100;
export const NO_COURSE_OVERVIEW = 'Looks like there is no course overview added yet!';

/** What the course overview pop-up shows. */
export interface CourseOverviewPopUp {
  title: string;
  emptyStateMessage: string;
  description: string;
  /** Present when the overview could not be loaded: asks for it again. */
  retry?: () => void;
}

/** The plan that runs now: the last one, over all programs in reply order, with a current term. */
export function currentPlanOf(
  programs: readonly AllProgramsResponse[],
): { program: AllProgramsResponse; plan: ProgramPlanResponse } | undefined {
  let found: { program: AllProgramsResponse; plan: ProgramPlanResponse } | undefined;
  for (const program of programs) {
    for (const plan of program.programPlan) if (plan.currentTerm !== '') found = { program, plan };
  }
  return found;
}

/** Where the program the learner chose is kept across launches. */
export interface ChosenProgram {
  read(): string | undefined;
  keep(programId: string): void;
}

/**
 * The learning center's state: the current program, semester and their
 * course pages, the course opened last (handed to the data layer as the
 * current course), the overview pop-up and the change-program sheet.
 */
export class LearningPageCenterController implements Controller, ChangeProgramTarget {
  isLoading = true;
  /** The programs call failed: the header hides the program block. */
  hasLoadError = false;
  /** Why the chain (programs, semesters or the first course page) stopped; none while it stands. */
  loadFailure: Failure | undefined = undefined;
  /** Why the last later page of courses did not come. */
  pageFailure: Failure | undefined = undefined;
  semestersLoading = false;
  /** Why the semesters of the program picked last did not come. */
  semestersFailure: Failure | undefined = undefined;
  currentProgramName = ' ';
  currentCourseName = ' ';
  currentSemesterName = ' ';
  readonly limit = COURSE_PAGE_SIZE;
  page = 1;
  selectedCourseIndex = 0;
  lastNetworkStatus = NetworkStatus.Online;
  programList: AllProgramsResponse[] | undefined = undefined;
  semesterList: AllSemstersResponse[] | undefined = undefined;
  courseList: AllCoursesResponse[] | undefined = undefined;
  courseOverview: CourseDetailResponse | undefined = undefined;
  pagingTermId = '';
  semesterTermId: string | undefined = undefined;
  selectedProgramPlanId: string | undefined = undefined;
  selectedCourseId: string | undefined = undefined;
  selectedCourseOfferingId: string | undefined = undefined;
  selectedCourseOfferingName: string | undefined = undefined;
  selectedCourseEnrollmentId: string | undefined = undefined;
  /** A page whose request failed; the next scroll to the end asks for it again. */
  private failedPage: number | undefined;
  /** Asks again for the step of the chain that failed. */
  private retryChain: (() => Promise<void>) | undefined;
  private semesterEnrollmentId = '';
  // Only the latest semesters and first-page loads are applied: the sheet may pick again while one is out.
  private semestersLoad = 0;
  private coursesLoad = 0;

  constructor(
    private readonly setCourseId: SetCourseId,
    private readonly alertService: AlertService,
    private readonly programs: Programs,
    private readonly allSemesters: AllSemesters,
    private readonly courseDetail: CourseDetail,
    private readonly allCourses: AllCourses,
    private readonly sharedData: SharedData,
    private readonly filterPage: LearningCenterFilters,
    private readonly connectivity: Connectivity,
    private readonly navigation: NavigationService,
    private readonly clock: Clock,
    private readonly showOverview: (popUp: CourseOverviewPopUp) => void,
    private readonly chosenProgram?: ChosenProgram,
    /** The app's one network status; without it the screen counts as online. */
    private readonly network?: NetworkStatusService,
  ) {
    makeObservable(this, {
      isLoading: observable,
      hasLoadError: observable,
      loadFailure: observableRef,
      pageFailure: observableRef,
      semestersLoading: observable,
      semestersFailure: observableRef,
      currentProgramName: observable,
      currentCourseName: observable,
      currentSemesterName: observable,
      page: observable,
      selectedCourseIndex: observable,
      programList: observableRef,
      semesterList: observableRef,
      courseList: observableRef,
      courseOverview: observableRef,
      selectedCourseId: observable,
      selectedCourseOfferingId: observable,
      selectedCourseOfferingName: observable,
      selectedCourseEnrollmentId: observable,
      networkStatusChanged: action,
      selectCourse: action,
    });
  }

  /** Whether the device is online, as the app's one status has it. */
  get networkStatus(): NetworkStatus {
    return this.network?.status ?? NetworkStatus.Online;
  }

  onInit(): void {
    void this.GetConnectionType();
  }

  async GetConnectionType(): Promise<void> {
    let state: ConnectionState;
    try {
      state = await this.connectivity.current();
    } catch {
      return;
    }
    this._updateState(state);
  }

  /** Any connection starts the chain; without one the screen waits for the network to return. */
  private _updateState(state: ConnectionState): void {
    if (isConnected(state)) void this.getAllPrograms();
  }

  /** The screen's view of the network: coming back online with nothing shown restarts the chain. */
  networkStatusChanged(status: NetworkStatus): void {
    if (status === NetworkStatus.Offline) {
      this.lastNetworkStatus = NetworkStatus.Offline;
      return;
    }
    const nothingShown = this.courseList === undefined || this.courseList.length === 0;
    if (this.lastNetworkStatus === NetworkStatus.Offline && nothingShown) void this.getAllPrograms();
    this.lastNetworkStatus = NetworkStatus.Online;
  }

  async getAllPrograms(): Promise<void> {
    runInAction(() => {
      // A new try forgets the failure of the last one.
      this.hasLoadError = false;
      this.loadFailure = undefined;
      this.isLoading = true;
    });
    const result = await this.programs.call(ProgramParams.instance);
    if (result.isLeft) {
      const failure = result.value;
      runInAction(() => {
        this.isLoading = false;
        this.hasLoadError = true;
        this.loadFailure = failure;
      });
      this.retryChain = () => this.getAllPrograms();
      this.hideLoaderLater();
      return;
    }
    const list = result.value;
    // The program chosen last, while it still has a running plan; else the latest running one.
    const chosen = this.chosenProgram?.read();
    const current = currentPlanOf(list.filter((program) => program.programId === chosen)) ?? currentPlanOf(list);
    runInAction(() => {
      this.isLoading = false;
      this.programList = undefined;
      this.programList = [...list];
      for (const program of list) this.sharedData.departmentId = program.departmentId;
      if (current) {
        this.currentProgramName = current.program.programName;
        this.selectedProgramPlanId = current.plan.programPlanId;
      }
    });
    this.filterPage.setProgramData(list);
    if (current) await this.getAllSemestares(current.plan.programEnrollmentId);
  }

  async getAllSemestares(programEnrollmentId: string): Promise<void> {
    const load = ++this.semestersLoad;
    this.semesterEnrollmentId = programEnrollmentId;
    runInAction(() => {
      this.isLoading = true;
      this.semestersLoading = true;
      this.semestersFailure = undefined;
      this.loadFailure = undefined;
    });
    const result = await this.allSemesters.call(new SemesterParams(programEnrollmentId));
    if (load !== this.semestersLoad) return;
    if (result.isLeft) {
      const failure = result.value;
      runInAction(() => {
        this.isLoading = false;
        this.semestersLoading = false;
        this.semestersFailure = failure;
        this.loadFailure = failure;
        // The semester shown belonged to the program left behind.
        this.currentSemesterName = ' ';
      });
      // The sheet must not offer the semesters of the program left behind.
      this.filterPage.clearSelectedSemester();
      this.filterPage.setSemesterData([]);
      this.retryChain = () => this.getAllSemestares(programEnrollmentId);
      this.hideLoaderLater();
      return;
    }
    const list = result.value;
    const last = list[list.length - 1];
    runInAction(() => {
      this.isLoading = false;
      this.semestersLoading = false;
      this.semesterList = undefined;
      this.semesterList = [...list];
      if (last) {
        this.currentSemesterName = last.semesterName;
        this.page = 1;
        this.courseList = [];
        this.semesterTermId = last.termId;
      }
    });
    this.alertService.hideLoader();
    this.filterPage.clearSelectedSemester();
    this.filterPage.setSemesterData(list);
    if (last) await this.getAllCourses(last.termId, 1);
  }

  /** Loads one page of the term's courses: page 1 replaces the cards, later pages add to them. */
  async getAllCourses(termId: string, page: number): Promise<void> {
    this.pagingTermId = termId;
    // A first page starts the list again, so a later page still on its way is stale.
    const load = page === 1 ? ++this.coursesLoad : this.coursesLoad;
    runInAction(() => {
      if (page === 1) this.loadFailure = undefined;
      this.pageFailure = undefined;
    });
    this.alertService.showLoader();
    const result = await this.allCourses.call(new CoursesParams(termId, this.limit, page, false));
    if (load !== this.coursesLoad) {
      this.alertService.hideLoader();
      return;
    }
    if (result.isLeft) {
      const failure = result.value;
      if (page === 1) {
        runInAction(() => {
          this.loadFailure = failure;
        });
        this.retryChain = () => this.getAllCourses(termId, 1);
      } else {
        if (page === this.page) this.failedPage = page;
        runInAction(() => {
          this.pageFailure = failure;
        });
      }
      this.hideLoaderLater();
      return;
    }
    this.alertService.hideLoader();
    if (this.failedPage === page) this.failedPage = undefined;
    const cards = result.value;
    runInAction(() => {
      const old = this.courseList;
      this.courseList = undefined;
      this.courseList = old === undefined || page === 1 ? [...cards] : [...old, ...cards];
    });
  }

  /** The failure view's "Retry": the step of the chain that failed is asked for again. */
  retryLoad(): Promise<void> {
    return (this.retryChain ?? (() => this.getAllPrograms()))();
  }

  /** The change-program sheet's "Retry" for the semesters of the program picked last. */
  retrySemesters(): Promise<void> {
    return this.getAllSemestares(this.semesterEnrollmentId);
  }

  /** The "Retry" under the cards: the later page that failed is asked for again. */
  retryPage(): Promise<void> {
    this.failedPage = undefined;
    return this.getAllCourses(this.pagingTermId, this.page);
  }

  /** Called on every scroll of the grid with the extent left below the visible part. */
  scrollListener(extentAfter: number): void {
    if (extentAfter >= PAGING_THRESHOLD_PX) return;
    if (this.failedPage !== undefined && this.failedPage === this.page) {
      this.failedPage = undefined;
      void this.getAllCourses(this.pagingTermId, this.page);
      return;
    }
    const count = this.courseList?.length ?? 0;
    // A short page ends paging; while a page is on its way the count does not match.
    if (count % this.limit !== 0 || count / this.limit !== this.page) return;
    runInAction(() => {
      this.page += 1;
    });
    void this.getAllCourses(this.pagingTermId, this.page);
  }

  /** Re-reads the page numbered `page` and copies changed progress into the cards shown. */
  async refreshAllCourses(): Promise<void> {
    const termId = this.semesterTermId ?? this.pagingTermId;
    const result = await this.allCourses.call(new CoursesParams(termId, this.limit, this.page, true));
    if (result.isLeft || this.courseList === undefined) return;
    const fresh = result.value;
    let changed = false;
    for (const card of this.courseList) {
      const match = fresh.find((c) => c.courseEnrollmentId === card.courseEnrollmentId);
      if (match && match.progress !== card.progress) {
        card.progress = match.progress;
        changed = true;
      }
    }
    if (changed) {
      runInAction(() => {
        const list = this.courseList;
        this.courseList = undefined;
        this.courseList = list ? [...list] : undefined;
      });
    }
  }

  /** Hands the course opened last to the data layer, which makes it the current course. */
  setCoureseInfoForAutomation(): Promise<unknown> {
    return this.setCourseId.call(
      new SetCourseIdParams(
        this.semesterTermId ?? '',
        this.selectedProgramPlanId ?? '',
        this.selectedCourseOfferingName ?? '',
        // The data layer's current course is the course offering.
        this.selectedCourseOfferingId ?? '',
        this.selectedCourseEnrollmentId ?? '',
      ),
    );
  }

  selectCourse(index: number): AllCoursesResponse | undefined {
    const course = this.courseList?.[index];
    if (!course) return undefined;
    this.selectedCourseIndex = index;
    this.selectedCourseOfferingId = course.courseOfferingId;
    this.selectedCourseId = course.courseId;
    this.selectedCourseOfferingName = course.courseOfferingName;
    this.selectedCourseEnrollmentId = course.courseEnrollmentId;
    return course;
  }

  /** A card's tap: makes its course current, opens the course home and refreshes the cards on return. */
  async openCourse(index: number): Promise<void> {
    const course = this.selectCourse(index);
    if (!course) return;
    await this.setCoureseInfoForAutomation();
    this.sharedData.courseName = course.courseOfferingName;
    runInAction(() => {
      this.currentCourseName = course.courseOfferingName;
    });
    const args: CourseHomeArgs = {
      courseOfferingName: course.courseOfferingName,
      courseId: course.courseId,
      courseOfferingId: course.courseOfferingId,
      programName: this.currentProgramName,
      semesterName: this.currentSemesterName,
      category: course.category,
    };
    const closed = this.navigation.navigate(COURSE_HOME_ROUTE, args, { navigator: LEARN_NAVIGATOR });
    if (!closed) return;
    await closed;
    await this.refreshAllCourses();
  }

  async getCourseDetail(courseId: string): Promise<void> {
    this.alertService.showLoader();
    const result = await this.courseDetail.call(new CourseDetailParams(courseId));
    if (result.isLeft) {
      // The pop-up says why and offers another try; the loader must not stay over it.
      this.alertService.hideLoader();
      this.showOverview({
        title: '',
        emptyStateMessage: failureMessage(result.value),
        description: '',
        retry: () => void this.getCourseDetail(courseId),
      });
      return;
    }
    this.alertService.hideLoader();
    runInAction(() => {
      this.courseOverview = undefined;
      this.courseOverview = result.value;
    });
    this.didShowDetailsPopUp(result.value.description);
  }

  didShowDetailsPopUp(description: string): void {
    this.showOverview(
      description !== ''
        ? { title: 'Course Overview', emptyStateMessage: '', description }
        : { title: '', emptyStateMessage: NO_COURSE_OVERVIEW, description: '' },
    );
  }

  navigateToFilterPage(): Promise<unknown> {
    return this.filterPage.showChangeProgram(this);
  }

  /** The sheet picked a program: it becomes current and its running plans' semesters load. */
  async changeProgram(program: AllProgramsResponse): Promise<void> {
    const plans = program.programPlan.filter((plan) => plan.currentTerm !== '');
    if (plans.length > 0) this.chosenProgram?.keep(program.programId);
    for (const plan of plans) {
      runInAction(() => {
        this.currentProgramName = program.programName;
        this.selectedProgramPlanId = plan.programPlanId;
      });
      await this.getAllSemestares(plan.programEnrollmentId);
    }
  }

  /** The sheet's "Apply": the chosen semester becomes current and its first page loads. */
  async applySemester(semester: AllSemstersResponse): Promise<void> {
    runInAction(() => {
      this.page = 1;
      this.currentSemesterName = semester.semesterName;
      this.semesterTermId = semester.termId;
    });
    await this.getAllCourses(semester.termId, 1);
  }

  private hideLoaderLater(): void {
    this.clock.setTimeout(() => this.alertService.hideLoader(), LOADER_HIDE_DELAY_MS);
  }
}
