import type { ReactNode } from 'react';

/** The browser needs no gesture root, and leaving it out keeps the web build small. */
export function RaizGestos({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
