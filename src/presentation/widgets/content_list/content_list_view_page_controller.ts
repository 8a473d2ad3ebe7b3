import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';

/** The level of the course tree the content list shows, and the element requests of its rows. */
export class ContentListViewPageController {
  visibleElements: CourceContentChildElement[] | undefined = undefined;
  isInsideFolder = false;
  elementDetail: unknown = undefined;
  quizInfo: unknown = undefined;
  assignmentStart: unknown = undefined;

  constructor() {
    makeObservable(this, {
      visibleElements: observableRef,
      isInsideFolder: observable,
      elementDetail: observableRef,
      quizInfo: observableRef,
      assignmentStart: observableRef,
      onGotoRootPressed: action,
      onNavigateDown: action,
      onNavigateUp: action,
    });
  }

  onGotoRootPressed(): void {
    this.isInsideFolder = false;
  }

  onNavigateDown(_i: number): void {}

  onNavigateUp(_i: number): void {}

  checkVisibilityCriteria(_activityId: string, _contentId: string, _courseId: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  fetchElementDetail(_courseOfferingId: string, _elementId: string, _version: number): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  fetchElement(_courseOfferingId: string, _elementId: string, _version: number): void {}

  fetchElement4DownloadURL(_courseOfferingId: string, _elementId: string, _version: number): void {}

  getQuizDetails(_id: string): Promise<void> {
    return Promise.resolve();
  }

  startAss(_id: string): Promise<void> {
    return Promise.resolve();
  }

  getLaunch(_sessionId: string): Promise<void> {
    return Promise.resolve();
  }
}
