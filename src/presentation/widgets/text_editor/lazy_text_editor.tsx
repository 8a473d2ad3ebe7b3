import { useEffect, useState } from 'react';
import type { TextEditorProps } from './text_editor';
import './lazy_text_editor.css';

// The flag lives with the keyboard helpers; screens import it from either place.
export { isKeyboardUp, setKeyboardUp } from '../keyboard_state';
export type { TextEditorProps } from './text_editor';

type EditorModule = typeof import('./text_editor');

// The editor engine is large and only screens that write text need it: it comes in its own download.
let loaded: EditorModule | undefined;
let loading: Promise<EditorModule> | undefined;

/** Starts (or joins) the editor's download; resolved, the editor renders at once. */
export function loadTextEditor(): Promise<EditorModule> {
  loading ??= import('./text_editor').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The app's one rich-text input; until its code has come, a blank box of the same height. */
export function TextEditor(props: TextEditorProps) {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    const settle = () => {
      if (live && loaded) setModule(loaded);
    };
    // A failed download leaves the blank box; the next mount tries again.
    loadTextEditor().then(settle, () => undefined);
    return () => {
      live = false;
    };
  }, [module]);
  if (!module) {
    return (
      <div
        className="kit-text-editor kit-text-editor-loading"
        data-testid="text-editor-loading"
        aria-busy="true"
        ref={(node) => node?.style.setProperty('height', `${props.height}px`)}
      />
    );
  }
  return <module.TextEditor {...props} />;
}
