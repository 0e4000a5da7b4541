import type { ReactNode } from 'react';

/** The frame around the page stack: it draws nothing of its own. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
