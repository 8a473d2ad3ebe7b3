import { makeObservable, observable, observableRef } from 'mobx';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import { ElementDetailParams, type ElementDetail, type ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';

/** Stand-in: the content list's state holder, the surface other screens call. */
export class ContentListViewPageController {
  visibleElements: CourceContentChildElement[] | undefined = undefined;
  isInsideFolder = false;
  elementDetail: ElementDetailResponse | undefined = undefined;
  quizInfo: unknown = undefined;
  assignmentStart: unknown = undefined;

  constructor(private readonly elementDetailUseCase: ElementDetail) {
    makeObservable(this, {
      visibleElements: observableRef,
      isInsideFolder: observable,
      elementDetail: observableRef,
      quizInfo: observableRef,
      assignmentStart: observableRef,
    });
  }

  onGotoRootPressed(): void {}
  onNavigateDown(_index: number): void {}
  onNavigateUp(_index: number): void {}

  async checkVisibilityCriteria(_activityId: string, _contentId: string, _courseId: string): Promise<boolean> {
    return true;
  }

  async fetchElementDetail(courseOfferingId: string, elementId: string, version: number): Promise<ElementDetailResponse | undefined> {
    const result = await this.elementDetailUseCase.call(new ElementDetailParams(courseOfferingId, elementId, version, false, false, true));
    return result.isRight ? result.value : undefined;
  }

  fetchElement(_courseOfferingId: string, _elementId: string, _version: number): void {}
  fetchElement4DownloadURL(_courseOfferingId: string, _elementId: string, _version: number): void {}
  async getQuizDetails(_id: string): Promise<void> {}
  async startAss(_id: string): Promise<void> {}
  async getLaunch(_sessionId: string): Promise<void> {}
}
