import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';
import { PlaybackService } from './src/app/PlaybackService';
import { audio } from './src/platform/audio';
import { keepSplashScreen } from './src/platform/splash';

keepSplashScreen();
registerRootComponent(AppRoot);
audio.registerPlaybackService(() => PlaybackService);
