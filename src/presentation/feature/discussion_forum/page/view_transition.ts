type TransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => { finished: Promise<void> };
};

/** How long a transition waits for the next screen to draw before it lets go. */
const WAIT_MS = 600;

/**
 * Runs `update` inside a View Transition where the browser has them, holding
 * the new picture until `ready` (a selector) is in the page; elsewhere it just runs.
 */
export function withViewTransition(update: () => void, ready: string): void {
  const doc = document as TransitionDocument;
  if (typeof doc.startViewTransition !== 'function') return update();
  // Marked on the root while the pictures move, so a screenshot or a test can wait for the still screen.
  document.documentElement.dataset.viewTransition = 'running';
  const transition = doc.startViewTransition(
    () =>
      new Promise<void>((resolve) => {
        update();
        if (document.querySelector(ready)) return resolve();
        const done = () => {
          observer.disconnect();
          clearTimeout(timer);
          resolve();
        };
        const observer = new MutationObserver(() => {
          if (document.querySelector(ready)) done();
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const timer = setTimeout(done, WAIT_MS);
      }),
  );
  const end = () => delete document.documentElement.dataset.viewTransition;
  transition.finished.then(end, end);
}
