// Phones load the account stacks with the app; the web fetches them when first opened.
export { AuthRoutes, ProfileRoutes } from './accountRoutes';
