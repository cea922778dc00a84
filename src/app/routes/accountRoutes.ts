// Both account stacks in one module: the web fetches them (and the forms they share) as a
// single chunk, so nothing of the forms is split into the code every start loads.
export { AuthRoutes } from './stacks/AuthRoutes';
export { ProfileRoutes } from './stacks/ProfileRoutes';
