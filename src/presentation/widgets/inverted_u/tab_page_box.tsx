import type { ReactNode } from 'react';

/** A tab page of a fixed height whose content fills it. */
export function TabPageBox({ height, children }: { height: number; children: ReactNode }) {
  return <div style={{ height, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{children}</div>;
}
