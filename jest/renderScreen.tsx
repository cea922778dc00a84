// Renders screens the way the app places them: inside the navigation container and the session
// store, as routes of one stack, so headers, route parameters and moves between screens are real.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AuthProvider, useAuth, type AuthContextValue } from '../src/services/AuthProvider';
import { QueryProvider } from '../src/services/queries/QueryProvider';
import { emptyQueryCacheAroundTests } from './queryCache';

emptyQueryCacheAroundTests();

export interface StackRoute {
  name: string;
  component: ComponentType;
  initialParams?: object;
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** The first route is the one shown. */
export function renderInStack(routes: StackRoute[]) {
  return render(
    <QueryProvider>
      <NavigationContainer>
        <AuthProvider>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {routes.map(({ name, component, initialParams }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={initialParams}
              />
            ))}
          </Stack.Navigator>
        </AuthProvider>
      </NavigationContainer>
    </QueryProvider>,
  );
}

/** Renders the session store alone and hands back a live view of what `useAuth` returns. */
export async function renderSession() {
  const auth = { current: undefined as unknown as AuthContextValue };
  function Probe() {
    auth.current = useAuth();
    return null;
  }
  await render(
    <QueryProvider>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </QueryProvider>,
  );
  return auth;
}
