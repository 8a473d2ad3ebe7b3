/*
 * Keeps one screen scale in React state, recomputed from the window's inner size, and hands it
 * through context to the components that call `useScale`.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { makeScreenScale, type ScreenScale } from './screen_scale';

const windowScale = () => makeScreenScale(window.innerWidth, window.innerHeight);

/**
 * Outside a `ScaleProvider`, `useScale` returns this default: a 360 by 760 phone, where both
 * ratios are 1 and sizes stay unscaled.
 */
const ScaleContext = createContext<ScreenScale>(makeScreenScale(360, 760));

/** Rescales on every resize and rotation. */
export function ScaleProvider({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(windowScale);
  useEffect(() => {
    const update = () => setScale(windowScale());
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

export function useScale(): ScreenScale {
  return useContext(ScaleContext);
}
