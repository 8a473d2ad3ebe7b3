/*
 * Renders a page that plays the address given in the route's arguments. The view key and the
 * controller are created once in state initialisers, linked to each other and handed to the player
 * together, along with callbacks that do nothing of note and placeholder controls. The declaration
 * at the end gives the route its argument type.
 */
import { useState } from 'react';
import { useRouteArgs } from '../presentation/core/routes/route_args';
import {
  ReelcastConfiguration,
  ReelcastController,
  ReelcastDataSource,
  VideoPlayerVelmo,
  type ReelcastViewKey,
} from '../video_player_velmo';
import { playerIcons } from '../presentation/widgets/video/player_icons';

// Test builds only: the player on its own, before the content player exists.
export const VIDEO_DEMO_ROUTE = '/videoDemo';

export interface VideoDemoArgs {
  url: string;
  entryId?: string;
  kalturaSession?: string;
}

export default function VideoDemoPage() {
  const args = useRouteArgs(VIDEO_DEMO_ROUTE);
  // Held in state so that the same mutable object survives re-renders; the controller and the
  // player have to share one key.
  const [viewKey] = useState<ReelcastViewKey & { current: HTMLElement | null }>(() => ({ current: null }));
  // Created on mount and not on re-renders, so loading is not restarted by a render and a later
  // change of `url` is not picked up.
  const [controller] = useState(() => {
    const created = new ReelcastController(new ReelcastConfiguration());
    // An initialiser cannot await, so loading runs on its own, and the catch keeps a failed load
    // from surfacing as an unhandled rejection.
    void created.setupDataSource(ReelcastDataSource.network(args?.url ?? '', { subtitles: [] })).catch(() => undefined);
    created.playerViewKey = viewKey;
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
          {...playerIcons()}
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

/**
 * The key must stay equal to VIDEO_DEMO_ROUTE for the page's arguments to be typed.
 */
declare module '../presentation/core/routes/route_table' {
  interface RouteArguments {
    '/videoDemo': VideoDemoArgs;
  }
}
