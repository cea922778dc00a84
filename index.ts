// First, so that on the web the home screen's catalogue is on its way while the rest is evaluated.
import './src/screens/home/startCatalogue';
import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';
import { PlaybackService } from './src/app/PlaybackService';
import { audio } from './src/platform/audio';
import { keepSplashScreen } from './src/platform/splash';
import { webAuth } from './src/platform/webAuth';

// On the page a sign-in redirect lands on (web), hand the result back to the opener first.
webAuth.completePendingAuthSession();
keepSplashScreen();
registerRootComponent(AppRoot);
audio.registerPlaybackService(() => PlaybackService);
