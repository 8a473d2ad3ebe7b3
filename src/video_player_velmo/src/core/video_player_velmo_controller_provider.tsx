import { createContext, useContext, type ReactNode } from 'react';
import type { ReelcastController } from './reelcast_controller';

const ControllerContext = createContext<ReelcastController | null>(null);

/** Makes one controller reachable from every view below. */
export function VideoPlayerVelmoControllerProvider({
  controller,
  children,
}: {
  controller: ReelcastController;
  children: ReactNode;
}) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

/** The controller of the nearest provider; a view outside one is a programming error. */
export function useReelcastController(): ReelcastController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('No VideoPlayerVelmoControllerProvider above this view');
  return controller;
}
