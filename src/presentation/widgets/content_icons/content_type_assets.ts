import type { ContentKinds, KindWave } from '../../core/plugins/content_kind';
import { inFolder } from './asset_url';

// A kind's icons and wave are its feature's (`contentKinds`); a kind no feature claims gets the plain ones.

/** The icon of a content element's type. */
export function contentAreaIconPath(kinds: ContentKinds, type: string): string {
  return kinds.iconPath(type);
}

export function onGoingIconPath(kinds: ContentKinds, type: string): string {
  return kinds.smallIconPath(type);
}

const WAVES = 'wave_images/';

/** The waves of a card's validity state rather than of its kind. */
const STATE_WAVES: Record<string, KindWave> = {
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

function waveOf(kinds: ContentKinds, type: string): { wave: KindWave; folder: string } {
  const key = type.toLowerCase();
  if (Object.hasOwn(STATE_WAVES, key)) return { wave: STATE_WAVES[key], folder: WAVES };
  return { wave: kinds.wave(type), folder: '' };
}

export function wavePicturePath(kinds: ContentKinds, type: string, quizAndAssignment = false): string {
  const { wave, folder } = waveOf(kinds, type);
  return inFolder(folder, (quizAndAssignment && wave.quizAndAssignment) || wave.picture);
}

/** The pastel colour of a card of this type, as 0xAARRGGBB. */
export function waveBackgroundColor(kinds: ContentKinds, type: string): number {
  return waveOf(kinds, type).wave.colour;
}
