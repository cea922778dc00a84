import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Home } from '../../../screens/home/Home';
import { Player } from '../../../screens/home/Player';
import { Authentication } from '../Authentication';
import { stillStack } from '../stackOptions';
import type { HomeParamList } from '../../../screens/routeParams';
import { openScreenLayout } from '../openScreenLayout';

const Stack = createNativeStackNavigator<HomeParamList>();

export function HomeRoutes() {
  return (
    <Stack.Navigator screenLayout={openScreenLayout} screenOptions={stillStack}>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name="player" component={Player} />
      <Stack.Screen name="authentication" component={Authentication} />
    </Stack.Navigator>
  );
}
