import type { ReactNode } from 'react';

export interface EdgeFlingZonesProps {
  width: number;
  /** The end speed of a horizontal drag that began in an edge strip, in px/s (rightward positive). */
  onFling(velocityX: number): void;
  children: ReactNode;
}

/** The share of the width each edge strip takes. */
export const edgeStripShare = 0.2;
