// Both account stacks in one module: the web fetches them (and the forms they share) as a
// single chunk, so nothing of the forms is split into the code every start loads. The
// new-version toast comes in it too: it shares the toast library with the forms, and what two
// chunks share would go to the common chunk the page loads at start.
export { AuthRoutes } from './stacks/AuthRoutes';
export { ProfileRoutes } from './stacks/ProfileRoutes';
export { NewVersionToast } from '../NewVersionToast';
