import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { AppToastArea, showAppToast } from '../components/AppToastArea';
import { HEADER_HEIGHT } from '../components/Header';
import { audio } from '../platform/audio';
import { askToConfirm } from '../platform/dialogs';
import { keptApp } from '../platform/updates';
import { wantsSound } from '../services/liveRadio';
import { copy } from '../i18n';
import { space } from '../theme';
import { offerRadioAfterReload } from './radioAfterReload';

/** "Atualizar": asked first while the radio plays, since the reload stops it. */
async function loadNewVersion() {
  if (wantsSound(audio.getPlaybackState())) {
    const now = await askToConfirm(copy.app.stopRadioFirst, copy.app.update);
    if (!now) return;
    await offerRadioAfterReload();
  }
  keptApp.loadNewVersion();
}

/** The toast that offers the newer version, in the app's own toast area. */
export function NewVersionToast() {
  useEffect(() => {
    showAppToast({
      kind: 'info',
      title: copy.app.newVersion,
      position: 'top',
      // Under the header, whose buttons stay in reach.
      topOffset: (StatusBar.currentHeight ?? 0) + HEADER_HEIGHT + space.sm,
      durationMs: 30_000,
      action: { label: copy.app.update, onPress: () => void loadNewVersion() },
      dismissLabel: copy.app.notNow,
    });
  }, []);
  return <AppToastArea />;
}
