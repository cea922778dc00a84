export type Unsubscribe = () => void;

/**
 * The keys that play and pause the radio: on the web, Space while no field or control has the
 * focus (one that has it keeps Space for itself) and the keyboard's play / pause media key; the
 * phones have none.
 */
export type OnPlayPauseKey = (listener: () => void) => Unsubscribe;
