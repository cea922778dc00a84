/** What is shared: a line of text and the address it is about. */
export interface SharedContent {
  text: string;
  url: string;
}

/**
 * How a share ended: handed to the system's sheet (or the browser's), copied to the clipboard
 * where the browser has no sheet, cancelled by the listener (not an error), or not possible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export type Share = (content: SharedContent) => Promise<ShareOutcome>;
