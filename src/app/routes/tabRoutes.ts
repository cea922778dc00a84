// Phones load every tab's stack with the app; the web splits them (tabRoutes.web.ts).
export { CategoriesRoutes } from './stacks/CategoriesRoutes';
export { HomeRoutes } from './stacks/HomeRoutes';
export { LiveRoutes } from './stacks/LiveRoutes';
export { NewsRoutes } from './stacks/NewsRoutes';
export { PromocionRoutes } from './stacks/PromocionRoutes';
export { RadioRoutes } from './stacks/RadioRoutes';
