import type { ReactNode } from 'react';

export function CurrentProgramanProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
