export enum ReelcastControllerEvent {
  openFullscreen = 'openFullscreen',
  hideFullscreen = 'hideFullscreen',
  setupDataSource = 'setupDataSource',
  play = 'play',
  changeSubtitles = 'changeSubtitles',
}

/** A player event for outside listeners (none are registered in this app). */
export interface ReelcastEvent {
  readonly type: string;
  readonly parameters?: Record<string, unknown>;
}

export type ApplicationLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';
