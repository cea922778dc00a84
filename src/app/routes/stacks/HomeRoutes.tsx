import { Home } from '../../../screens/home/Home';
import { Authentication } from '../Authentication';
import type { HomeParamList } from '../../../screens/routeParams';
import { HomePlayer } from '../homePlayerRoute';
import { stackOf } from '../stackOf';

export const HomeRoutes = stackOf<HomeParamList>('still', {
  home: Home,
  player: HomePlayer,
  authentication: Authentication,
});
