import { Extension, type CommandProps, type Editor } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import Subscript from '@tiptap/extension-subscript';
import Superscript from '@tiptap/extension-superscript';
import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table';
import TextAlign from '@tiptap/extension-text-align';
import { BackgroundColor, Color, FontFamily, FontSize, LineHeight, TextStyle } from '@tiptap/extension-text-style';
import StarterKit from '@tiptap/starter-kit';
import { isSafeLink } from '../html/sanitize_html';

const INDENT_STEP = 40;
const MAX_INDENT = 8;
const INDENTED = ['paragraph', 'heading'];

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    indent: {
      indent: () => ReturnType;
      outdent: () => ReturnType;
    };
  }
}

/** Paragraph indentation as a left margin, in steps of 40 px. */
const Indent = Extension.create({
  name: 'indent',
  addGlobalAttributes() {
    return [
      {
        types: INDENTED,
        attributes: {
          indent: {
            default: 0,
            parseHTML: (element) => Math.min(MAX_INDENT, Math.round((parseFloat(element.style.marginLeft) || 0) / INDENT_STEP)),
            renderHTML: (attributes) =>
              attributes.indent ? { style: `margin-left: ${Number(attributes.indent) * INDENT_STEP}px` } : {},
          },
        },
      },
    ];
  },
  addCommands() {
    const shift =
      (by: number) =>
      () =>
      ({ tr, state }: CommandProps) => {
        const { from, to } = state.selection;
        let changed = false;
        state.doc.nodesBetween(from, to, (node, pos) => {
          if (!INDENTED.includes(node.type.name)) return true;
          const indent = Math.max(0, Math.min(MAX_INDENT, Number(node.attrs.indent ?? 0) + by));
          if (indent !== node.attrs.indent) {
            tr.setNodeMarkup(pos, undefined, { ...node.attrs, indent });
            changed = true;
          }
          return false;
        });
        return changed;
      };
    return { indent: shift(1), outdent: shift(-1) };
  },
});

export function editorExtensions() {
  return [
    StarterKit.configure({
      link: {
        openOnClick: false,
        autolink: false,
        protocols: ['mailto', 'tel'],
        isAllowedUri: (url) => isSafeLink(url),
      },
    }),
    TextStyle,
    Color,
    BackgroundColor,
    FontFamily,
    FontSize,
    LineHeight,
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    Subscript,
    Superscript,
    Image.configure({ inline: true, allowBase64: true }),
    Table.configure({ resizable: false }),
    TableRow,
    TableHeader,
    TableCell,
    Indent,
  ];
}

/** Upper- or lower-cases the selected text, keeping its formatting. */
export function convertCase(editor: Editor, to: 'upper' | 'lower'): void {
  const { state } = editor;
  const { from, to: end } = state.selection;
  if (from === end) return;
  const tr = state.tr;
  state.doc.nodesBetween(from, end, (node, pos) => {
    if (!node.isText || !node.text) return;
    const start = Math.max(from, pos);
    const stop = Math.min(end, pos + node.text.length);
    const part = node.text.slice(start - pos, stop - pos);
    const converted = to === 'upper' ? part.toUpperCase() : part.toLowerCase();
    if (converted === part) return;
    tr.replaceWith(tr.mapping.map(start), tr.mapping.map(stop), state.schema.text(converted, node.marks));
  });
  if (tr.docChanged) editor.view.dispatch(tr);
}
