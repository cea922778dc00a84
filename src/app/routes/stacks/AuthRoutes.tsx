import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SignIn } from '../../../screens/accounts/SignIn';
import { SignInEmail } from '../../../screens/accounts/SignInEmail';
import { SignUp } from '../../../screens/accounts/SignUp';
import { stillStack } from '../stackOptions';
import type { AuthParamList } from '../../../screens/routeParams';
import { openScreenLayout } from '../openScreenLayout';

const Stack = createNativeStackNavigator<AuthParamList>();

export function AuthRoutes() {
  return (
    <Stack.Navigator screenLayout={openScreenLayout} screenOptions={stillStack}>
      <Stack.Screen name="social" component={SignIn} />
      <Stack.Screen name="signin" component={SignInEmail} />
      <Stack.Screen name="signup" component={SignUp} />
    </Stack.Navigator>
  );
}
