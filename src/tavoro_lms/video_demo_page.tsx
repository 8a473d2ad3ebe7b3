import { useState } from 'react';
import { useRouteArgs } from '../presentation/core/routes/route_args';
import { ReelcastConfiguration, ReelcastController, ReelcastDataSource, VideoPlayerVelmo, type ReelcastViewKey } from '../video_player_velmo';
import speedIcon from '../presentation/assets/images/video_player/speed_play.svg';
import qualityIcon from '../presentation/assets/images/video_player/video_quality.svg';
import subtitleIcon from '../presentation/assets/images/video_player/subtitle.svg';
import forwardIcon from '../presentation/assets/images/video_player/forward.svg';
import backwardIcon from '../presentation/assets/images/video_player/backward.svg';
import fullScreenIcon from '../presentation/assets/images/video_player/fullscreen_icon.svg';
import pipIcon from '../presentation/assets/images/video_player/pip_icon.svg';
import handIcon from '../presentation/assets/images/hand.svg';

// Test builds only: the player on its own, before the content player exists.
export const VIDEO_DEMO_ROUTE = '/videoDemo';

export interface VideoDemoArgs {
  url: string;
  entryId?: string;
  kalturaSession?: string;
}

declare global {
  interface Window {
    __video?: { controller: ReelcastController };
  }
}

const icon = (src: string) => <img src={src} alt="" width={24} height={24} />;
const darkIcon = (src: string) => <img src={src} alt="" width={24} height={24} />;

export default function VideoDemoPage() {
  const args = useRouteArgs<VideoDemoArgs>();
  const [viewKey] = useState<ReelcastViewKey & { current: HTMLElement | null }>(() => ({ current: null }));
  const [controller] = useState(() => {
    const created = new ReelcastController(new ReelcastConfiguration());
    void created.setupDataSource(ReelcastDataSource.network(args?.url ?? '', { subtitles: [] })).catch(() => undefined);
    created.playerViewKey = viewKey;
    window.__video = { controller: created };
    return created;
  });
  return (
    <div data-testid="video-demo" style={{ position: 'absolute', inset: 0, background: '#F7F1E9', overflowY: 'auto' }}>
      <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }}>
        <VideoPlayerVelmo
          viewKey={viewKey}
          controller={controller}
          onAskQuestion={() => undefined}
          onWriteNote={() => undefined}
          noteIcon={<span style={{ color: '#FFFFFF', fontSize: 18 }}>✎</span>}
          actionRow={null}
          backButton={<span style={{ color: '#FFFFFF', fontSize: 14 }}>Demo lecture</span>}
          onPositionChanged={(position) => position.toString()}
          previousButton={null}
          nextButton={null}
          speedIcon={darkIcon(speedIcon)}
          qualityIcon={darkIcon(qualityIcon)}
          subtitlesIcon={darkIcon(subtitleIcon)}
          forwardIcon={icon(forwardIcon)}
          backwardIcon={icon(backwardIcon)}
          fullScreenIcon={icon(fullScreenIcon)}
          pipIcon={icon(pipIcon)}
          askIcon={icon(handIcon)}
          fullScreenToggleDisabled={false}
          isOffline={false}
          kalturaSession={args?.kalturaSession ?? ''}
          entryId={args?.entryId ?? ''}
        />
      </div>
      <p style={{ padding: 16, color: '#001955' }}>Player demo</p>
    </div>
  );
}
