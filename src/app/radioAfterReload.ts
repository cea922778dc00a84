import { keyValue } from '../platform/keyValue';
import { liveRadio } from '../services/liveRadio';

// Written just before a reload the radio's listener agreed to; read once by the next start.
const KEY = '@vantri:radioAfterReload';
/** Older than this, the mark is from another visit: a later start offers nothing. */
const KEPT_MS = 2 * 60_000;

/** Marks that the radio played when the listener chose to load the newer version. */
export async function offerRadioAfterReload(): Promise<void> {
  await keyValue.setItem(KEY, String(Date.now())).catch(() => {});
}

/**
 * At start: after such a reload, the stream is queued (not played: the browser lets only a press
 * start sound), so the mini player offers "Tocar" at once.
 */
export async function queueRadioAfterReload(now = Date.now()): Promise<boolean> {
  const mark = await keyValue.getItem(KEY).catch(() => null);
  if (mark === null) return false;
  await keyValue.removeItem(KEY).catch(() => {});
  const at = Number(mark);
  if (!Number.isFinite(at) || now - at > KEPT_MS || now < at) return false;
  await liveRadio.queue();
  return true;
}
