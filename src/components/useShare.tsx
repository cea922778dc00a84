import { useCallback } from 'react';
import { share as platformShare, type SharedContent } from '../platform/share';
import { useShowScreenToast } from './useScreenToast';
import { copy } from '../i18n';

/**
 * Sharing from a screen: the system's sheet, or on a browser without one the clipboard with the
 * toast "Link copiado". A share the listener cancels says nothing. The screen places a
 * `ScreenToastArea` as its last child.
 */
export function useShare(): (content: SharedContent) => void {
  const showToast = useShowScreenToast();
  const share = useCallback(
    (content: SharedContent) => {
      void platformShare(content).then((outcome) => {
        if (outcome === 'copied')
          showToast({
            kind: 'success',
            title: copy.share.copied,
            position: 'bottom',
            durationMs: 3000,
          });
        else if (outcome === 'failed')
          showToast({
            kind: 'error',
            title: copy.share.failed,
            position: 'bottom',
            durationMs: 3000,
          });
      });
    },
    [showToast],
  );
  return share;
}
