import type { ComponentType } from 'react';
import type { Clock } from '../../../domain/core/clock';
import type { Logger } from '../../../domain/core/logger';
import type { Token } from '../../../domain/core/registry';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import type { AlertService } from '../services/alert_service';
import type { NavigationService } from '../services/navigation_service';
import { PlugInPoint } from './plug_in_point';
import type { TabController } from './tab_controller';

/** The content list's arguments that its openers are given. */
export interface ContentListArgs {
  tabController: TabController | undefined;
  category: string;
  courseId: string;
  programName: string;
  version: number;
}

/** The places that open an element by its kind. */
export type OpenSource = 'contentList' | 'bookmark' | 'search' | 'calendar' | 'todaysTask' | 'playerCard';

/**
 * What an opener may use. The content list, which opens the rows, adds what it
 * holds by merging into this interface.
 */
export interface ContentOpenDeps {
  navigation: NavigationService;
  alerts: AlertService;
  clock: Clock;
  logger: Logger;
  /** The held controller of a type (and tag), or a new one from the registry, held from now on (for `owner`). */
  held<T>(token: Token<T>, tag?: string, owner?: number): T;
  /** A registered service or use case of the opening feature. */
  resolve<T>(token: Token<T>): T;
  /** A registered service, or none when no feature registered it. */
  find<T>(token: Token<T>): T | undefined;
  /** The "is over" dialog of a quiz or an assignment. */
  showOver(
    elementId: string,
    endDate: string,
    isQuiz: boolean,
    startDate: string,
    title: string,
    showAttempts: boolean,
  ): void;
}

/** The content list's row being opened. */
export interface ContentListRow {
  args: ContentListArgs;
  node: CourceContentChildElement;
  /** Hears what the content player closed with, when the element opened there. */
  afterPlayer?(result: unknown): Promise<void>;
}

/** What a place knows of the element it opens; "" where it knows nothing. */
export interface ContentOpenRequest {
  readonly from: OpenSource;
  readonly elementId: string;
  /** The kind's text as the place has it ("quiz", "LIVE Classroom"). */
  readonly type: string;
  readonly subType: string;
  readonly title: string;
  readonly courseId: string;
  /** ISO texts; an empty one leaves its side open. */
  readonly startDate: string;
  readonly endDate: string;
  readonly isGradable: boolean;
  /** The route showing the place: controllers placed for the opening leave with it. */
  readonly owner?: number;
  /** The content list's row, from the content list. */
  readonly row?: ContentListRow;
  /** The element as the server sent it, where the place has it (the player's card). */
  readonly element?: ElementDetailResponse;
  /** The activity's type text as the place has it, when the screens it opens carry another than `type`. */
  readonly activityType?: string;
  /** What the search hit or bookmark says of a content element (a live class's recordings page shows it). */
  readonly contentType?: string;
  readonly contentStatus?: string;
  readonly visibilityCriteria?: boolean;
  readonly deps: ContentOpenDeps;
}

/**
 * Opens an element of one content kind with that kind's screen; "plain" hands it back to the place, which
 * opens it as it opens any element (the content list and bookmarks in the player).
 */
export type ContentOpener = (request: ContentOpenRequest) => Promise<OpenOutcome> | OpenOutcome;
export type OpenOutcome = void | 'plain';

/** The player's own readers a kind may name. */
export type PlayerReaderName =
  'description' | 'unsupported' | 'blank' | 'card' | 'video' | 'html' | 'scorm' | 'audio' | 'epub' | 'document';

export type KindReaderModule = Promise<{ default: ComponentType<{ element: ElementDetailResponse }> }>;

/**
 * How the player shows an element: one of its readers (a document names its
 * label when no reader takes its file), or the kind's own view.
 */
export type ReaderChoice =
  | { view: PlayerReaderName; spreadsheet?: boolean; noPageTools?: boolean }
  | { view: 'own'; load: () => KindReaderModule; noPageTools?: boolean };

export type KindReader = (element: ElementDetailResponse, now: number) => ReaderChoice;

/** A card's wave: its picture (quiz and assignment cards may have their own) and pastel colour, 0xAARRGGBB. */
export interface KindWave {
  readonly picture: string;
  readonly quizAndAssignment?: string;
  readonly colour: number;
}

