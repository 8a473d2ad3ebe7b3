/**
 * Maps a codec string to a sample mime type, and a mime type to a numeric track type. The codec
 * path trims and lower-cases its input, then uses either the MP4 object type table or the prefix
 * table. The track type path looks at the part before the slash first and consults the sets of
 * `application/` types only when that does not decide. `getTrackTypeOfCodec` chains the two, and
 * unrecognised input ends as null or `TRACK_TYPE_UNKNOWN` instead of throwing.
 */
export const TRACK_TYPE_UNKNOWN = -1;
export const TRACK_TYPE_AUDIO = 1;
export const TRACK_TYPE_VIDEO = 2;
export const TRACK_TYPE_TEXT = 3;
export const TRACK_TYPE_METADATA = 4;
export const TRACK_TYPE_CAMERA_MOTION = 5;

export const APPLICATION_M3U8 = 'application/x-mpegURL';
export const TEXT_VTT = 'text/vtt';
export const APPLICATION_CEA608 = 'application/cea-608';
export const APPLICATION_CEA708 = 'application/cea-708';
const AUDIO_AAC = 'audio/mp4a-latm';

// First matching prefix wins, so the order of this table matters.
const CODEC_PREFIXES: ReadonlyArray<readonly [readonly string[], string]> = [
  [['avc1', 'avc3'], 'video/avc'],
  [['hev1', 'hvc1'], 'video/hevc'],
  [['dvav', 'dva1', 'dvhe', 'dvh1'], 'video/dolby-vision'],
  [['av01'], 'video/av01'],
  [['vp9', 'vp09'], 'video/x-vnd.on2.vp9'],
  [['vp8', 'vp08'], 'video/x-vnd.on2.vp8'],
  [['ac-3', 'dac3'], 'audio/ac3'],
  [['ec-3', 'dec3'], 'audio/eac3'],
  [['ec+3'], 'audio/eac3-joc'],
  [['ac-4', 'dac4'], 'audio/ac4'],
  [['dtsc', 'dtse'], 'audio/vnd.dts'],
  [['dtsh', 'dtsl'], 'audio/vnd.dts.hd'],
  [['opus'], 'audio/opus'],
  [['vorbis'], 'audio/vorbis'],
  [['flac'], 'audio/flac'],
];

/**
 * Keyed by the two hex digits after `mp4a.`. Video types are listed too, so callers must not
 * assume that an `mp4a` codec is audio.
 */
const MP4_OBJECT_TYPES: ReadonlyMap<number, string> = new Map([
  [0x20, 'video/mp4v-es'],
  [0x21, 'video/avc'],
  [0x23, 'video/hevc'],
  [0x40, AUDIO_AAC],
  [0x66, AUDIO_AAC],
  [0x67, AUDIO_AAC],
  [0x68, AUDIO_AAC],
  [0x60, 'video/mpeg2'],
  [0x61, 'video/mpeg2'],
  [0x62, 'video/mpeg2'],
  [0x63, 'video/mpeg2'],
  [0x64, 'video/mpeg2'],
  [0x65, 'video/mpeg2'],
  [0x69, 'audio/mpeg'],
  [0x6b, 'audio/mpeg'],
  [0x6a, 'video/mpeg'],
  [0xa3, 'video/wvc1'],
  [0xa5, 'audio/ac3'],
  [0xa6, 'audio/eac3'],
  [0xa9, 'audio/vnd.dts'],
  [0xac, 'audio/vnd.dts'],
  [0xaa, 'audio/vnd.dts.hd'],
  [0xab, 'audio/vnd.dts.hd'],
  [0xad, 'audio/opus'],
  [0xae, 'audio/ac4'],
  [0xb1, 'video/x-vnd.on2.vp9'],
]);

