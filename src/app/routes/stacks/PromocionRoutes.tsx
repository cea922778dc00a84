import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Promocion } from '../../../screens/promotions/Promocion';
import { Authentication } from '../Authentication';
import { animatedStack } from '../stackOptions';
import type { PromocionParamList } from '../../../screens/routeParams';
import { openScreenLayout } from '../openScreenLayout';

const Stack = createNativeStackNavigator<PromocionParamList>();

export function PromocionRoutes() {
  return (
    <Stack.Navigator screenLayout={openScreenLayout} screenOptions={animatedStack}>
      <Stack.Screen name="promocion" component={Promocion} />
      <Stack.Screen name="authentication" component={Authentication} />
    </Stack.Navigator>
  );
}
