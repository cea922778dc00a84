import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import type { ToastMessage } from '../ToastMessage';
import { useScreenToast, type ScreenToast } from '../useScreenToast';

const failure: ToastMessage = {
  kind: 'error',
  title: 'Erro na autenticação',
  message: 'E-mail ou senha inválidos',
  position: 'top',
  topOffset: 50,
  durationMs: 3000,
};

const handles: Record<string, ScreenToast> = {};

function ToastScreen({ name, next }: { name: string; next?: string }) {
  const navigation = useNavigation();
  const toast = useScreenToast();
  useEffect(() => {
    handles[name] = toast;
  });
  return (
    <View style={{ flex: 1 }}>
      <Text>{`tela ${name}`}</Text>
      {next && (
        <Pressable onPress={() => (navigation.navigate as (route: string) => void)(next)}>
          <Text>{`ir para ${next}`}</Text>
        </Pressable>
      )}
      {toast.toastArea}
    </View>
  );
}

const Stack = createNativeStackNavigator();

async function renderTwoScreens() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="first">{() => <ToastScreen name="first" next="second" />}</Stack.Screen>
        <Stack.Screen name="second">{() => <ToastScreen name="second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('tela first');
}

// The slide is driven outside React, so the tests read what the area was asked to show.
const shown = () => jest.mocked(Toast.show).mock.calls.map(([params]) => params);

beforeEach(() => jest.spyOn(Toast, 'show'));
afterEach(() => jest.restoreAllMocks());

describe('useScreenToast', () => {
  it('shows the message in its own area with its kind, place and time', async () => {
    await renderTwoScreens();
    await act(() => handles.first.showToast(failure));
    expect(screen.getByText('Erro na autenticação')).toBeTruthy();
    expect(screen.getByText('E-mail ou senha inválidos')).toBeTruthy();
    expect(shown()).toEqual([
      expect.objectContaining({
        type: 'error',
        text1: 'Erro na autenticação',
        text2: 'E-mail ou senha inválidos',
        position: 'top',
        topOffset: 50,
        visibilityTime: 3000,
        autoHide: true,
      }),
    ]);
  });

  it('passes a bottom place with both offsets', async () => {
    await renderTwoScreens();
    await act(() =>
      handles.first.showToast({ ...failure, position: 'bottom', bottomOffset: 40, topOffset: 30 }),
    );
    expect(shown()).toEqual([
      expect.objectContaining({ position: 'bottom', bottomOffset: 40, topOffset: 30 }),
    ]);
  });

  it('shows nothing for a screen that is no longer focused', async () => {
    await renderTwoScreens();
    await fireEvent.press(screen.getByText('ir para second'));
    await screen.findByText('tela second');

    await act(() => handles.first.showToast(failure));
    expect(shown()).toEqual([]);
    expect(screen.queryByText('Erro na autenticação')).toBeNull();

    await act(() => handles.second.showToast({ ...failure, title: 'Na segunda' }));
    expect(screen.getByText('Na segunda')).toBeTruthy();
  });
});
