import type { Share, ShareOutcome } from './types';

/** The text and address on the clipboard, through the old selection copy where the API is missing. */
async function copy(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    // No clipboard API, or it was refused: the selection copy still works in most browsers.
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    return copied ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * The browser's share sheet where it has one (the Web Share API); otherwise, or when the sheet
 * cannot open, the text and address go to the clipboard.
 */
export const share: Share = async ({ text, url }) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, url });
      return 'shared';
    } catch (error) {
      if ((error as Error | undefined)?.name === 'AbortError') return 'cancelled';
    }
  }
  return copy(`${text} ${url}`);
};

export type { ShareOutcome, SharedContent } from './types';
