/** The official IFrame Player API, loaded from its own origin only. */
export const YOUTUBE_IFRAME_API = 'https://www.youtube.com/iframe_api';

/** The parts of the API's player the reader uses. */
export interface YoutubePlayer {
  getCurrentTime(): number;
  getDuration(): number;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  playVideo(): void;
  pauseVideo(): void;
  destroy(): void;
}

export interface YoutubePlayerOptions {
  videoId: string;
  width?: string | number;
  height?: string | number;
  playerVars?: Record<string, string | number>;
  events?: { onReady?: (event: { target: YoutubePlayer }) => void; onStateChange?: (event: { data: number }) => void };
}

export interface YoutubeApi {
  Player: new (element: HTMLElement, options: YoutubePlayerOptions) => YoutubePlayer;
}

interface YoutubeWindow {
  YT?: Partial<YoutubeApi>;
  onYouTubeIframeAPIReady?: () => void;
}

let loading: Promise<YoutubeApi> | undefined;

/** Adds the API's script once and resolves when the API says it is ready; a failed load may be retried. */
export function loadYoutubeIframeApi(doc: Document = document): Promise<YoutubeApi> {
  const win = doc.defaultView as (Window & YoutubeWindow) | null;
  if (!win) return Promise.reject(new Error('No window'));
  if (win.YT?.Player) return Promise.resolve(win.YT as YoutubeApi);
  loading ??= new Promise<YoutubeApi>((resolve, reject) => {
    const previous = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (win.YT?.Player) resolve(win.YT as YoutubeApi);
      else reject(new Error('The player API did not load'));
    };
    const script = doc.createElement('script');
    script.src = YOUTUBE_IFRAME_API;
    script.async = true;
    script.onerror = () => {
      loading = undefined;
      script.remove();
      reject(new Error('The player API could not be loaded'));
    };
    doc.head.appendChild(script);
  });
  return loading;
}
