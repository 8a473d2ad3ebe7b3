const FRAME_MS = 1000 / 60;

/** Counts animation frames between `start` and `stop`; frames missed at 60 Hz are the dropped ones. */
export function frameCounter() {
  let times: number[] = [];
  let counting = false;
  return {
    start(): void {
      times = [];
      counting = true;
      const loop = (time: number) => {
        if (!counting) return;
        times.push(time);
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    },
    stop(): { frames: number; dropped: number } {
      counting = false;
      let dropped = 0;
      for (let i = 1; i < times.length; i++)
        dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
      return { frames: times.length, dropped };
    },
  };
}
