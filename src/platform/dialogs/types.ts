/** A system dialog with a title, an optional message and one confirming button. */
export type ShowDialog = (title: string, message?: string) => void;

/** A system dialog that asks a question: true when the listener confirms, false otherwise. */
export type AskToConfirm = (question: string, confirmLabel: string) => Promise<boolean>;
