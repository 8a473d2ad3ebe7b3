/*
 * Shows the rich-text surface under its toolbar and keeps the HTML that goes in and out sanitised.
 * The starting text is cleaned when the editor is created, and each document change is cleaned
 * again before onChange hears of it. The controller is bound in an effect, so the owning screen
 * can read or replace the text while the editor is shown. Code view swaps the surface for a plain
 * textarea whose content returns to the document when the view is switched back. Pasting inserts
 * plain text only, while pictures come in through the toolbar's file button.
 */
import { EditorContent, useEditor, type Editor } from '@tiptap/react';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { appSnackbarState } from '../../core/services/snackbar';
import { sanitizeHtml } from '../html/sanitize_html';
import { setKeyboardUp } from '../keyboard_state';
import { editorExtensions } from './editor_extensions';
import { pictureUploadCheck, type SnackbarPresenter } from './picture_upload_check';
import type { TextEditorController } from './text_editor_controller';
import { TextEditorToolbar } from './text_editor_toolbar';
import './text_editor.css';

// The flag lives with the keyboard helpers; screens import it from either place.
export { isKeyboardUp, setKeyboardUp } from '../keyboard_state';

/**
 * initialText only seeds the document; to replace the text later, go through the controller.
 */
export interface TextEditorProps {
  /** Height of the whole element, toolbar and editing area. */
  height: number;
  /** HTML the editor starts with; "" for a new text. */
  initialText: string;
  /**
   * Also serves as the editing surface's accessible name, with "Text editor" as the fallback.
   */
  hint?: string;
  /** The editor's whole HTML, sanitised, after every change. */
  onChange?: (html: string) => void;
  controller: TextEditorController;
  /** Where refusals are shown; the app's snackbars when absent. */
  showSnackbar?: SnackbarPresenter;
  /** Diagnostic lines. */
  log?: (line: string) => void;
}

const appSnackbar: SnackbarPresenter = (title, message, background) =>
  appSnackbarState().show(title, message, { background, color: 'rgba(0, 0, 0, 0.87)' });

