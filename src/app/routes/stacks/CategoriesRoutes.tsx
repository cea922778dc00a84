import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Categories } from '../../../screens/programmes/Categories';
import { PlayerCategorie } from '../../../screens/programmes/PlayerCategorie';
import { Programacao } from '../../../screens/schedule/Programacao';
import { Authentication } from '../Authentication';
import { animatedStack } from '../stackOptions';
import type { CategoriesParamList } from '../../../screens/routeParams';
import { openScreenLayout } from '../openScreenLayout';

const Stack = createNativeStackNavigator<CategoriesParamList>();

export function CategoriesRoutes() {
  return (
    <Stack.Navigator screenLayout={openScreenLayout} screenOptions={animatedStack}>
      <Stack.Screen name="categories" component={Categories} />
      <Stack.Screen name="programacao" component={Programacao} />
      <Stack.Screen name="playercategorie" component={PlayerCategorie} />
      <Stack.Screen name="authentication" component={Authentication} />
    </Stack.Navigator>
  );
}
