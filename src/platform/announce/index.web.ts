import type { Announce } from './types';

// One polite live region for the whole page, made on first use and kept visually hidden.
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.dataset.testid = 'announcer';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** How long a message stays in the region once said: a stale line must not be read again later. */
const KEPT_MS = 5_000;
let clearing: ReturnType<typeof setTimeout> | undefined;

export const announce: Announce = (message) => {
  const target = liveRegion();
  if (!target || !message) return;
  // Emptied first, so the same message said twice is heard twice.
  target.textContent = '';
  clearTimeout(clearing);
  setTimeout(() => {
    target.textContent = message;
    clearing = setTimeout(() => {
      if (target.textContent === message) target.textContent = '';
    }, KEPT_MS);
  }, 50);
};
