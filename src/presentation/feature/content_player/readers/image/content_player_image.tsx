/*
 * Shows the current element's picture, trying the local copy first and the signed address second.
 * The outer component asks the controller for the sources and owns the local URL, which it
 * releases when it goes away. The inner view loads one source at a time in a hidden image to learn
 * its natural size, then draws it in a zoomable box measured against the page. When no source is
 * left, the controller is told and a message is shown.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { releaseUrl } from '../local_files';
import { ReaderMessage } from '../reader_message';
import { useController } from '../../../../core/state/use_controller';
import { useClosedWithView } from '../use_reader_controller';
import { ImageReaderController } from './image_reader_controller';
import { imageBoxHeight, imageScales } from './image_scales';

export const IMAGE_NOT_SHOWN = 'This picture could not be shown';

/** The element's picture, centred in a zoomable box. */
export function ContentPlayerImage() {
  const controller = useController(ImageReaderController);
  useClosedWithView(ImageReaderController);
  // Undefined means the sources are still being fetched and shows the spinner; an empty list means
  // there is nothing to try and shows the message.
  const [sources, setSources] = useState<string[] | undefined>(undefined);
  useEffect(() => {
    // Together with local, this makes sure a late result is released too. If the view closes
    // first, the cleanup has no URL yet and the callback releases it on arrival; otherwise the
    // cleanup does.
    let live = true;
    let local: string | undefined;
    void controller.sources().then((found) => {
      local = found.local;
      if (!live) return releaseUrl(local);
      const list = [found.local, found.remote].filter((s): s is string => s !== undefined);
      if (list.length === 0) controller.onFailed();
      setSources(list);
    });
    return () => {
      live = false;
      releaseUrl(local);
    };
  }, [controller]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {sources === undefined ? (
        <IonSpinner aria-label="Loading" color="light" style={{ width: 30, height: 30 }} />
      ) : sources.length === 0 ? (
        <ReaderMessage testId="image-reader-failed" text={IMAGE_NOT_SHOWN} />
      ) : (
        <ContentPlayerImageView sources={sources} onFailed={() => controller.onFailed()} />
      )}
    </div>
  );
}

/** A photo view of the first source that loads, zoom from 1.2 x contained to 2 x covered. */
export function ContentPlayerImageView({ sources, onFailed }: { sources: string[]; onFailed: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Index of the source being tried. It moves on after a load error, and one past the end means
  // that all have failed.
  const [at, setAt] = useState(0);
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const [width, setWidth] = useState(0);
  // Follows the box's width. The first measurement is taken at once, and the observer repeats it
  // on later size changes until the view is removed.
  useEffect(() => {
    const node = box.current;
    if (!node) return;
    const measure = () => setWidth(node.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const source = sources[at];
  // Must stay below the hooks, since React needs the same hooks to run on every render, including
  // the one after the last source fails.
  if (source === undefined) return <ReaderMessage testId="image-reader-failed" text={IMAGE_NOT_SHOWN} />;
  // Until the size is known the box is 200 high. An 800 x 600 picture across 360 then gets 360 *
  // 600 / 800 = 270.
  const height = natural ? imageBoxHeight(width, natural.width, natural.height) : 200;
  // The limits depend on the box, so the wrapper's key includes width and height: a resize mounts
  // it afresh with the new limits and loses the learner's zoom.
  const scales = natural ? imageScales(width, height, natural.width, natural.height) : undefined;
  // The picture is laid out at this factor because the zoom limits are relative to its contained
  // size. For 800 x 200 in a 360 x 200 box it is min(0.45, 1) = 0.45, drawn 360 x 90.
  const contain = natural ? Math.min(width / natural.width, height / natural.height) : 0;
  return (
    <div
      ref={box}
      data-testid="image-reader"
      style={{ width: '100%', height, overflow: 'hidden', position: 'relative' }}
    >
      {!natural && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <IonSpinner aria-label="Loading" color="light" style={{ width: 30, height: 30 }} />
        </div>
      )}
      {natural && scales && width > 0 ? (
        <TransformWrapper
          key={`${source}-${width}-${height}`}
          minScale={scales.min}
          maxScale={scales.max}
          initialScale={scales.initial}
          centerOnInit
        >
          <TransformComponent wrapperStyle={{ width: '100%', height }}>
            <img
              src={source}
              alt=""
              data-testid="image-reader-picture"
              data-min-scale={scales.min.toFixed(3)}
              data-max-scale={scales.max.toFixed(3)}
              style={{ width: natural.width * contain, height: natural.height * contain, display: 'block' }}
            />
          </TransformComponent>
        </TransformWrapper>
      ) : (
        <img
          src={source}
          alt=""
          style={{ position: 'absolute', opacity: 0, pointerEvents: 'none', width: 1, height: 1 }}
          onLoad={(event) =>
            setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
          }
          onError={() => {
            // With two sources, the first error only moves on to index 1; the second makes 1 + 1
            // >= 2 true, so the failure is reported once, just before the message replaces the
            // box.
            if (at + 1 >= sources.length) onFailed();
            setAt(at + 1);
          }}
        />
      )}
    </div>
  );
}
