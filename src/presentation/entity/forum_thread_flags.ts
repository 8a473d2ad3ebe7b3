import type { QuestionListTarget } from './question_sheets';

/** The tag the forum page controller is shared under. */
export const FORUM_FLAGS_TAG = '4';

/** Which part of a forum's thread view is shown. */
export enum DISCUSSFRAGMENTS {
  main = 'main',
  quesDetail = 'quesDetail',
  comments = 'comments',
  reply = 'reply',
}

/** A plain title field's text, owned by a controller so a draft outlives its sheet. */
export interface ThreadTitleField {
  readonly text: string;
  setText(text: string): void;
  clear(): void;
}

/** A rich-text editor's text, owned by a controller so a draft outlives its sheet. */
export interface ThreadHtmlField {
  getText(): string;
  setText(html: string): void;
  clear(): void;
}

/**
 * What the questions views read of the forum page controller, held under this
 * type (tag "4") by the forum screens; absent, every flag reads false.
 */
export abstract class ForumThreadFlags {
  abstract readonly isStandardForum: boolean;
  abstract readonly isReadOnly: boolean;
  /** The lists shown are the learner's own threads (the results views): their requests carry the learner's id. */
  abstract readonly listsLearnerThreads: boolean;
}

/** What a forum's thread view drives on the forum page controller besides its flags. */
export interface ForumThreadState extends ForumThreadFlags {
  readonly showThreadHeader: boolean;
  readonly discussFragment: DISCUSSFRAGMENTS;
  setDiscussFragment(fragment: DISCUSSFRAGMENTS): void;
  /** The ask and edit sheet's fields: a draft stays here until it went through. */
  readonly titleController: ThreadTitleField;
  readonly htmlEditorController: ThreadHtmlField;
  readonly editorTitleValue: string;
  readonly editorDescriptionValue: string;
  getEditorTitleValue(): Promise<void>;
  getEditorDescriptionValue(): Promise<void>;
  /** The filter sheet of the open forum's kind, applied to `target`. */
  openThreadFilter(target: QuestionListTarget): Promise<unknown>;
  openThreadSearch(target: QuestionListTarget): Promise<unknown>;
}

/** The thread view's own reach into the forum controller (also under tag "4"). */
export abstract class ForumThreads extends ForumThreadFlags implements ForumThreadState {
  abstract readonly showThreadHeader: boolean;
  abstract readonly discussFragment: DISCUSSFRAGMENTS;
  abstract setDiscussFragment(fragment: DISCUSSFRAGMENTS): void;
  abstract readonly titleController: ThreadTitleField;
  abstract readonly htmlEditorController: ThreadHtmlField;
  abstract readonly editorTitleValue: string;
  abstract readonly editorDescriptionValue: string;
  abstract getEditorTitleValue(): Promise<void>;
  abstract getEditorDescriptionValue(): Promise<void>;
  abstract openThreadFilter(target: QuestionListTarget): Promise<unknown>;
  abstract openThreadSearch(target: QuestionListTarget): Promise<unknown>;
}
