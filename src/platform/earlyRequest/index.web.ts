import { WEB_APP } from '../../config/webApp';
import type { EarlyRequest, TakeEarlyRequest } from './types';

type Holder = Record<string, unknown>;

const isEarlyRequest = (value: unknown): value is EarlyRequest & { url: string } => {
  const early = value as Partial<EarlyRequest & { url: unknown }> | null;
  return (
    typeof early === 'object' &&
    early !== null &&
    typeof early.url === 'string' &&
    typeof early.startedAt === 'number' &&
    typeof (early.response as { then?: unknown } | undefined)?.then === 'function' &&
    typeof early.abort === 'function'
  );
};

// index.html begins the start's first read while the scripts download (see scripts/webExport.ts)
// and leaves it on the page's global object.
export const takeEarlyRequest: TakeEarlyRequest = (url) => {
  const holder = globalThis as unknown as Holder;
  const early = holder[WEB_APP.earlyRequestGlobal];
  if (!isEarlyRequest(early) || early.url !== url) return undefined;
  delete holder[WEB_APP.earlyRequestGlobal];
  return early;
};
