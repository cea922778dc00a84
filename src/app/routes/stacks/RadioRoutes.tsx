import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Radio } from '../../../screens/radio/Radio';
import { Authentication } from '../Authentication';
import { defaultStack } from '../stackOptions';
import type { RadioParamList } from '../../../screens/routeParams';
import { openScreenLayout } from '../openScreenLayout';

const Stack = createNativeStackNavigator<RadioParamList>();

export function RadioRoutes() {
  return (
    <Stack.Navigator screenLayout={openScreenLayout} screenOptions={defaultStack}>
      <Stack.Screen name="Radio" component={Radio} />
      <Stack.Screen name="authentication" component={Authentication} />
    </Stack.Navigator>
  );
}
