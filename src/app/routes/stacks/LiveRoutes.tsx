import { Live } from '../../../screens/live/Live';
import { Authentication } from '../Authentication';
import type { LiveParamList } from '../../../screens/routeParams';
import { stackOf } from '../stackOf';

export const LiveRoutes = stackOf<LiveParamList>('still', {
  live: Live,
  authentication: Authentication,
});
