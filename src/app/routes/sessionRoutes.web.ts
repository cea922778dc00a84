import { lazyRoutes } from './lazyRoutes.web';

export const AuthRoutes = lazyRoutes(() => import('./AuthRoutes').then((m) => m.AuthRoutes));
export const ProfileRoutes = lazyRoutes(() =>
  import('./ProfileRoutes').then((m) => m.ProfileRoutes),
);
