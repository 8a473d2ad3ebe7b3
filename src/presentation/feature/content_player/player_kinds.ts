/*
 * Describes content kinds as data: a table ties type names to icons, a wave, a label and a
 * function naming the view that opens them. Entries built through `read` start with
 * `reportsProgress` and `rated` on, while 'pdf', 'folder', 'unit' and 'otherattachements' go
 * straight to `contentKind` without them. Readers return only a view name, so nothing is loaded or
 * rendered here.
 */
import { contentKind, type ContentKind, type KindWave } from '../../core/plugins/content_kind';

/**
 * One object shared by the document, html, pdf, folder and unit entries, so a change here shows in
 * all five.
 */
const PDF_WAVE: KindWave = { picture: 'wave_images/pdf_wave.png', colour: 0xfffff0fc };
/**
 * `as const` keeps `view` typed as the literal 'description' rather than string; the readers
 * written inline below take their type from the entry around them.
 */
const description = () => ({ view: 'description' }) as const;
const documentReader = () => ({ view: 'document' }) as const;

/** The kinds the player reads itself: reported when left, rated once completed (folders and units neither). */
const read = (kind: ContentKind): ContentKind => contentKind({ reportsProgress: true, rated: true, ...kind });

/**
 * `read` spreads the entry last, so an entry can still switch off either flag by setting it
 * itself. Fields may be absent: 'pdf' has no label or reader, and 'other attachment' has no wave.
 */
export const PLAYER_KINDS: readonly ContentKind[] = [
  read({
    types: ['document'],
    icon: { list: 'content_view/pdf.png', small: 'ongoing_discussion/docs.svg' },
    wave: PDF_WAVE,
    label: 'Document',
    reader: documentReader,
  }),
  read({
    types: ['other attachment'],
    icon: { list: 'content_view/other_attachment.png' },
    label: 'Attachment',
    reader: documentReader,
  }),
  // The player's own spelling of an attachment, which the small icons and waves are asked by.
  contentKind({
    types: ['otherattachements'],
    icon: { small: 'ongoing_discussion/attachments.svg' },
    wave: { picture: 'wave_images/other_doc.png', colour: 0xffeff0f3 },
  }),
  read({
    types: ['image'],
    icon: { list: 'content_view/image.png', small: 'ongoing_discussion/image.svg' },
    wave: { picture: 'wave_images/image_wave.png', colour: 0xfff7ffe6 },
    label: 'Image',
    reader: documentReader,
  }),
  read({
    types: ['weblink'],
    icon: { list: 'content_view/weblink.png', small: 'ongoing_discussion/weblink.svg' },
    wave: { picture: 'wave_images/weblink_wave.png', colour: 0xfffff0f0 },
    label: 'Web link',
    reader: documentReader,
  }),
  read({
    types: ['html'],
    icon: { list: 'html.png', small: 'ongoing_discussion/html.svg' },
    wave: PDF_WAVE,
    label: 'HTML',
    // Shares the document wave but opens its own view, unlike weblink, which uses the document
    // reader.
    reader: () => ({ view: 'html' }),
  }),
  read({
    types: ['scorm'],
    icon: { list: 'content_view/scorm.png', small: 'ongoing_discussion/scorm.svg' },
    wave: { picture: 'wave_images/scorm_wave.png', colour: 0xfffcf2ff },
    label: 'SCORM',
    reader: () => ({ view: 'scorm' }),
  }),
  read({
    types: ['epub'],
    icon: { list: 'content_view/epub.png', small: 'ongoing_discussion/epub.svg' },
    wave: { picture: 'wave_images/epub_wave.png', colour: 0xfffffce6 },
    label: 'EPUB',
    reader: () => ({ view: 'epub' }),
  }),
  read({
    types: ['audio'],
    icon: { list: 'content_view/audio.png', small: 'ongoing_discussion/audio.svg' },
    wave: { picture: 'wave_images/audio_wave.png', colour: 0xffe6faff },
    label: 'Audio',
    reader: () => ({ view: 'audio' }),
  }),
  read({
    types: ['video'],
    icon: { list: 'content_view/video.png', small: 'ongoing_discussion/video.svg' },
    wave: { picture: 'wave_images/video_wave.png', colour: 0xfff2f4ff },
    label: 'Video',
    reader: () => ({ view: 'video' }),
  }),
  // Saved files without a type show as PDFs.
  contentKind({ types: ['pdf'], icon: { list: 'content_view/pdf.png' }, wave: PDF_WAVE }),
  contentKind({ types: ['folder'], icon: { list: 'folder.png' }, wave: PDF_WAVE, reader: description }),
  contentKind({ types: ['unit'], icon: { list: 'unit.png' }, wave: PDF_WAVE, reader: description }),
];
