import { Promocion } from '../../../screens/promotions/Promocion';
import { Authentication } from '../Authentication';
import type { PromocionParamList } from '../../../screens/routeParams';
import { stackOf } from '../stackOf';

export const PromocionRoutes = stackOf<PromocionParamList>('slide', {
  promocion: Promocion,
  authentication: Authentication,
});