const TEXT_APPLICATION_TYPES = new Set([
  'application/cea-608',
  'application/cea-708',
  'application/x-mp4-cea-608',
  'application/x-subrip',
  'application/ttml+xml',
  'application/x-quicktime-tx3g',
  'application/x-mp4-vtt',
  'application/x-rawcc',
  'application/vobsub',
  'application/pgs',
  'application/dvbsubs',
]);
const METADATA_APPLICATION_TYPES = new Set(['application/id3', 'application/x-emsg', 'application/x-scte35']);

/**
 * Upper case only, so the digits must be upper-cased before the test. It also keeps out pairs like
 * `4z`, which `parseInt` would read as 4.
 */
const TWO_HEX_DIGITS = /^[0-9A-F]{2}$/;

/**
 * Expects a trimmed, lower-cased codec. For `mp4a.40.2` the two characters after the dot are `40`,
 * which parse to 0x40 and give AAC; the trailing `.2` is not looked at. Anything unreadable or
 * unlisted falls back to AAC, never to null.
 */
function mp4aMimeType(codec: string): string {
  if (!codec.startsWith('mp4a.')) return AUDIO_AAC;
  const objectType = codec.substring(5, 7).toUpperCase();
  if (objectType.length < 2 || !TWO_HEX_DIGITS.test(objectType)) return AUDIO_AAC;
  return MP4_OBJECT_TYPES.get(Number.parseInt(objectType, 16)) ?? AUDIO_AAC;
}

/** The sample mime type of one RFC 6381 codec string, or null. */
function getMediaMimeType(codec: string | null | undefined): string | null {
  if (codec == null) return null;
  // The prefixes in the table are lower case, so `fLaC` would not match without this.
  const normalised = codec.trim().toLowerCase();
  // Has to come before the table, which has no `mp4a` entry and would yield null.
  if (normalised.startsWith('mp4a')) return mp4aMimeType(normalised);
  for (const [prefixes, mimeType] of CODEC_PREFIXES) {
    if (prefixes.some((prefix) => normalised.startsWith(prefix))) return mimeType;
  }
  return null;
}

/**
 * Returns null when there is no slash, so a bare `video` is not taken for a video type. Case is
 * kept as given.
 */
function getTopLevelType(mimeType: string | null | undefined): string | null {
  if (mimeType == null) return null;
  const slash = mimeType.indexOf('/');
  return slash === -1 ? null : mimeType.substring(0, slash);
}

function getTrackType(mimeType: string | null | undefined): number {
  if (!mimeType) return TRACK_TYPE_UNKNOWN;
  // Null and `application` match no case and go on to the sets below.
  switch (getTopLevelType(mimeType)) {
    case 'audio':
      return TRACK_TYPE_AUDIO;
    case 'video':
      return TRACK_TYPE_VIDEO;
    case 'text':
      return TRACK_TYPE_TEXT;
  }
  // The whole string is compared, so a different case or an added parameter makes the type
  // unknown.
  if (TEXT_APPLICATION_TYPES.has(mimeType)) return TRACK_TYPE_TEXT;
  if (METADATA_APPLICATION_TYPES.has(mimeType)) return TRACK_TYPE_METADATA;
  if (mimeType === 'application/x-camera-motion') return TRACK_TYPE_CAMERA_MOTION;
  return TRACK_TYPE_UNKNOWN;
}

export const MimeTypes = {
  getMediaMimeType,
  getTrackType,
  // Text codecs such as `wvtt` have no prefix entry, so they come out as unknown, not as text.
  getTrackTypeOfCodec: (codec: string | null | undefined): number => getTrackType(getMediaMimeType(codec)),
  getTopLevelType,
  isAudio: (mimeType: string | null | undefined): boolean => getTopLevelType(mimeType) === 'audio',
  isVideo: (mimeType: string | null | undefined): boolean => getTopLevelType(mimeType) === 'video',
  // Narrower than `getTrackType`: `application/x-subrip` is a text track there, yet false here.
  isText: (mimeType: string | null | undefined): boolean => getTopLevelType(mimeType) === 'text',
} as const;
