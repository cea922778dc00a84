import { Radio } from '../../../screens/radio/Radio';
import { Authentication } from '../Authentication';
import type { RadioParamList } from '../../../screens/routeParams';
import { stackOf } from '../stackOf';

export const RadioRoutes = stackOf<RadioParamList>('platform', {
  Radio: Radio,
  authentication: Authentication,
});
