import { inFolder } from './asset_url';

/** Looks a type up lower-cased, exactly; an unknown type takes `fallback`. */
function lookup<T>(table: Readonly<Record<string, T>>, type: string, fallback: T): T {
  const key = type.toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : fallback;
}

const CONTENT_VIEW = 'content_view/';
const CONTENT_ICONS: Record<string, string> = {
  epub: 'epub.png',
  folder: 'presentation/assets/images/folder.png',
  image: 'image.png',
  pdf: 'pdf.png',
  scorm: 'scorm.png',
  unit: 'presentation/assets/images/unit.png',
  video: 'video.png',
  audio: 'audio.png',
  document: 'pdf.png',
  weblink: 'weblink.png',
  html: 'presentation/assets/images/html.png',
  'other attachment': 'other_attachment.png',
  quiz: 'quiz_type.png',
  'live classroom': 'live_classroom.png',
  assignment: 'assignment_type.png',
  'discussion forum': 'discussion_forum.png',
  survey: 'presentation/assets/images/todays_task/survey.svg',
  personal_note: 'presentation/assets/images/todays_task/personal_note.svg',
  'programming environment': 'presentation/assets/images/prog_lab.png',
};

/** The icon of a content element's type. */
export function contentAreaIconPath(type: string): string {
  return inFolder(CONTENT_VIEW, lookup<string>(CONTENT_ICONS, type, 'presentation/assets/images/unit.png'));
}

const ONGOING = 'ongoing_discussion/';
const ONGOING_ICONS: Record<string, string> = {
  epub: 'epub.svg',
  image: 'image.svg',
  scorm: 'scorm.svg',
  video: 'video.svg',
  audio: 'audio.svg',
  document: 'docs.svg',
  otherattachements: 'attachments.svg',
  weblink: 'weblink.svg',
  html: 'html.svg',
};

export function onGoingIconPath(type: string): string {
  return inFolder(ONGOING, lookup<string>(ONGOING_ICONS, type, 'docs.svg'));
}

interface Wave {
  picture: string;
  /** The picture of quiz and assignment cards, when it differs. */
  quizAndAssignment?: string;
  colour: number;
}

const WAVES = 'wave_images/';
const PDF_WAVE: Wave = { picture: 'pdf_wave.png', colour: 0xfffff0fc };
const WAVE_TABLE: Record<string, Wave> = {
  epub: { picture: 'epub_wave.png', colour: 0xfffffce6 },
  folder: PDF_WAVE,
  pdf: PDF_WAVE,
  unit: PDF_WAVE,
  document: PDF_WAVE,
  html: PDF_WAVE,
  image: { picture: 'image_wave.png', colour: 0xfff7ffe6 },
  scorm: { picture: 'scorm_wave.png', colour: 0xfffcf2ff },
  video: { picture: 'video_wave.png', colour: 0xfff2f4ff },
  audio: { picture: 'audio_wave.png', colour: 0xffe6faff },
  otherattachements: { picture: 'other_doc.png', colour: 0xffeff0f3 },
  weblink: { picture: 'weblink_wave.png', colour: 0xfffff0f0 },
  ongoing: {
    picture: 'presentation/assets/images/ongoing.png',
    quizAndAssignment: 'presentation/assets/images/ongoingAQ.png',
    colour: 0xffd9e3e4,
  },
  expired: {
    picture: 'presentation/assets/images/expired.png',
    quizAndAssignment: 'presentation/assets/images/expiredAQ.png',
    colour: 0xffe4e4dc,
  },
  'yet to start': {
    picture: 'yetToStart_wave.png',
    quizAndAssignment: 'presentation/assets/images/yetTostartAQ.png',
    colour: 0xffdadae0,
  },
  nongradedvalidity: { picture: 'yetToStart_wave.png', colour: 0xffdadae0 },
};

export function wavePicturePath(type: string, quizAndAssignment = false): string {
  const wave = lookup(WAVE_TABLE, type, PDF_WAVE);
  return inFolder(WAVES, (quizAndAssignment && wave.quizAndAssignment) || wave.picture);
}

/** The pastel colour of a card of this type, as 0xAARRGGBB. */
export function waveBackgroundColor(type: string): number {
  return lookup(WAVE_TABLE, type, PDF_WAVE).colour;
}
