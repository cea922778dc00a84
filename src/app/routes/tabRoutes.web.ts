// The home tab comes with the app; every other tab's stack is fetched on its first visit.
import { lazyRoutes } from './lazyRoutes.web';

export { HomeRoutes } from './stacks/HomeRoutes';
export const NewsRoutes = lazyRoutes(() => import('./stacks/NewsRoutes').then((m) => m.NewsRoutes));
export const RadioRoutes = lazyRoutes(() =>
  import('./stacks/RadioRoutes').then((m) => m.RadioRoutes),
);
export const LiveRoutes = lazyRoutes(() => import('./stacks/LiveRoutes').then((m) => m.LiveRoutes));
export const CategoriesRoutes = lazyRoutes(() =>
  import('./stacks/CategoriesRoutes').then((m) => m.CategoriesRoutes),
);
export const PromocionRoutes = lazyRoutes(() =>
  import('./stacks/PromocionRoutes').then((m) => m.PromocionRoutes),
);
