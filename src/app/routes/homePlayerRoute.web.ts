import { lazyRoutes } from './lazyRoutes.web';

// The video player (and the YouTube embed, the toasts under it) is no part of the start: its code
// is fetched when a video is first opened. Its header offers the way back.
export const HomePlayer = lazyRoutes(
  () => import('../../screens/home/Player').then((m) => m.Player),
  { isToGoBack: true, castEnabled: true },
);
