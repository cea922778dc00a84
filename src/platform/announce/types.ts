/** Reads a short message to the listener's screen reader without moving its focus. */
export type Announce = (message: string) => void;
