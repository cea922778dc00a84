import { PlayerCategorie } from '../../../screens/programmes/PlayerCategorie';
import { MinhasMusicas } from '../../../screens/radio/MinhasMusicas';
import { Radio } from '../../../screens/radio/Radio';
import { Programacao } from '../../../screens/schedule/Programacao';
import { Authentication } from '../Authentication';
import type { RadioParamList } from '../../../screens/routeParams';
import { stackOf } from '../stackOf';

export const RadioRoutes = stackOf<RadioParamList>('platform', {
  Radio: Radio,
  programacao: Programacao,
  minhasmusicas: MinhasMusicas,
  // A programme's playlist opened from the schedule stays in this tab, for the way back.
  playercategorie: PlayerCategorie,
  authentication: Authentication,
});
