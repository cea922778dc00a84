import { useEffect, useState, type ComponentType } from 'react';
import { keptApp } from '../platform/updates';
import { loadNewVersionToast } from './loadNewVersionToast';
import { queueRadioAfterReload } from './radioAfterReload';

/**
 * Tells the listener when a newer version of the app is ready. Nothing reloads by itself (the
 * radio would stop): the newer version takes over at the next start, or now on "Atualizar". On
 * the web the toast's code is fetched only then, off the start's path.
 */
export function NewVersionNotice() {
  const [Toast, setToast] = useState<ComponentType | null>(null);
  // The reload that loaded this version may have stopped the radio: it is offered again.
  useEffect(() => {
    void queueRadioAfterReload();
  }, []);
  useEffect(() => {
    let gone = false;
    const stop = keptApp.onNewVersion(() => {
      loadNewVersionToast().then(
        (NewVersionToast) => {
          if (!gone) setToast(() => NewVersionToast);
        },
        // Its code did not arrive: the newer version still takes over at the next start.
        () => {},
      );
    });
    return () => {
      gone = true;
      stop();
    };
  }, []);
  return Toast ? <Toast /> : null;
}
