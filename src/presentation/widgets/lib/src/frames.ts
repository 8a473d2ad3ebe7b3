/** Where end-of-frame callbacks come from; tests pass their own. */
export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** Resolves at the end of the next frame. */
export function endOfFrame(frames: FrameScheduler): Promise<void> {
  return new Promise((resolve) => {
    frames.request(() => resolve());
  });
}
