import { useEffect } from 'react';
import { AppToastArea, showAppToast } from '../components/AppToastArea';
import { keptApp } from '../platform/updates';
import { copy } from '../i18n';

/** The toast that offers the newer version, in the app's own toast area. */
export function NewVersionToast() {
  useEffect(() => {
    showAppToast({
      kind: 'info',
      title: copy.app.newVersion,
      position: 'top',
      topOffset: 50,
      durationMs: 30_000,
      action: { label: copy.app.update, onPress: () => keptApp.loadNewVersion() },
    });
  }, []);
  return <AppToastArea />;
}