/** A kind's pictures, named from "presentation/assets/images/" (or in full). */
export interface KindIcon {
  /** The content-area icon. */
  readonly list?: string;
  /** The smaller icon of the forum screens and recorded sessions. */
  readonly small?: string;
}

/** One content kind, contributed by the feature that owns it. */
export interface ContentKind {
  /** The texts it is known by, in any letter case ("quiz", "live classroom"). */
  readonly types: readonly string[];
  /** Activity sub-types it is known by; a sub-type's kind wins over the type's. */
  readonly subTypes?: readonly string[];
  readonly icon?: KindIcon;
  readonly wave?: KindWave;
  /** The words the player's plain reader names it by. */
  readonly label?: string;
  /** Opens it with its own screen; without, each place opens it as it opens any element (mostly the player). */
  readonly open?: ContentOpener;
  /** How the content player shows it; without, the player's plain reader. */
  readonly reader?: KindReader;
  /** Its progress is reported when the learner leaves it in the player. */
  readonly reportsProgress?: boolean;
  /** It asks for a rating the first time it is completed. */
  readonly rated?: boolean;
}

export function contentKind(kind: ContentKind): ContentKind {
  return kind;
}

/** The element types the server sends (also the player's own spellings), for the unclaimed list. */
export const CONTENT_TYPES: readonly string[] = [
  'document',
  'other attachment',
  'otherattachements',
  'image',
  'html',
  'epub',
  'discussion forum',
  'folder',
  'unit',
  'weblink',
  'scorm',
  'audio',
  'assignment',
  'quiz',
  'live classroom',
  'video',
  'programming environment',
  'pdf',
  'survey',
  'personal_note',
];

/** The sub-types that open a screen of their own whatever their element's type. */
export const CONTENT_SUB_TYPES: readonly string[] = ['doubt_clarification_forum', 'standard_discussion_forum'];

const PREFIX = 'presentation/assets/images/';
const full = (path: string) => (path.startsWith(PREFIX) ? path : `${PREFIX}${path}`);

/** What a kind no feature claims gets: a plain icon and wave, the plain reader, no report, no rating. */
export const PLAIN_KIND = {
  icon: `${PREFIX}unit.png`,
  smallIcon: `${PREFIX}ongoing_discussion/docs.svg`,
  wave: { picture: 'wave_images/pdf_wave.png', colour: 0xfffff0fc } satisfies KindWave,
};

/** The claimed kinds, looked up by type (any letter case) or sub-type, each with its plain fallback. */
export class ContentKinds {
  readonly byType = new PlugInPoint<ContentKind>('content kind', CONTENT_TYPES);
  readonly bySubType = new PlugInPoint<ContentKind>('content sub-kind', CONTENT_SUB_TYPES);

  claim(kind: ContentKind): void {
    for (const type of kind.types) this.byType.claim(type.toLowerCase(), kind);
    for (const subType of kind.subTypes ?? []) this.bySubType.claim(subType.toLowerCase(), kind);
  }

  /** The kind of a type, exactly as it is known but in any letter case. */
  find(type: string): ContentKind | undefined {
    return this.byType.find(type.toLowerCase());
  }

  /** The kind of a sub-type, else of the type. */
  findFor(type: string, subType = ''): ContentKind | undefined {
    return (subType !== '' ? this.bySubType.find(subType.toLowerCase()) : undefined) ?? this.find(type);
  }

  /** The content-area icon's path. */
  iconPath(type: string): string {
    const path = this.find(type)?.icon?.list;
    return path ? full(path) : PLAIN_KIND.icon;
  }

  smallIconPath(type: string): string {
    const path = this.find(type)?.icon?.small;
    return path ? full(path) : PLAIN_KIND.smallIcon;
  }

  wave(type: string): KindWave {
    return this.find(type)?.wave ?? PLAIN_KIND.wave;
  }

  /** The plain reader's words for the kind: its label, else the text it came as. */
  label(type: string): string {
    return this.find(type)?.label ?? type;
  }

  reportsProgress(type: string): boolean {
    return this.find(type)?.reportsProgress === true;
  }

  rated(type: string): boolean {
    return this.find(type)?.rated === true;
  }

  /** How the player shows an element of `type`; undefined for an unclaimed kind (the plain reader). */
  reader(type: string, element: ElementDetailResponse, now: number): ReaderChoice | undefined {
    return this.find(type)?.reader?.(element, now);
  }
}
