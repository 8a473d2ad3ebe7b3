import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { UpdateContentProgressParams, type UpdateContentProgress } from '../../../domain/feature/content_progress/content_progress';
import { CourseContentParams, findInTree, type CourceContentChildElement, type CourseContent } from '../../../domain/feature/course_content/course_content';

export interface ContentFilters {
  contentStatus: string;
  contentType: string;
  idealTime: string;
  idealTimeCondition: string;
}

/** The open course's content tree. */
export class ContentAreaPageController {
  contentList: CourceContentChildElement[] = [];
  tocList: CourceContentChildElement[] = [];
  isLoading = false;
  offset = 0;
  id?: string;
  courseId?: string;
  version?: number;

  constructor(
    private readonly courseContent: CourseContent,
    private readonly updateContentProgress: UpdateContentProgress,
  ) {
    makeObservable(this, { contentList: observableRef, tocList: observableRef, isLoading: observable, offset: observable, setTree: action });
  }

  async connectToServer(filters: Partial<ContentFilters> = {}): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.courseContent.call(
      new CourseContentParams(filters.contentType ?? '', filters.idealTimeCondition ?? '', filters.idealTime ?? '', filters.contentStatus ?? ''),
    );
    if (result.isRight) {
      this.id = result.value.id;
      this.courseId = result.value.courseId;
      this.version = result.value.v;
      this.setTree([...result.value.childElements], !filters.contentType);
    } else {
      this.setTree(this.contentList, false);
    }
  }

  setTree(list: CourceContentChildElement[], replaceToc: boolean): void {
    this.contentList = list;
    if (replaceToc) this.tocList = list;
    this.isLoading = false;
  }

  async updateProgress(elementType: string, elementId: string, elementName: string, options: { progress?: number } = {}): Promise<void> {
    await this.updateContentProgress.call(new UpdateContentProgressParams(options.progress ?? 100, '', 0, false, elementId, elementType, elementName));
  }

  refreshTocItem(_elementId: string): void {}

  findElement(list: readonly CourceContentChildElement[], elementId: string, _parent?: CourceContentChildElement): CourceContentChildElement | undefined {
    return findInTree(list, elementId);
  }

  navigateToFilterPage(): void {}

  courseContentTree(): readonly CourceContentChildElement[] {
    return this.tocList;
  }

  raiseElementProgress(_node: CourceContentChildElement, _progress: number): void {}
}
