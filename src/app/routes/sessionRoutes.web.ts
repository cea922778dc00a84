import { lazyRoutes } from './lazyRoutes.web';

// One chunk for both stacks: code the two share would otherwise go to a common chunk that the
// page loads at start.
const loadAccountRoutes = () => import('./accountRoutes');

// The account screens open over the tabs, so their header offers the way back.
const ACCOUNT_HEADER = { isToGoBack: true };

export const AuthRoutes = lazyRoutes(
  () => loadAccountRoutes().then((m) => m.AuthRoutes),
  ACCOUNT_HEADER,
);
export const ProfileRoutes = lazyRoutes(
  () => loadAccountRoutes().then((m) => m.ProfileRoutes),
  ACCOUNT_HEADER,
);
