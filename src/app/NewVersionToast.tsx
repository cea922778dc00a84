import { useEffect } from 'react';
import { AppToastArea, showAppToast } from '../components/AppToastArea';
import { keptApp } from '../platform/updates';

/** The toast that offers the newer version, in the app's own toast area. */
export function NewVersionToast() {
  useEffect(() => {
    showAppToast({
      kind: 'info',
      title: 'Nova versão disponível',
      position: 'top',
      topOffset: 50,
      durationMs: 30_000,
      action: { label: 'Atualizar', onPress: () => keptApp.loadNewVersion() },
    });
  }, []);
  return <AppToastArea />;
}