/**
 * Turns a file into a data URL, so the picture travels inside the HTML itself and needs no
 * separate upload.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    // reader.error is typed as nullable, so the fallback guarantees that a rejection carries a
    // real Error.
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(file);
  });
}

/** The app's one rich-text input. */
export function TextEditor({
  height,
  initialText,
  hint,
  onChange,
  controller,
  showSnackbar = appSnackbar,
  log,
}: TextEditorProps) {
  // Goes to true once and is not reset: after the caret has been placed, the hint stays away even
  // if the text is deleted.
  const [placeholderCleared, setPlaceholderCleared] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [codeView, setCodeView] = useState(false);
  const [help, setHelp] = useState(false);
  // The textarea's draft, meaningful only while code view is on.
  const [source, setSource] = useState('');
  const [empty, setEmpty] = useState(true);
  // Refreshed on each render, so the editor's handlers call the latest callbacks and not those
  // captured when the editor was created.
  const hooks = useRef({ onChange, log });
  hooks.current = { onChange, log };

  // Runs once per mount, before the browser paints, so a flag left raised earlier does not carry
  // over to this editor.
  useLayoutEffect(() => setKeyboardUp(false), []);

  const caretPlaced = () => {
    setPlaceholderCleared(true);
    setKeyboardUp(true);
  };

  // Immediate rendering means an editor exists on the first render, which the code below relies on
  // without null checks. Transactions do not re-render this component; the toolbar subscribes to
  // the editor state for itself.
  const editor = useEditor({
    extensions: editorExtensions(),
    content: sanitizeHtml(initialText),
    immediatelyRender: true,
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: {
        spellcheck: 'false',
        inputmode: 'text',
        'data-testid': 'editor-surface',
        'aria-label': hint ?? 'Text editor',
      },
      // Pasted formatting and pictures are dropped: only the clipboard's plain text goes in.
      handlePaste: (view, event) => {
        // Pasted files are only logged by size. Returning true at the end tells ProseMirror that
        // the event is handled, so its own HTML paste does not run.
        const data = event.clipboardData;
        for (const file of Array.from(data?.files ?? [])) hooks.current.log?.(`image size ${file.size}`);
        const text = data?.getData('Text') ?? data?.getData('text/plain') ?? '';
        event.preventDefault();
        // insertText replaces the current selection; with no text on the clipboard the document
        // stays untouched.
        if (text) view.dispatch(view.state.tr.insertText(text));
        return true;
      },
      handleDrop: (_view, event) => {
        const files = Array.from((event as DragEvent).dataTransfer?.files ?? []);
        // A drop without files, such as dragged text, is left to ProseMirror's default handling.
        if (files.length === 0) return false;
        for (const file of files) hooks.current.log?.(`image size ${file.size}`);
        event.preventDefault();
        return true;
      },
    },
    onUpdate: ({ editor: changed }) => {
      setEmpty(changed.isEmpty);
      // This transaction leaves the document unchanged, so it does not trigger another update.
      changed.commands.scrollIntoView();
      // An emptied editor still holds a blank paragraph, so it is reported as "" and not as
      // "<p></p>".
      hooks.current.onChange?.(changed.isEmpty ? '' : sanitizeHtml(changed.getHTML()));
    },
    onSelectionUpdate: caretPlaced,
    onFocus: caretPlaced,
  });

  // Attaching may apply text that was set on the controller earlier; that goes through onUpdate,
  // which refreshes the empty flag and calls onChange. The cleanup runs on unmount or when the
  // controller or editor changes.
  useEffect(() => {
    setEmpty(editor.isEmpty);
    controller.attach(editor);
    return () => controller.detach(editor);
  }, [controller, editor]);

  // A 3 MB file is refused with a snackbar, while one of exactly 2 MB passes.
  const insertPicture = async (target: Editor, file: File) => {
    if (!pictureUploadCheck(file.size, showSnackbar)) return;
    // A zero-byte file skips the reader. A failed read becomes "", and the next line then stops
    // without inserting anything.
    const src = file.size === 0 ? '' : await readAsDataUrl(file).catch(() => '');
    if (file.size > 0 && !src) return;
    target.chain().focus().setImage({ src, alt: file.name, title: file.name }).run();
  };

  // Leaving code view writes the draft back sanitised and emits an update, so onChange hears of
  // source edits at that moment and not per keystroke. Entering copies the current HTML into the
  // draft.
  const toggleCodeView = () => {
    if (codeView) editor.commands.setContent(sanitizeHtml(source), { emitUpdate: true });
    else setSource(editor.getHTML());
    setCodeView(!codeView);
  };

  // Full screen ignores the height prop and covers the viewport.
  const frame: CSSProperties = fullScreen
    ? { position: 'fixed', inset: 0, zIndex: 25000, height: '100%', background: '#FFFFFF' }
    : { height, position: 'relative' };

  return (
    <div
      className="kit-text-editor"
      data-testid="text-editor"
      style={{ ...frame, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <TextEditorToolbar
        editor={editor}
        actions={{
          fullScreen,
          toggleFullScreen: () => setFullScreen((v) => !v),
          codeView,
          toggleCodeView,
          toggleHelp: () => setHelp((v) => !v),
          pictureChosen: (file) => void insertPicture(editor, file),
        }}
      />
      <div className="kit-text-editor-area" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {codeView ? (
          <textarea
            aria-label="HTML source"
            spellCheck={false}
            value={source}
            onChange={(e) => setSource(e.target.value)}
            style={{
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              border: 'none',
              background: 'transparent',
              fontFamily: 'monospace',
              fontSize: 12,
              padding: 8,
              resize: 'none',
            }}
          />
        ) : (
          <EditorContent editor={editor} style={{ height: '100%', overflowY: 'auto' }} />
        )}
        {hint && empty && !placeholderCleared && !codeView ? (
          <div className="kit-text-editor-hint" data-testid="editor-hint" aria-hidden="true">
            {hint}
          </div>
        ) : null}
        {help ? <EditorHelp close={() => setHelp(false)} /> : null}
      </div>
    </div>
  );
}

/**
 * Display text only: editing a row here does not change what a key does. The key text is also the
 * React key, so it must stay unique.
 */
const SHORTCUTS: [string, string][] = [
  ['Ctrl + B', 'Bold'],
  ['Ctrl + I', 'Italic'],
  ['Ctrl + U', 'Underline'],
  ['Ctrl + Shift + S', 'Strikethrough'],
  ['Ctrl + Z', 'Undo'],
  ['Ctrl + Shift + Z', 'Redo'],
  ['Ctrl + Shift + 7', 'Numbered list'],
  ['Ctrl + Shift + 8', 'Bulleted list'],
];

function EditorHelp({ close }: { close: () => void }) {
  return (
    <div role="dialog" aria-label="Help" className="kit-text-editor-help">
      <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, marginBottom: 6 }}>
        Keyboard shortcuts
        <button type="button" className="kit-plain-button kit-tap" aria-label="Close help" onClick={close}>
          ✕
        </button>
      </div>
      {SHORTCUTS.map(([keys, what]) => (
        <div key={keys} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 12 }}>
          <span>{what}</span>
          <span style={{ color: '#707070' }}>{keys}</span>
        </div>
      ))}
    </div>
  );
}
