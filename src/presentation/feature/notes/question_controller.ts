import { makeObservable, observable, runInAction } from 'mobx';
import { TextEditorController } from '../../widgets/text_editor/text_editor_controller';

/** The edit sheet's editor, one for every sheet; its second pair of text and editor serves longer forms. */
export class QuestionController {
  editorTitleValue = '';
  editorDescriptionValue = '';
  readonly editorController = new TextEditorController();
  readonly descriptionEditorController = new TextEditorController();

  constructor() {
    makeObservable(this, { editorTitleValue: observable, editorDescriptionValue: observable });
  }

  onInit(): void {
    this.getEditorTitleValue();
    runInAction(() => (this.editorDescriptionValue = this.descriptionEditorController.getText()));
  }

  onClose(): void {}

  /** Reads the editor's HTML into `editorTitleValue`. */
  getEditorTitleValue(): string {
    const html = this.editorController.getText();
    runInAction(() => (this.editorTitleValue = html));
    return html;
  }
}
