import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import { runInAction } from 'mobx';
import { useEffect, type ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { readerPlacement } from '../../core/state/route_controllers';
import { useController, usePlacement } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { SafeHtml } from '../../widgets/html/safe_html';
import { bannerPicture } from '../../widgets/panels/banner_picture';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { PlayerType, PlayerTypeConverter } from '../../entity/player_type';
import { ContentNavigationController, type OverlayParams } from './content_navigation_controller';
import { ContentPlayerCommonView } from './launcher/content_player_common_view';
import { VideoLectureReader } from './readers/video/video_lecture_reader';
import { DocumentReader, hasDocumentReader } from './readers/document_readers';
import { ContentPlayerHtml } from './readers/packages/content_player_html';
import { ContentPlayerScorm } from './readers/packages/content_player_scorm';
import { AudioPage } from './readers/audio/audio_page';
import { ContentPlayerEpub } from './readers/epub/content_player_epub';
import './content_description.css';

export const NO_DESCRIPTION = 'No description available';
export const UNSUPPORTED_CONTENT = 'Unsupported content';

/** Title, description (sanitised) and banner of a folder, a unit or a past live class. */
export function ContentDescriptionView({ element }: { element: ElementDetailResponse }) {
  const scale = useScale();
  const picture = bannerPicture(element.banner);
  return (
    <div
      data-testid="content-description-view"
      style={{ width: '100%', height: '100%', overflowY: 'auto', padding: '64px 20px 20px', boxSizing: 'border-box' }}
    >
      <h2 style={{ ...textStyle(scale, 'titleMedium'), color: DARK_BLUE, fontWeight: 700 }}>{element.title}</h2>
      <hr className="content-description-rule" />
      {element.description.trim() !== '' && <SafeHtml html={element.description} testId="content-description-text" />}
      {picture && (
        <img
          src={picture}
          alt=""
          data-testid="content-description-banner"
          style={{ maxWidth: '100%', display: 'block', marginTop: 24 }}
        />
      )}
      {/* A banner alone is the description: the words stand only when there is neither. */}
      {element.description.trim() === '' && !picture && (
        <p style={{ ...textStyle(scale, 'bodyMedium'), color: DARK_BLUE }}>{NO_DESCRIPTION}</p>
      )}
    </div>
  );
}

export function UnsupportedContent() {
  const scale = useScale();
  return (
    <div data-testid="unsupported-content" style={centred}>
      <span style={{ ...textStyle(scale, 'bodyLarge'), color: AppColors.white }}>{UNSUPPORTED_CONTENT}</span>
    </div>
  );
}

export function BlankScreen() {
  return <div data-testid="blank-screen" style={{ width: '100%', height: '100%', background: AppColors.black }} />;
}

/** Stands for a reader that is not in the app yet: names the element's kind. */
export function PlainReaderPanel({ kind }: { kind: PlayerType }) {
  const scale = useScale();
  return (
    <div data-testid="plain-reader-panel" data-kind={kind} style={centred}>
      <span style={{ ...textStyle(scale, 'bodyLarge'), color: AppColors.white }}>{kindLabel(kind)}</span>
    </div>
  );
}

const centred = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

const KIND_LABELS: Partial<Record<PlayerType, string>> = {
  document: 'Document',
  otherattachements: 'Attachment',
  image: 'Image',
  html: 'HTML',
  epub: 'EPUB',
  discussionForum: 'Discussion forum',
  weblink: 'Web link',
  scorm: 'SCORM',
  audio: 'Audio',
  assignment: 'Assignment',
  quiz: 'Quiz',
  liveClassroom: 'Live class',
  video: 'Video',
};

export function kindLabel(kind: PlayerType): string {
  return KIND_LABELS[kind] ?? kind;
}

/** Which reader stands for an element; spreadsheets are documents with an "xlsx" or "xls" file. */
export type ReaderChoice =
  | { view: 'description' }
  | { view: 'unsupported' }
  | { view: 'blank' }
  | { view: 'launcher' }
  | { view: 'video' }
  | { view: 'html' }
  | { view: 'scorm' }
  | { view: 'audio' }
  | { view: 'epub' }
  | { view: 'plain'; kind: PlayerType; spreadsheet?: boolean };

export function readerFor(element: ElementDetailResponse, now: number): ReaderChoice {
  const kind = PlayerTypeConverter.toPlayerType(element.type);
  switch (kind) {
    case PlayerType.folder:
    case PlayerType.unit:
      return { view: 'description' };
    case PlayerType.unknown:
      return { view: 'unsupported' };
    case PlayerType.video:
      return { view: 'video' };
    case PlayerType.quiz:
    case PlayerType.assignment:
    case PlayerType.discussionForum:
      return { view: 'launcher' };
    case PlayerType.html:
      return { view: 'html' };
    case PlayerType.scorm:
      return { view: 'scorm' };
    case PlayerType.liveClassroom: {
      if (element.containsRecordings === true) return { view: 'video' };
      const end = new Date(element.endDate ?? '').getTime();
      return end < now ? { view: 'description' } : { view: 'blank' };
    }
    case PlayerType.audio:
      return { view: 'audio' };
    case PlayerType.epub:
      return { view: 'epub' };
    case PlayerType.document:
      return element.fileExtension === 'xlsx' || element.fileExtension === 'xls'
        ? { view: 'plain', kind, spreadsheet: true }
        : { view: 'plain', kind };
    default:
      return { view: 'plain', kind };
  }
}

/** The name a reader's controllers are registered under: its view, or a document reader's kind. */
export function readerName(element: ElementDetailResponse, now: number): string {
  const choice = readerFor(element, now);
  if (choice.view !== 'plain') return choice.view;
  return choice.spreadsheet ? 'spreadsheet' : choice.kind;
}

export function ReaderView({ element, now }: { element: ElementDetailResponse; now: number }) {
  const name = readerName(element, now);
  const reader = (
    // Placed again for each element shown: a reader's controller is the element's.
    <PlacedReader name={name} elementId={element.elementId}>
      <ChosenReader element={element} now={now} />
    </PlacedReader>
  );
  return PlayerTypeConverter.toPlayerType(element.type) === PlayerType.liveClassroom ? (
    <LiveClassTools elementId={element.elementId}>{reader}</LiveClassTools>
  ) : (
    reader
  );
}

/** Places the controllers registered for the reader before it is drawn. */
function PlacedReader({ name, elementId, children }: { name: string; elementId: string; children: ReactNode }) {
  usePlacement(readerPlacement(name), elementId);
  return children;
}

const NO_PAGE_TOOLS: OverlayParams = { pageNavigator: false, transcript: false };

/** A live class, recorded or not, shows no page navigator and no transcript button. */
function LiveClassTools({ elementId, children }: { elementId: string; children: ReactNode }) {
  const player = useController(ContentNavigationController);
  // Runs after the reader's own effects, so it has the last word.
  useEffect(() => {
    runInAction(() => (player.overlayParams = NO_PAGE_TOOLS));
  }, [player, elementId]);
  return children;
}

function ChosenReader({ element, now }: { element: ElementDetailResponse; now: number }) {
  const choice = readerFor(element, now);
  switch (choice.view) {
    case 'description':
      return <ContentDescriptionView element={element} />;
    case 'unsupported':
      return <UnsupportedContent />;
    case 'blank':
      return <BlankScreen />;
    case 'launcher':
      return <ContentPlayerCommonView />;
    case 'video':
      return <VideoLectureReader element={element} />;
    case 'html':
      return <ContentPlayerHtml />;
    case 'scorm':
      return <ContentPlayerScorm />;
    case 'audio':
      return <AudioPage />;
    case 'epub':
      return <ContentPlayerEpub />;
    case 'plain':
      if (hasDocumentReader(element)) return <DocumentReader element={element} />;
      return <PlainReaderPanel kind={choice.kind} />;
  }
}
