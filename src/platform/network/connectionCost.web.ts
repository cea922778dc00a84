// The browser's own word: the listener asked it to save data (Chrome's Lite mode, a data saver).
type NetworkInformation = { saveData?: boolean };

/** Whether the browser asks pages to save data: the radio then saves it. */
export function savesData(): boolean {
  const connection =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & { connection?: NetworkInformation }).connection;
  return connection?.saveData === true;
}
