import { AppRoutes } from './AppRoutes';

export function Routes() {
  return <AppRoutes />;
}
