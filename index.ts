// First, so that on the web the home screen's catalogue is on its way while the rest is evaluated.
import './src/screens/home/startCatalogue';
import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';
import { PlaybackService } from './src/app/PlaybackService';
import { audio } from './src/platform/audio';
import { endFirstDrawing, renderFirstDrawing } from './src/platform/firstDrawing';
import { keepSplashScreen } from './src/platform/splash';
import { webAuth } from './src/platform/webAuth';
import { afterStart } from './src/services/afterStart';
import { keepPublicAnswers } from './src/services/queries/persistence';

keepSplashScreen();
// The last answers kept on the device come back while the app starts: opened offline, the screens
// show what they showed before.
keepPublicAnswers();
// Expo's runtime comes with this call (modules are evaluated when first used on the web), and with
// it the loader of code fetched later that the hand-over below needs. The app draws afterwards.
// The first drawing is rendered as a transition: in slices that leave the page free in between,
// not as one long task that holds back a tap or a scroll during the start.
renderFirstDrawing(() => registerRootComponent(AppRoot));
afterStart(endFirstDrawing);
// On the page a sign-in redirect lands on (web), hand the result back to the opener before the
// app's navigation rewrites its address.
webAuth.completePendingAuthSession();
audio.registerPlaybackService(() => PlaybackService);
