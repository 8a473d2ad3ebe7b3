import type { Editor } from '@tiptap/react';
import { sanitizeHtml } from '../html/sanitize_html';

/**
 * Owned by the screen that shows a `TextEditor`: reads the learner's HTML
 * (always sanitised) and may clear or replace it.
 */
export class TextEditorController {
  private editor: Editor | undefined;
  private pending: string | undefined;

  /** The editor's HTML as it may be stored or shown; "" for an empty editor. */
  getText(): string {
    if (!this.editor) return sanitizeHtml(this.pending ?? '');
    return this.editor.isEmpty ? '' : sanitizeHtml(this.editor.getHTML());
  }

  setText(html: string): void {
    if (this.editor) this.editor.commands.setContent(sanitizeHtml(html), { emitUpdate: true });
    else this.pending = html;
  }

  clear(): void {
    this.setText('');
  }

  /** @internal The editor view binds itself while it is shown. */
  attach(editor: Editor): void {
    this.editor = editor;
    if (this.pending !== undefined) {
      const pending = this.pending;
      this.pending = undefined;
      this.setText(pending);
    }
  }

  /** @internal */
  detach(editor: Editor): void {
    if (this.editor !== editor) return;
    this.editor = undefined;
    // The editor may be destroyed before the view lets go of it; then it has nothing left to hand over.
    if (editor.isDestroyed) return;
    try {
      this.pending = editor.isEmpty ? '' : editor.getHTML();
    } catch {
      this.pending = undefined;
    }
  }
}
