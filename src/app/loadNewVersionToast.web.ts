import type { ComponentType } from 'react';

// Fetched with the account screens' chunk (see routes/accountRoutes.ts), off the start bundle.
export const loadNewVersionToast = (): Promise<ComponentType> =>
  import('./routes/accountRoutes').then((module) => module.NewVersionToast);
