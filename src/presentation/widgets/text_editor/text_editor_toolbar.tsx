/*
 * Draws the formatting controls and turns each tap or choice into an editor command. A
 * subscription to the editor supplies the pressed states and select values, so the controls follow
 * the caret without the parent re-rendering. Most commands start a chain that first returns focus
 * to the editing area, then run as one transaction. Full screen, code view, help and picture
 * handling belong to the parent and are reached through the actions object. Link, clipboard,
 * indent and paragraph style need decisions of their own and live in helper functions.
 */
import type { Editor } from '@tiptap/react';
import { useEditorState } from '@tiptap/react';
import { Fragment, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isSafeLink } from '../html/sanitize_html';
import { convertCase } from './editor_extensions';
import '../kit.css';

/**
 * The two booleans are the parent's state, shown here as pressed buttons; the toolbar keeps no
 * copy of them.
 */
export interface ToolbarActions {
  fullScreen: boolean;
  toggleFullScreen(): void;
  codeView: boolean;
  toggleCodeView(): void;
  toggleHelp(): void;
  /** A file chosen with the picture button. */
  pictureChosen(file: File): void;
}

const FONTS = ['Arial', 'Courier New', 'Georgia', 'Helvetica', 'Tahoma', 'Times New Roman', 'Verdana'];
/**
 * Bare numbers as strings; the chosen unit is appended when a size is applied.
 */
const FONT_SIZES = ['8', '9', '10', '11', '12', '14', '16', '18', '24', '36'];
const FONT_SIZE_UNITS = ['px', 'pt'];
/**
 * Compared as strings with the text's line height, so "1.0" and "1" would count as different
 * values.
 */
const LINE_HEIGHTS = ['1.0', '1.2', '1.4', '1.5', '1.6', '1.8', '2.0', '3.0'];
/**
 * The values must agree with what currentStyle returns and applyStyle accepts; a new entry needs a
 * branch in both. The spread adds h1 to h6.
 */
const STYLES: { label: string; value: string }[] = [
  { label: 'Normal', value: 'p' },
  { label: 'Quote', value: 'blockquote' },
  { label: 'Code', value: 'pre' },
  ...[1, 2, 3, 4, 5, 6].map((level) => ({ label: `Header ${level}`, value: `h${level}` })),
];

const button: CSSProperties = {
  minWidth: 30,
  height: 30,
  padding: '0 6px',
  border: '1px solid transparent',
  borderRadius: 4,
  background: 'transparent',
  color: '#333333',
  fontSize: 14,
  lineHeight: '28px',
  flex: 'none',
  cursor: 'pointer',
};
const select: CSSProperties = {
  height: 30,
  fontSize: 13,
  border: '1px solid #DDDDDD',
  borderRadius: 4,
  background: '#FFFFFF',
  flex: 'none',
};

/**
 * One toolbar button. The label is its accessible name and tooltip, and buttons that pass no
 * active state report themselves as not pressed.
 */
function Tool({
  label,
  active = false,
  onTap,
  children,
}: {
  label: string;
  active?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={active}
      // Keeps the selection in the editing area while the button is pressed.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
      style={{ ...button, ...(active ? { background: '#E4E7EC', borderColor: '#C8CDD4' } : {}) }}
    >
      {/* The glyph is a picture of the action; the label is its name. */}
      <span aria-hidden="true">{children}</span>
    </button>
  );
}

/** A glyph drawn by the style sheet: the button's name is its label, and no visible text differs from it. */
function Glyph({ text }: { text: string }) {
  return <span className="kit-glyph" data-glyph={text} />;
}

function Group({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={name} style={{ display: 'flex', alignItems: 'center', gap: 2, flex: 'none' }}>
      {children}
    </div>
  );
}

/**
 * Hidden from assistive technology, because the named groups already convey the separation.
 */
