import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NewProfile } from '../../../screens/profile/NewProfile';
import { UpdatePassword } from '../../../screens/profile/UpdatePassword';
import { UpdateUser } from '../../../screens/profile/UpdateUser';
import { stillStack } from '../stackOptions';
import type { ProfileParamList } from '../../../screens/routeParams';
import { openScreenLayout } from '../openScreenLayout';

const Stack = createNativeStackNavigator<ProfileParamList>();

export function ProfileRoutes() {
  return (
    <Stack.Navigator screenLayout={openScreenLayout} screenOptions={stillStack}>
      <Stack.Screen name="profile" component={NewProfile} />
      <Stack.Screen name="updateprofile" component={UpdateUser} />
      <Stack.Screen name="password" component={UpdatePassword} />
    </Stack.Navigator>
  );
}
