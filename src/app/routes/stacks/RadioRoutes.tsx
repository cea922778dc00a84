import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PlayerCategorie } from '../../../screens/programmes/PlayerCategorie';
import { MinhasMusicas } from '../../../screens/radio/MinhasMusicas';
import { Radio } from '../../../screens/radio/Radio';
import { Programacao } from '../../../screens/schedule/Programacao';
import { Authentication } from '../Authentication';
import { defaultStack } from '../stackOptions';
import type { RadioParamList } from '../../../screens/routeParams';
import { openScreenLayout } from '../openScreenLayout';

const Stack = createNativeStackNavigator<RadioParamList>();

export function RadioRoutes() {
  return (
    <Stack.Navigator screenLayout={openScreenLayout} screenOptions={defaultStack}>
      <Stack.Screen name="Radio" component={Radio} />
      <Stack.Screen name="programacao" component={Programacao} />
      <Stack.Screen name="minhasmusicas" component={MinhasMusicas} />
      {/* A programme's playlist opened from the schedule stays in this tab, for the way back. */}
      <Stack.Screen name="playercategorie" component={PlayerCategorie} />
      <Stack.Screen name="authentication" component={Authentication} />
    </Stack.Navigator>
  );
}
