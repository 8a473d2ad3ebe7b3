import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Shrinks its content as a whole to fit the box it is given; never enlarges it. */
export function FitBox({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return undefined;
    const fit = () => {
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      const byWidth = width > 0 && box.clientWidth > 0 ? box.clientWidth / width : 1;
      // A box without a height of its own grows with the content: nothing to fit.
      const byHeight = height > 0 && box.clientHeight > 0 && box.clientHeight < height ? box.clientHeight / height : 1;
      setScale(Math.min(1, byWidth, byHeight));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={outer}
      style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
    >
      <div
        ref={inner}
        style={{ transform: `scale(${scale})`, transformOrigin: 'top center', flex: 'none', height: 'fit-content' }}
      >
        {children}
      </div>
    </div>
  );
}
