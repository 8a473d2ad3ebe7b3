/*
 * Turns the bundled SVG files into small image elements and hands them out as one record keyed by
 * player control, so whoever draws the player gets its whole icon set from one call.
 */
import speedIcon from '../../assets/images/video_player/speed_play.svg';
import qualityIcon from '../../assets/images/video_player/video_quality.svg';
import subtitleIcon from '../../assets/images/video_player/subtitle.svg';
import forwardIcon from '../../assets/images/video_player/forward.svg';
import backwardIcon from '../../assets/images/video_player/backward.svg';
import fullScreenIcon from '../../assets/images/video_player/fullscreen_icon.svg';
import pipIcon from '../../assets/images/video_player/pip_icon.svg';
import handIcon from '../../assets/images/hand.svg';

/**
 * The empty alt marks the picture as decoration that screen readers skip, so the control around it
 * has to carry the spoken name.
 */
const icon = (src: string) => <img src={src} alt="" width={24} height={24} />;

/** The app's pictures for the player's options, skips, full screen, picture in picture and questions. */
export function playerIcons() {
  return {
    speedIcon: icon(speedIcon),
    qualityIcon: icon(qualityIcon),
    subtitlesIcon: icon(subtitleIcon),
    forwardIcon: icon(forwardIcon),
    backwardIcon: icon(backwardIcon),
    fullScreenIcon: icon(fullScreenIcon),
    pipIcon: icon(pipIcon),
    askIcon: icon(handIcon),
  };
}
