/*
 * Assembles the extensions of a rich-text editor, adds a paragraph layout extension of its own,
 * and offers a helper that changes the case of the selection. The layout extension stores indent
 * and direction as node attributes, which its commands change and its parse and render rules carry
 * from and to HTML. The case helper stands outside the command system: it builds and dispatches
 * its own transaction.
 */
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
/**
 * Used both for where the attributes exist and for which nodes the commands change, so the two
 * cannot drift apart.
 */
const INDENTED = ['paragraph', 'heading'];

export type TextDirection = 'ltr' | 'rtl';

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    paragraphLayout: {
      indent: () => ReturnType;
      outdent: () => ReturnType;
      /** Null goes back to the direction of the surroundings. */
      setParagraphDirection: (direction: TextDirection | null) => ReturnType;
    };
  }
}

/** Paragraph indentation as a left margin in steps of 40 px, and paragraph direction. */
const ParagraphLayout = Extension.create({
  name: 'paragraphLayout',
  addGlobalAttributes() {
    return [
      {
        types: INDENTED,
        attributes: {
          indent: {
            default: 0,
            // Turns a margin back into steps: '80px' gives 2, '400px' gives 10 and is capped at 8,
            // and a missing margin parses to NaN and gives 0.
            parseHTML: (element) =>
              Math.min(MAX_INDENT, Math.round((parseFloat(element.style.marginLeft) || 0) / INDENT_STEP)),
            renderHTML: (attributes) =>
              attributes.indent ? { style: `margin-left: ${Number(attributes.indent) * INDENT_STEP}px` } : {},
          },
          dir: {
            default: null,
            parseHTML: (element) =>
              ['ltr', 'rtl'].includes(element.getAttribute('dir') ?? '') ? element.getAttribute('dir') : null,
            renderHTML: (attributes) => (attributes.dir ? { dir: attributes.dir as string } : {}),
          },
        },
      },
    ];
  },
  addCommands() {
    // Builds a command from a function that maps a block's old attributes to new ones, applied to
    // each paragraph and heading the selection touches.
    const change =
      (next: (attrs: Record<string, unknown>) => Record<string, unknown>) =>
      ({ tr, state }: CommandProps) => {
        const { from, to } = state.selection;
        let changed = false;
        state.doc.nodesBetween(from, to, (node, pos) => {
          if (!INDENTED.includes(node.type.name)) return true;
          const attrs = next(node.attrs);
          if (attrs.indent !== node.attrs.indent || attrs.dir !== node.attrs.dir) {
            // Changing the markup leaves node sizes as they were, so the positions still to come
            // in this walk need no mapping.
            tr.setNodeMarkup(pos, undefined, attrs);
            changed = true;
          }
          // Stops the walk at a paragraph or heading, whose content is inline; other nodes return
          // true above, so paragraphs inside lists and table cells are reached.
          return false;
        });
        // False when no block changed, such as an indent with all blocks already at step 8.
        return changed;
      };
    const shift = (by: number) => () =>
      change((attrs) => ({ ...attrs, indent: Math.max(0, Math.min(MAX_INDENT, Number(attrs.indent ?? 0) + by)) }));
    return {
      indent: shift(1),
      outdent: shift(-1),
      setParagraphDirection: (direction: TextDirection | null) => change((attrs) => ({ ...attrs, dir: direction })),
    };
  },
});

export function editorExtensions() {
  return [
    StarterKit.configure({
      link: {
        openOnClick: false,
        autolink: false,
        protocols: ['mailto', 'tel'],
        // The extension's default validator, offered in the callback's second argument, is not
        // consulted, so `isSafeLink` decides which addresses are kept.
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
    ParagraphLayout,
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
    // Clips the text node to the selection: for 'hello' at position 1 and a selection from 3 to 5,
    // the slice is 2 to 4, 'll'.
    const start = Math.max(from, pos);
    const stop = Math.min(end, pos + node.text.length);
    const part = node.text.slice(start - pos, stop - pos);
    const converted = to === 'upper' ? part.toUpperCase() : part.toLowerCase();
    if (converted === part) return;
    // The walk reads the old document, while earlier replacements may have changed lengths ('ß'
    // becomes 'SS'), so positions are mapped first. Passing the node's marks on keeps the
    // formatting.
    tr.replaceWith(tr.mapping.map(start), tr.mapping.map(stop), state.schema.text(converted, node.marks));
  });
  // All replacements go out in one transaction, and none is sent when the text already had the
  // wanted case.
  if (tr.docChanged) editor.view.dispatch(tr);
}
