// The requests the station counts rather than answers for the app: each goes out when its view
// shows, nothing waits for it, and its answer and any failure are let go.
import { useEffect } from 'react';
import { backend } from '../backend';

const BANNER_READS = {
  player: () => backend.getPlayerBanner(),
  programmes: () => backend.getProgrammesBanner(),
};

/**
 * GET the banner of the radio screen ("player") or the programmes tab, once per showing of it,
 * as the station's backend expects; nothing in the app draws it.
 */
export function useBannerAskedOnShow(banner: keyof typeof BANNER_READS): void {
  useEffect(() => {
    BANNER_READS[banner]().catch(() => {});
  }, [banner]);
}

/**
 * PUT "/merchans/view/increment": each showing of a row counts one view of every merchandise
 * item in it, once, not again when the row's items change while it shows.
 */
export function useMerchanViewsCounted(items: readonly { id: string | number }[]): void {
  useEffect(() => {
    for (const item of items) backend.incrementMerchanView(item.id).catch(() => {});
    // Counted once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
