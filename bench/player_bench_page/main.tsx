/**
 * The player benchmark's page: the content player's body over an open element
 * (reader, veil, overlay, sheet with its table of contents, live timers), or
 * the bare shared sheet over a static page. `?kind=player` or `?kind=bare`.
 */
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { right } from '../../src/domain/core/either';
import { systemClock } from '../../src/domain/core/clock';
import { WriteReceipt } from '../../src/domain/core/outbox';
import type { UpdateContentProgress } from '../../src/domain/feature/content_progress/content_progress';
import { placeholderElement } from '../../src/domain/feature/course_content/course_content';
import { type ElementDetail, type ElementDetailResponse } from '../../src/domain/feature/element_detail/element_detail';
import { CourseInfoArgument } from '../../src/presentation/entity/course_info_argument';
import { ContentNavigationController } from '../../src/presentation/feature/content_player/content_navigation_controller';
import { ContentPlayerBody } from '../../src/presentation/feature/content_player/content_player_page';
import { DraggableSheet } from '../../src/presentation/widgets/draggable_sheet/draggable_sheet';
import '../../src/presentation/widgets/kit.css';
import { FeaturePlugins } from '../../src/presentation/core/plugins/feature_plugins';
import { FeaturePluginsContext } from '../../src/presentation/core/plugins/feature_plugins_context';
import { PLAYER_KINDS } from '../../src/presentation/feature/content_player/player_kinds';
import { elementDetailOf } from '../../test/support/element_detail_builder';

/**
 * The tree's ids run from E-0 to E-29, so the neighbours E-1 and E-2 named in element() exist in
 * it. In the bare sheet each row takes at least 64 px with its margin, so the list is at least
 * 1920 px tall.
 */
const ROWS = 30;

function element(): ElementDetailResponse {
  return elementDetailOf({
    elementId: 'E-0',
    // A kind whose reader needs no app wiring: the overlay and sheet are all there, the reader a static text.
    type: 'pdf',
    title: 'Course handout',
    allowDownload: true,
    originalFileName: 'handout.pdf',
    fileExtension: 'pdf',
    progress: 40,
    previousElement: { elementId: 'E-1' },
    nextElement: { elementId: 'E-2' },
  });
}

/**
 * Object.assign writes onto the placeholder itself and returns it, so each node keeps whatever
 * other fields placeholderElement gave it. Both page kinds draw on this one array.
 */
const tree = Array.from({ length: ROWS }, (_, i) =>
  Object.assign(placeholderElement(`E-${i}`), { title: `Element ${i} of the course`, type: 'document', idealTime: 10 }),
);

// The player's own kinds, so its readers are chosen as in the app.
const plugins = new FeaturePlugins([{ contentKinds: PLAYER_KINDS }]);

/**
 * The controller lives in a ref and is built by `??=` on the first render only. Later renders
 * reuse it; building it in the plain body would make and start a new one on each render.
 */
function Player() {
  const controller = useRef<ContentNavigationController | undefined>(undefined);
  controller.current ??= (() => {
    const made = new ContentNavigationController({
      kinds: plugins.contentKinds,
      elementDetail: { call: () => Promise.resolve(right(element())) } as unknown as ElementDetail,
      updateContentProgress: {
        // Progress writes resolve at once with a receipt, so no network time enters the measured
        // frames.
        call: () => Promise.resolve(right(new WriteReceipt('sent', '1'))),
      } as unknown as UpdateContentProgress,
      clock: systemClock,
      handleMandatoryContentCompletion: () => undefined,
      contentTree: () => undefined,
      courseHome: () => undefined,
      showContentNotAvailable: () => Promise.resolve(),
      showLocked: () => undefined,
      back: () => undefined,
    });
    // Started inside the initialiser, so it runs once per controller and before ContentPlayerBody
    // receives it. The index 0 and E-0 match the first node of the tree and the element that the
    // stubbed detail call answers with.
    made.start(new CourseInfoArgument(0, placeholderElement('E-0'), 'CO-1', tree));
    return made;
  })();
  return (
    <FeaturePluginsContext.Provider value={plugins}>
      <ContentPlayerBody controller={controller.current} onLocked={() => undefined} />
    </FeaturePluginsContext.Provider>
  );
}

/**
 * The sheet carries the test id that sheetExtent looks up, so startFrames and stopFrames work here
 * without a controller.
 */
function Bare() {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <div style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}>
      <div style={{ color: '#fff', padding: 80, textAlign: 'center' }}>Document</div>
      <DraggableSheet
        testId="player-sheet"
        initialSize={0.3}
        minSize={0.3}
        maxSize={0.7}
        move={undefined}
        onExtent={() => undefined}
        scrollBehaviour="clamping"
        scrollRef={scrollRef}
      >
        <div style={{ background: '#fff', borderRadius: '40px 40px 0 0', minHeight: '100%', padding: 15 }}>
          {tree.map((node) => (
            <div key={node.elementId} style={{ minHeight: 56, margin: '0 0 8px', padding: '8px 12px' }}>
              {node.title}
            </div>
          ))}
        </div>
      </DraggableSheet>
    </div>
  );
}

/**
 * Milliseconds between consecutive frames; entry i belongs with entry i of frameExtents.
 */
let frameTimes: number[] = [];
/** The sheet's size when each frame was drawn. */
let frameExtents: number[] = [];
let counting = false;

/**
 * Without a sheet in the page this gives NaN; with a sheet that lacks the attribute it gives 0,
 * since Number(null) is 0.
 */
const sheetExtent = () => Number(document.querySelector('[data-testid="player-sheet"]')?.getAttribute('data-extent'));

Object.assign(window, {
  playerBench: {
    // Fresh arrays are assigned instead of emptying the old ones, so results already handed out
    // stay intact. Frames at 100, 116 and 150 ms record the times 16 and 34.
    startFrames() {
      frameTimes = [];
      frameExtents = [];
      counting = true;
      let last: number | undefined;
      const loop = (time: number) => {
        // Checked before recording, so the callback still queued when stopFrames runs adds nothing
        // and ends the loop.
        if (!counting) return;
        // The first frame has no predecessor, so it only sets `last`.
        if (last !== undefined) {
          frameTimes.push(time - last);
          frameExtents.push(sheetExtent());
        }
        last = time;
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    },
    stopFrames(): { times: number[]; extents: number[] } {
      counting = false;
      return { times: frameTimes, extents: frameExtents };
    },
  },
});

/**
 * Any value other than `player`, or no parameter at all, gives the bare sheet.
 */
const kind = new URLSearchParams(location.search).get('kind');
createRoot(document.getElementById('root')!).render(kind === 'player' ? <Player /> : <Bare />);
