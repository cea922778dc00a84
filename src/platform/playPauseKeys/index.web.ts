import type { OnPlayPauseKey } from './types';

// What takes keys itself: a field, a control, a frame (a video's player), an editable text.
const TAKES_KEYS =
  'input, textarea, select, button, a[href], iframe, [contenteditable], [role="button"], [role="link"], [role="tab"], [role="slider"], [role="switch"], [role="checkbox"], [tabindex]:not([tabindex="-1"])';

function focusTakesKeys(target: EventTarget | null): boolean {
  const active = document.activeElement;
  const focused = target instanceof Element ? target : active;
  return focused instanceof Element && focused !== document.body && !!focused.closest(TAKES_KEYS);
}

export const onPlayPauseKey: OnPlayPauseKey = (listener) => {
  if (typeof document === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'MediaPlayPause') {
      event.preventDefault();
      listener();
      return;
    }
    if (event.key !== ' ' || event.repeat || focusTakesKeys(event.target)) return;
    // Space would scroll the page.
    event.preventDefault();
    listener();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};