const Divider = () => (
  <div
    aria-hidden="true"
    style={{ width: 1, alignSelf: 'stretch', margin: '4px 6px', background: '#BDBDBD', flex: 'none' }}
  />
);

/**
 * Gives the paragraph style at the caret as one of the STYLES values. The order decides nested
 * cases: a level 2 heading inside a quote gives "h2", while a plain paragraph in the same quote
 * gives "blockquote".
 */
function currentStyle(editor: Editor): string {
  for (let level = 1; level <= 6; level++) if (editor.isActive('heading', { level })) return `h${level}`;
  if (editor.isActive('blockquote')) return 'blockquote';
  if (editor.isActive('codeBlock')) return 'pre';
  return 'p';
}

function applyStyle(editor: Editor, value: string): void {
  const chain = editor.chain().focus();
  // setParagraph comes first so that a heading or code block becomes a plain paragraph before it
  // is quoted. For headings the digit is cut from the value: "h3" gives level 3.
  if (value === 'blockquote') chain.setParagraph().toggleBlockquote().run();
  else if (value === 'pre') chain.setCodeBlock().run();
  else if (value.startsWith('h')) chain.setHeading({ level: Number(value.slice(1)) as 1 | 2 | 3 | 4 | 5 | 6 }).run();
  else chain.setParagraph().run();
}

/**
 * Inside a list the item moves one nesting level; elsewhere the block's own indent changes. The
 * first item of a list has no sibling above to nest under, so sinking it does nothing.
 */
function indent(editor: Editor, deeper: boolean): void {
  const chain = editor.chain().focus();
  if (editor.isActive('listItem')) (deeper ? chain.sinkListItem('listItem') : chain.liftListItem('listItem')).run();
  else (deeper ? chain.indent() : chain.outdent()).run();
}

function insertLink(editor: Editor): void {
  // With the caret in a link its address is offered for editing; otherwise the prompt starts with
  // the scheme.
  const previous = (editor.getAttributes('link').href as string | undefined) ?? 'https://';
  const address = window.prompt('Link address', previous);
  // Null means the prompt was cancelled and the text stays as it is, unlike a blank answer, which
  // removes the link.
  if (address === null) return;
  // extendMarkRange widens the selection to the whole link, so a caret anywhere inside it is
  // enough to change or remove it. An address that isSafeLink refuses leaves the document
  // unchanged, without a message.
  if (address.trim() === '') editor.chain().focus().extendMarkRange('link').unsetLink().run();
  else if (isSafeLink(address.trim()))
    editor.chain().focus().extendMarkRange('link').setLink({ href: address.trim() }).run();
}

/**
 * Copies the selection without formatting, with a line break between blocks: "ab" and "cd" in two
 * paragraphs become "ab\ncd".
 */
async function copySelection(editor: Editor): Promise<void> {
  const { from, to } = editor.state.selection;
  const text = editor.state.doc.textBetween(from, to, '\n');
  // An empty selection leaves the clipboard alone. Browsers leave navigator.clipboard undefined
  // outside secure contexts; the optional call then skips the write, and a denied permission is
  // swallowed.
  if (text) await navigator.clipboard?.writeText(text).catch(() => undefined);
}

/**
 * The counterpart of the editor's paste handler for a button tap: plain text only. A missing
 * clipboard or a refused read inserts nothing.
 */
async function pastePlainText(editor: Editor): Promise<void> {
  const text = await navigator.clipboard?.readText().catch(() => '');
  // The state is read after the await on purpose: ProseMirror rejects a transaction built on a
  // state that has since been replaced.
  if (text) editor.view.dispatch(editor.state.tr.insertText(text));
}

