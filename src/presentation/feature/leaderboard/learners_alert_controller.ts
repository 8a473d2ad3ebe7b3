import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NoParams } from '../../../domain/core/usecase';
import type {
  GetStudentAverageProgress,
  GetStudentClassAverageProgress,
  GetStudentProgress,
  StudentProgress,
} from '../../../domain/feature/course_overview/course_overview';
import type { Controller } from '../../core/state/controller_holder';

/** The figures of the "My Performance" and "Overall Progress" dialogs. */
export class LearnersAlertController implements Controller {
  showLeaderboard = false;
  myPerformance: StudentProgress | undefined = undefined;
  myAverageProgress = 0;
  classAverageProgress = 0;

  constructor(
    private readonly getStudentProgressUseCase: GetStudentProgress,
    private readonly getStudentAverageProgress: GetStudentAverageProgress,
    private readonly getStudentClassAverageProgress: GetStudentClassAverageProgress,
  ) {
    makeObservable(this, {
      showLeaderboard: observable,
      myPerformance: observableRef,
      myAverageProgress: observable,
      classAverageProgress: observable,
      toggleLeaderboard: action,
      setShowLeaderboard: action,
    });
  }

  /** The learner's course performance; none until it arrived. */
  get studentProgress(): StudentProgress | undefined {
    return this.myPerformance;
  }

  onInit(): void {
    void this.getMyPerformanceDetails();
    void this.getStudentProgress();
    void this.getClassAverage();
  }

  toggleLeaderboard(): void {
    this.showLeaderboard = !this.showLeaderboard;
  }

  setShowLeaderboard(value: boolean): void {
    this.showLeaderboard = value;
  }

  async getMyPerformanceDetails(): Promise<void> {
    const result = await this.getStudentProgressUseCase.call(NoParams.instance);
    if (result.isRight) runInAction(() => (this.myPerformance = result.value));
  }

  async getStudentProgress(): Promise<void> {
    const result = await this.getStudentAverageProgress.call(NoParams.instance);
    if (result.isRight) runInAction(() => (this.myAverageProgress = result.value));
  }

  async getClassAverage(): Promise<void> {
    const result = await this.getStudentClassAverageProgress.call(NoParams.instance);
    if (result.isRight) runInAction(() => (this.classAverageProgress = result.value));
  }
}
