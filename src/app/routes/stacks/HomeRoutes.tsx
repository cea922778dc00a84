import { Home } from '../../../screens/home/Home';
import { Player } from '../../../screens/home/Player';
import { Authentication } from '../Authentication';
import type { HomeParamList } from '../../../screens/routeParams';
import { stackOf } from '../stackOf';

export const HomeRoutes = stackOf<HomeParamList>('still', {
  home: Home,
  player: Player,
  authentication: Authentication,
});
