/** Texts of the controls. */
export interface ReelcastTranslations {
  readonly languageCode: string;
  readonly playbackErrorText: string;
  readonly noneText: string;
  readonly retryText: string;
  readonly liveText: string;
  readonly nextVideoText: string;
  readonly speedText: string;
  readonly subtitlesText: string;
  readonly qualityText: string;
  readonly autoText: string;
}

export const englishTranslations: ReelcastTranslations = {
  languageCode: 'en',
  playbackErrorText: "Video can't be played",
  noneText: 'Off',
  retryText: 'Retry',
  liveText: 'LIVE',
  nextVideoText: 'Next video in',
  speedText: 'Playback Speed',
  subtitlesText: 'Subtitles',
  qualityText: 'Video Quality',
  autoText: 'Auto',
};

const sets: Record<string, ReelcastTranslations> = { en: englishTranslations };

// Old language codes some platforms still report.
const deprecatedCodes: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
};

/** The set for a locale such as "en_US" or "iw-IL"; English for a language without one. */
export function translationsFor(locale: string): ReelcastTranslations {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  const current = deprecatedCodes[language] ?? language;
  return sets[current] ?? englishTranslations;
}
