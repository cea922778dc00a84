/** A system dialog with a title, an optional message and one confirming button. */
export type ShowDialog = (title: string, message?: string) => void;
