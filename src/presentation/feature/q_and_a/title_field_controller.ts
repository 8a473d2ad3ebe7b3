import { action, makeObservable, observable } from 'mobx';

/** The text of a plain title field, owned by a controller so a draft outlives its form. */
export class TitleFieldController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
