// Closing the app (removing its task) ends playback: Android stops expo-audio's media service with
// the task, so the process holds no foreground service and is ended with it. On iOS the audio goes
// with the process by itself.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';

module.exports = function withPlaybackEndsWithApp(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const service = application.service?.find((s) => s.$?.['android:name'] === PLAYBACK_SERVICE);
    if (!service) {
      throw new Error(
        `${PLAYBACK_SERVICE} is not in the manifest: list this plugin before expo-audio`,
      );
    }
    service.$['android:stopWithTask'] = 'true';
    return mod;
  });
};
