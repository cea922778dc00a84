import { lazyRoutes } from './lazyRoutes.web';

// One chunk for both stacks: code the two share would otherwise go to a common chunk that the
// page loads at start.
const loadAccountRoutes = () => import('./accountRoutes');

export const AuthRoutes = lazyRoutes(() => loadAccountRoutes().then((m) => m.AuthRoutes));
export const ProfileRoutes = lazyRoutes(() => loadAccountRoutes().then((m) => m.ProfileRoutes));