/** The editor's toolbar: one sideways-scrolling row of groups. */
export function TextEditorToolbar({ editor, actions }: { editor: Editor; actions: ToolbarActions }) {
  // The selector runs again as the editor changes, but the toolbar re-renders only when the
  // selected values differ. A control that must follow the caret needs its value in this object.
  const state = useEditorState({
    editor,
    // Absent text attributes become "", which matches the placeholder option of each select.
    // Alignment falls back to left when no listed alignment is active.
    selector: ({ editor: e }) => ({
      bold: e.isActive('bold'),
      italic: e.isActive('italic'),
      underline: e.isActive('underline'),
      strike: e.isActive('strike'),
      superscript: e.isActive('superscript'),
      subscript: e.isActive('subscript'),
      bulletList: e.isActive('bulletList'),
      orderedList: e.isActive('orderedList'),
      style: currentStyle(e),
      fontFamily: (e.getAttributes('textStyle').fontFamily as string | undefined) ?? '',
      fontSize: (e.getAttributes('textStyle').fontSize as string | undefined) ?? '',
      lineHeight: (e.getAttributes('textStyle').lineHeight as string | undefined) ?? '',
      align: (['left', 'center', 'right', 'justify'] as const).find((a) => e.isActive({ textAlign: a })) ?? 'left',
      rtl: e.isActive({ dir: 'rtl' }),
      canUndo: e.can().undo(),
      canRedo: e.can().redo(),
    }),
  });
  // Remembers the unit last picked in this toolbar; it is not read from the text at the caret.
  const [unit, setUnit] = useState('px');
  const picture = useRef<HTMLInputElement>(null);
  // Wraps a command in a tap handler. The chain is created at the tap, so it works on the
  // selection of that moment, and focus comes first so that typing can continue afterwards.
  const run = (f: (c: ReturnType<Editor['chain']>) => ReturnType<Editor['chain']>) => () =>
    void f(editor.chain().focus()).run();
  // Strips the trailing unit so that the number can match an option: "12pt" gives "12", and an
  // unset size stays "".
  const sizeNumber = state.fontSize.replace(/[a-z]+$/i, '');
  // "14" with "px" sets "14px"; the empty "Size" option removes the size instead.
  const setSize = (size: string, sizeUnit: string) =>
    size
      ? editor.chain().focus().setFontSize(`${size}${sizeUnit}`).run()
      : editor.chain().focus().unsetFontSize().run();

  // Each pair is a group name and its controls. The name is both the React key and the group's
  // accessible label, so it must be unique; array order is screen order.
  const groups: [string, ReactNode][] = [
    [
      'font',
      <>
        <Tool label="Bold" active={state.bold} onTap={run((c) => c.toggleBold())}>
          <b>
            <Glyph text="B" />
          </b>
        </Tool>
        <Tool label="Italic" active={state.italic} onTap={run((c) => c.toggleItalic())}>
          <i>
            <Glyph text="I" />
          </i>
        </Tool>
        <Tool label="Underline" active={state.underline} onTap={run((c) => c.toggleUnderline())}>
          <u>
            <Glyph text="U" />
          </u>
        </Tool>
        <Tool label="Clear formatting" onTap={run((c) => c.unsetAllMarks().unsetTextAlign())}>
          <Glyph text="T" />
          <sub>
            <Glyph text="x" />
          </sub>
        </Tool>
        <Tool label="Strikethrough" active={state.strike} onTap={run((c) => c.toggleStrike())}>
          <s>
            <Glyph text="S" />
          </s>
        </Tool>
        <Tool label="Superscript" active={state.superscript} onTap={run((c) => c.toggleSuperscript())}>
          <Glyph text="x" />
          <sup>
            <Glyph text="2" />
          </sup>
        </Tool>
        <Tool label="Subscript" active={state.subscript} onTap={run((c) => c.toggleSubscript())}>
          <Glyph text="x" />
          <sub>
            <Glyph text="2" />
          </sub>
        </Tool>
      </>,
    ],
    [
      'style',
      <select
        aria-label="Paragraph style"
        style={select}
        value={state.style}
        onChange={(e) => applyStyle(editor, e.target.value)}
      >
        {STYLES.map((s) => (
          <option key={s.value} value={s.value}>
            {s.label}
          </option>
        ))}
      </select>,
    ],
    [
      'lists',
      <>
        <Tool label="Bulleted list" active={state.bulletList} onTap={run((c) => c.toggleBulletList())}>
          <Glyph text="•≡" />
        </Tool>
        <Tool label="Numbered list" active={state.orderedList} onTap={run((c) => c.toggleOrderedList())}>
          <Glyph text="1≡" />
        </Tool>
      </>,
    ],
    [
      'font settings',
      <>
        <select
          aria-label="Font name"
          style={select}
          value={state.fontFamily}
          onChange={(e) =>
            void (e.target.value
              ? editor.chain().focus().setFontFamily(e.target.value).run()
              : editor.chain().focus().unsetFontFamily().run())
          }
        >
          <option value="">Font</option>
          {FONTS.map((f) => (
            <option key={f} value={f}>
              {f}
            </option>
          ))}
        </select>
        <select
          aria-label="Font size"
          style={select}
          value={sizeNumber}
          onChange={(e) => void setSize(e.target.value, unit)}
        >
          <option value="">Size</option>
          {FONT_SIZES.map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </select>
        <select
          aria-label="Font size unit"
          style={select}
          value={unit}
          onChange={(e) => {
            // The new state value arrives only with the next render, so the next line passes the
            // chosen unit directly.
            setUnit(e.target.value);
            // The number is kept and not converted: 12px becomes 12pt. Without a size at the caret
            // only the remembered unit changes.
            if (sizeNumber) void setSize(sizeNumber, e.target.value);
          }}
        >
          {FONT_SIZE_UNITS.map((u) => (
            <option key={u} value={u}>
              {u}
            </option>
          ))}
        </select>
      </>,
    ],
    [
      'colours',
      <>
        <label title="Text colour" style={{ ...button, display: 'flex', alignItems: 'center', gap: 2 }}>
          A
          <input
            aria-label="Text colour"
            type="color"
            defaultValue="#000000"
            style={{ width: 22, height: 22, padding: 0, border: 'none' }}
            onChange={(e) => void editor.chain().focus().setColor(e.target.value).run()}
          />
        </label>
        <label title="Highlight colour" style={{ ...button, display: 'flex', alignItems: 'center', gap: 2 }}>
          <span style={{ background: '#FFFF00' }}>A</span>
          <input
            aria-label="Highlight colour"
            type="color"
            defaultValue="#FFFF00"
            style={{ width: 22, height: 22, padding: 0, border: 'none' }}
            onChange={(e) => void editor.chain().focus().setBackgroundColor(e.target.value).run()}
          />
        </label>
      </>,
    ],
    [
      'paragraph',
      <>
        {(['left', 'center', 'right', 'justify'] as const).map((a) => (
          <Tool
            key={a}
            label={`Align ${a === 'center' ? 'centre' : a}`}
            active={state.align === a}
            onTap={run((c) => c.setTextAlign(a))}
          >
            <AlignIcon align={a} />
          </Tool>
        ))}
        <Tool label="Increase indent" onTap={() => indent(editor, true)}>
          <Glyph text="⇥" />
        </Tool>
        <Tool label="Decrease indent" onTap={() => indent(editor, false)}>
          <Glyph text="⇤" />
        </Tool>
        <Tool
          label="Text direction"
          active={state.rtl}
          onTap={run((c) => c.setParagraphDirection(state.rtl ? null : 'rtl'))}
        >
          <Glyph text="¶⇆" />
        </Tool>
        <select
          aria-label="Line height"
          style={select}
          value={state.lineHeight}
          onChange={(e) =>
            void (e.target.value
              ? editor.chain().focus().setLineHeight(e.target.value).run()
              : editor.chain().focus().unsetLineHeight().run())
          }
        >
          <option value="">Line height</option>
          {LINE_HEIGHTS.map((h) => (
            <option key={h} value={h}>
              {h}
            </option>
          ))}
        </select>
        <select
          aria-label="Case converter"
          style={select}
          value=""
          onChange={(e) => {
            // The select's value is fixed at "", so it springs back to "Aa" and the same case can
            // be chosen twice in a row.
            if (e.target.value) convertCase(editor, e.target.value as 'upper' | 'lower');
          }}
        >
          <option value="">Aa</option>
          <option value="upper">UPPER CASE</option>
          <option value="lower">lower case</option>
        </select>
      </>,
    ],
    [
      'insert',
      <>
        <Tool label="Link" onTap={() => insertLink(editor)}>
          <Glyph text="🔗" />
        </Tool>
        <Tool label="Picture" onTap={() => picture.current?.click()}>
          <Glyph text="🖼" />
        </Tool>
        <input
          ref={picture}
          type="file"
          accept="image/png,image/jpeg,image/gif,image/webp,image/bmp"
          data-testid="editor-picture-input"
          hidden
          onChange={(e) => {
            // Take the file before clearing the input, because clearing also empties its file
            // list.
            const file = e.target.files?.[0];
            // Without this, choosing the same picture again would raise no change event.
            e.target.value = '';
            if (file) actions.pictureChosen(file);
          }}
        />
        <Tool label="Table" onTap={run((c) => c.insertTable({ rows: 3, cols: 3, withHeaderRow: true }))}>
          <Glyph text="▦" />
        </Tool>
        <Tool label="Horizontal rule" onTap={run((c) => c.setHorizontalRule())}>
          <Glyph text="―" />
        </Tool>
      </>,
    ],
    [
      'other',
      <>
        <Tool label="Full screen" active={actions.fullScreen} onTap={actions.toggleFullScreen}>
          <Glyph text="⛶" />
        </Tool>
        <Tool label="Code view" active={actions.codeView} onTap={actions.toggleCodeView}>
          <Glyph text="</>" />
        </Tool>
        <Tool label="Undo" onTap={run((c) => c.undo())}>
          <Glyph text="↶" />
        </Tool>
        <Tool label="Redo" onTap={run((c) => c.redo())}>
          <Glyph text="↷" />
        </Tool>
        <Tool label="Help" onTap={actions.toggleHelp}>
          <Glyph text="?" />
        </Tool>
        <Tool label="Copy" onTap={() => void copySelection(editor)}>
          <Glyph text="⧉" />
        </Tool>
        <Tool label="Paste" onTap={() => void pastePlainText(editor)}>
          <Glyph text="📋" />
        </Tool>
      </>,
    ],
  ];
  // The row scrolls sideways instead of wrapping. A divider precedes each group except the first.
  return (
    <div
      role="toolbar"
      aria-label="Formatting"
      data-testid="editor-toolbar"
      style={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        padding: '4px 2px',
        flex: 'none',
        background: '#FFFFFF',
      }}
    >
      {groups.map(([name, tools], index) => (
        <Fragment key={name}>
          {index > 0 ? <Divider /> : null}
          <Group name={name}>{tools}</Group>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Draws four bars of different widths, shifted to suggest the alignment.
 */
function AlignIcon({ align }: { align: 'left' | 'center' | 'right' | 'justify' }) {
  const lines = [14, 10, 14, 8];
  return (
    <svg width={14} height={12} viewBox="0 0 14 12" aria-hidden="true" style={{ display: 'block', margin: 'auto' }}>
      {lines.map((width, i) => {
        // Justified text fills the full 14 units on each bar.
        const w = align === 'justify' ? 14 : width;
        // A bar 10 wide starts at 0 for left, 4 for right and 2 for centre.
        const x = align === 'left' || align === 'justify' ? 0 : align === 'right' ? 14 - w : (14 - w) / 2;
        return <rect key={i} x={x} y={i * 3} width={w} height={1.6} fill="currentColor" />;
      })}
    </svg>
  );
}
