import { APPLICATION_M3U8 } from './mime_types';

export const SELECTION_FLAG_DEFAULT = 1;
export const SELECTION_FLAG_FORCED = 2;
export const SELECTION_FLAG_AUTOSELECT = 4;

export const ROLE_FLAG_DESCRIBES_VIDEO = 512;
export const ROLE_FLAG_DESCRIBES_MUSIC_AND_SOUND = 1024;
export const ROLE_FLAG_TRANSCRIBES_DIALOG = 4096;
export const ROLE_FLAG_EASY_TO_READ = 8192;

export interface FormatFields {
  id?: string | null;
  label?: string | null;
  selectionFlags?: number;
  roleFlags?: number | null;
  bitrate?: number | null;
  averageBitrate?: number | null;
  codecs?: string | null;
  containerMimeType?: string | null;
  sampleMimeType?: string | null;
  width?: number | null;
  height?: number | null;
  frameRate?: number | null;
  channelCount?: number | null;
  language?: string | null;
  accessibilityChannel?: number | null;
}

export interface VideoContainerFormatFields {
  id?: string | null;
  label?: string | null;
  sampleMimeType?: string | null;
  codecs?: string | null;
  bitrate?: number | null;
  averageBitrate?: number | null;
  width?: number | null;
  height?: number | null;
  frameRate?: number | null;
  roleFlags?: number | null;
  selectionFlags?: number;
}

/** Description of one stream of a playlist. */
export class Format {
  readonly id: string | null;
  readonly label: string | null;
  readonly selectionFlags: number;
  readonly roleFlags: number | null;
  readonly bitrate: number | null;
  readonly averageBitrate: number | null;
  readonly codecs: string | null;
  readonly containerMimeType: string | null;
  readonly sampleMimeType: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly frameRate: number | null;
  readonly channelCount: number | null;
  readonly language: string | null;
  readonly accessibilityChannel: number | null;

  constructor(fields: FormatFields = {}) {
    this.id = fields.id ?? null;
    this.label = fields.label ?? null;
    this.selectionFlags = fields.selectionFlags ?? 0;
    this.roleFlags = fields.roleFlags ?? null;
    this.bitrate = fields.bitrate ?? null;
    this.averageBitrate = fields.averageBitrate ?? null;
    this.codecs = fields.codecs ?? null;
    this.containerMimeType = fields.containerMimeType ?? null;
    this.sampleMimeType = fields.sampleMimeType ?? null;
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
    this.frameRate = fields.frameRate ?? null;
    this.channelCount = fields.channelCount ?? null;
    this.language = fields.language?.toLowerCase() ?? null;
    this.accessibilityChannel = fields.accessibilityChannel ?? null;
  }

  static createVideoContainerFormat(fields: VideoContainerFormatFields): Format {
    return new Format({
      id: fields.id,
      label: fields.label,
      selectionFlags: fields.selectionFlags ?? SELECTION_FLAG_DEFAULT,
      roleFlags: fields.roleFlags,
      bitrate: fields.bitrate,
      averageBitrate: fields.averageBitrate,
      codecs: fields.codecs,
      containerMimeType: APPLICATION_M3U8,
      sampleMimeType: fields.sampleMimeType,
      width: fields.width,
      height: fields.height,
      frameRate: fields.frameRate,
    });
  }

  copyWithMetadata(): Format {
    // Field by field without going back through the named-fields constructor.
    return Object.assign(Object.create(Format.prototype) as Format, this);
  }
}
