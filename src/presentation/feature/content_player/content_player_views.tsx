import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import { runInAction } from 'mobx';
import { lazy, Suspense, useEffect, useMemo, type ReactNode } from 'react';
import type { ContentKinds, KindReaderModule, ReaderChoice } from '../../core/plugins/content_kind';
import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { useScale } from '../../core/scale/scale_context';
import { readerPlacement } from '../../core/state/route_controllers';
import { useController, usePlacement } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { SafeHtml } from '../../widgets/html/safe_html';
import { bannerPicture } from '../../widgets/panels/banner_picture';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { ContentNavigationController, kindOf, type OverlayParams } from './content_navigation_controller';
import { ContentPlayerCommonView } from './launcher/content_player_common_view';
import { VideoLectureReader } from './readers/video/video_lecture_reader';
import { DocumentReader, hasDocumentReader, isSpreadsheet } from './readers/document_readers';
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
export function PlainReaderPanel({ type }: { type: string }) {
  const scale = useScale();
  const label = useFeaturePlugins().contentKinds.label(type);
  return (
    <div data-testid="plain-reader-panel" data-kind={type} style={centred}>
      <span style={{ ...textStyle(scale, 'bodyLarge'), color: AppColors.white }}>{label}</span>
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

/** Which reader stands for an element: its kind's choice; a kind no feature claims is not supported. */
export function readerFor(kinds: ContentKinds, element: ElementDetailResponse, now: number): ReaderChoice {
  return kinds.reader(element.type, element, now) ?? { view: 'unsupported' };
}

/** The name a reader's controllers are registered under: its view, or a document reader's kind. */
export function readerName(choice: ReaderChoice, element: ElementDetailResponse): string {
  if (choice.view === 'own') return `own:${element.type}`;
  if (choice.view !== 'document') return choice.view;
  return isSpreadsheet(element) ? 'spreadsheet' : kindOf(element);
}

export function ReaderView({ element, now }: { element: ElementDetailResponse; now: number }) {
  const choice = readerFor(useFeaturePlugins().contentKinds, element, now);
  const reader = (
    // Placed again for each element shown: a reader's controller is the element's.
    <PlacedReader name={readerName(choice, element)} elementId={element.elementId}>
      <ChosenReader element={element} choice={choice} />
    </PlacedReader>
  );
  return choice.noPageTools ? <NoPageTools elementId={element.elementId}>{reader}</NoPageTools> : reader;
}

/** Places the controllers registered for the reader before it is drawn. */
function PlacedReader({ name, elementId, children }: { name: string; elementId: string; children: ReactNode }) {
  usePlacement(readerPlacement(name), elementId);
  return children;
}

const NO_PAGE_TOOLS: OverlayParams = { pageNavigator: false, transcript: false };

/** A reader whose kind shows no page navigator and no transcript button (a live class, recorded or not). */
function NoPageTools({ elementId, children }: { elementId: string; children: ReactNode }) {
  const player = useController(ContentNavigationController);
  // Runs after the reader's own effects, so it has the last word.
  useEffect(() => {
    runInAction(() => (player.overlayParams = NO_PAGE_TOOLS));
  }, [player, elementId]);
  return children;
}

/** A kind's own reader, loaded when first shown. */
function OwnReader({ element, load }: { element: ElementDetailResponse; load: () => KindReaderModule }) {
  const View = useMemo(() => lazy(load), [load]);
  return (
    <Suspense fallback={<BlankScreen />}>
      <View element={element} />
    </Suspense>
  );
}

function ChosenReader({ element, choice }: { element: ElementDetailResponse; choice: ReaderChoice }) {
  switch (choice.view) {
    case 'description':
      return <ContentDescriptionView element={element} />;
    case 'unsupported':
      return <UnsupportedContent />;
    case 'blank':
      return <BlankScreen />;
    case 'card':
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
    case 'document':
      if (hasDocumentReader(element)) return <DocumentReader element={element} />;
      return <PlainReaderPanel type={element.type} />;
    case 'own':
      return <OwnReader element={element} load={choice.load} />;
  }
}
