import { makeObservable, observable, observableRef } from 'mobx';
import { UpdateContentProgressParams, type UpdateContentProgress } from '../../../domain/feature/content_progress/content_progress';
import { findInTree, type CourceContentChildElement, type CourseContent } from '../../../domain/feature/course_content/course_content';
// eslint-disable-next-line app/layers -- a stand-in; the content page's own file replaces it
import { ContentTreeState } from '../progress_update/progress_update_service';

interface ServerFilters {
  contentStatus: string;
  contentType: string;
  idealTime: string;
  idealTimeCondition: string;
}

/** Stand-in: the content page's state holder, the surface other screens call. */
export class ContentAreaPageController extends ContentTreeState {
  contentList: CourceContentChildElement[] = [];
  tocList: CourceContentChildElement[] = [];
  isLoading = false;
  offset = 0;
  id?: string;
  courseId?: string;
  version?: number;

  constructor(
    readonly courseContent: CourseContent,
    private readonly updateContentProgress: UpdateContentProgress,
  ) {
    super();
    makeObservable(this, { contentList: observableRef, tocList: observableRef, isLoading: observable, offset: observable });
  }

  courseContentTree(): readonly CourceContentChildElement[] {
    return this.contentList;
  }

  raiseElementProgress(_node: CourceContentChildElement, _progress: number): void {}

  async connectToServer(_filters?: Partial<ServerFilters>): Promise<void> {}

  async updateProgress(elementType: string, elementId: string, elementName: string, options?: { progress?: number }): Promise<void> {
    await this.updateContentProgress.call(
      new UpdateContentProgressParams(options?.progress ?? 0, 'completed', 1, false, elementId, elementType, elementName),
    );
  }

  refreshTocItem(_elementId: string): void {}

  findElement(list: readonly CourceContentChildElement[], elementId: string, _parent?: CourceContentChildElement): CourceContentChildElement | undefined {
    return findInTree(list, elementId);
  }

  navigateToFilterPage(): void {}
}
