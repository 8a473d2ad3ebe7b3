/** The course-area tab host's selection, as the screens inside it may move it. */
export interface TabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}
