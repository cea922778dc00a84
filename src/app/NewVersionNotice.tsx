import { useEffect } from 'react';
import { showAppToast } from '../components/AppToastArea';
import { keptApp } from '../platform/updates';

/**
 * Tells the listener when a newer version of the app is ready. Nothing reloads by itself (the
 * radio would stop): the newer version takes over at the next start, or now on "Atualizar".
 */
export function NewVersionNotice() {
  useEffect(
    () =>
      keptApp.onNewVersion(() =>
        showAppToast({
          kind: 'info',
          title: 'Nova versão disponível',
          position: 'top',
          topOffset: 50,
          durationMs: 30_000,
          action: { label: 'Atualizar', onPress: () => keptApp.loadNewVersion() },
        }),
      ),
    [],
  );
  return null;
}
