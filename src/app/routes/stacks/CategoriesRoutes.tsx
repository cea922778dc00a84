import { Categories } from '../../../screens/programmes/Categories';
import { PlayerCategorie } from '../../../screens/programmes/PlayerCategorie';
import { Programacao } from '../../../screens/schedule/Programacao';
import { Authentication } from '../Authentication';
import type { CategoriesParamList } from '../../../screens/routeParams';
import { stackOf } from '../stackOf';

export const CategoriesRoutes = stackOf<CategoriesParamList>('slide', {
  categories: Categories,
  programacao: Programacao,
  playercategorie: PlayerCategorie,
  authentication: Authentication,
});
