import { action, makeObservable, observable } from 'mobx';
import type { ThreadHtmlField, ThreadTitleField } from '../../entity/forum_thread_flags';

/** A field's text kept by its controller, so a draft outlives the sheet that edits it. */
export class DraftText implements ThreadTitleField, ThreadHtmlField {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  getText(): string {
    return this.text;
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
