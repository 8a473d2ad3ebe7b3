import { action, makeObservable, observable } from 'mobx';

/** The question pager of an assignment attempt: arrows, Submit and the card on screen. */
export class AssignmentQuestionsController {
  isPreviousVisible = false;
  /** False once an assignment of exactly one question started. */
  isNextVisible = true;
  currentIndex = 0;
  isSubmitEnabled = false;
  /** Moves the pager; the page change follows. */
  readonly carouselController = { animateTo: (index: number) => this.pageChanged(index) };
  private count = 0;

  constructor() {
    makeObservable(this, {
      isPreviousVisible: observable,
      isNextVisible: observable,
      currentIndex: observable,
      isSubmitEnabled: observable,
      pageChanged: action,
      setCount: action,
    });
  }

  /** A reply of `count` questions arrived: the pager starts again at its first card. */
  setCount(count: number): void {
    this.count = count;
    this.pageChanged(0);
  }

  pageChanged(index: number): void {
    const last = Math.max(0, this.count - 1);
    const i = Math.max(0, Math.min(index, last));
    this.isPreviousVisible = i >= 1;
    if (i === last) {
      this.isSubmitEnabled = true;
      this.isNextVisible = false;
    } else {
      this.isNextVisible = true;
      this.isSubmitEnabled = false;
    }
    this.currentIndex = i;
  }
}
