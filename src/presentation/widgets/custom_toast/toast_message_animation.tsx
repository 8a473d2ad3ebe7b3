import type { ReactNode } from 'react';
import '../kit.css';

/**
 * The toast's entrance, played once over 2 s: it slides down 100 px into place
 * in the first 250 ms, fades in over 500 ms, stays 1 s and fades out over 500 ms.
 */
export function ToastMessageAnimation({ children, onFaded }: { children: ReactNode; onFaded?: () => void }) {
  return (
    <div className="kit-toast-slide">
      <div
        className="kit-toast-fade"
        onAnimationEnd={(event) => {
          if (event.animationName === 'kit-toast-fade') onFaded?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}
