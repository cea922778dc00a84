import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Live } from '../../../screens/live/Live';
import { Authentication } from '../Authentication';
import { stillStack } from '../stackOptions';
import type { LiveParamList } from '../../../screens/routeParams';
import { openScreenLayout } from '../openScreenLayout';

const Stack = createNativeStackNavigator<LiveParamList>();

export function LiveRoutes() {
  return (
    <Stack.Navigator screenLayout={openScreenLayout} screenOptions={stillStack}>
      <Stack.Screen name="live" component={Live} />
      <Stack.Screen name="authentication" component={Authentication} />
    </Stack.Navigator>
  );
}
