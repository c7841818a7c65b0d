/*
 * Web version of the root: passes children through without a gesture wrapper.
 */
import type { ReactNode } from 'react';

export function Raiz({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
