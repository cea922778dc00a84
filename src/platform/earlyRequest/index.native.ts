import type { TakeEarlyRequest } from './types';

// The phones' app starts with its code: nothing is asked for before it.
export const takeEarlyRequest: TakeEarlyRequest = () => undefined;
