import type { ComponentType } from 'react';
import { NewVersionToast } from './NewVersionToast';

// The phones' bundle holds the whole app.
export const loadNewVersionToast = (): Promise<ComponentType> => Promise.resolve(NewVersionToast);
