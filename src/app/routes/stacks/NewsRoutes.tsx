import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { News } from '../../../screens/news/News';
import { Authentication } from '../Authentication';
import { stillStack } from '../stackOptions';
import type { NewsParamList } from '../../../screens/routeParams';
import { openScreenLayout } from '../openScreenLayout';

const Stack = createNativeStackNavigator<NewsParamList>();

export function NewsRoutes() {
  return (
    <Stack.Navigator screenLayout={openScreenLayout} screenOptions={stillStack}>
      <Stack.Screen name="news" component={News} />
      <Stack.Screen name="authentication" component={Authentication} />
    </Stack.Navigator>
  );
}
